// Draws every picture the app names (see scripts/pictures/manifest.ts) into assets/, and the
// inspection form's radio pictures into server/content/questions/ once the form structure exists.
// Run with `npm run assets`; the output is the same on every run. Options:
//   --only <text>   draw only the pictures whose path contains the text
//   --prune         delete pictures under assets/ that nothing names any more

import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { planPicture } from './pictures/catalogue'
import { hasDesignedQuestionPicture, questionPicture } from './pictures/catalogue/questions'
import type { PictureSpec } from './pictures/frame'
import { readImageHeader, typeForName } from './pictures/imageHeader'
import { ASSET_ROOT, fileInside, pictureManifest, QUESTION_PICTURE_FOLDER, questionPictures, readFormStructure } from './pictures/manifest'
import { openRenderer, type Renderer } from './pictures/render'

interface Job {
  file: string
  spec: PictureSpec
}

async function draw(renderer: Renderer, job: Job): Promise<number> {
  const type = typeForName(job.file)
  if (!type) throw new Error(`Not a picture name: ${job.file}`)
  const bytes = await renderer.render(job.spec, type)
  const header = readImageHeader(bytes)
  if (header.type !== type || header.width !== job.spec.width || header.height !== job.spec.height) {
    throw new Error(`Rendered ${job.file} as ${header.type} ${header.width}×${header.height}`)
  }
  mkdirSync(dirname(job.file), { recursive: true })
  if (!existsSync(job.file) || !readFileSync(job.file).equals(bytes)) writeFileSync(job.file, bytes)
  return bytes.length
}

function picturesUnder(folder: string): string[] {
  if (!existsSync(folder)) return []
  return readdirSync(folder).flatMap((name) => {
    const full = join(folder, name)
    return statSync(full).isDirectory() ? picturesUnder(full) : typeForName(name) ? [full] : []
  })
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : undefined
  const prune = args.includes('--prune')

  const manifest = await pictureManifest()
  const jobs: Job[] = []
  const undesigned: string[] = []
  for (const reference of manifest) {
    if (only && !reference.path.includes(only)) continue
    const plan = planPicture(reference)
    if (!plan.designed) undesigned.push(reference.path)
    jobs.push({ file: fileInside(ASSET_ROOT, reference.path), spec: plan.spec })
  }

  const structure = readFormStructure()
  const questions = (structure === null ? [] : questionPictures(structure)).filter((question) => !only || question.file.includes(only))
  for (const question of questions) {
    if (!hasDesignedQuestionPicture(question.file)) undesigned.push(`server/content/questions/${question.file}`)
    jobs.push({ file: fileInside(QUESTION_PICTURE_FOLDER, question.file), spec: questionPicture(question) })
  }

  const renderer = await openRenderer()
  let bytes = 0
  try {
    for (const job of jobs) bytes += await draw(renderer, job)
  } finally {
    await renderer.close()
  }

  const named = new Set(manifest.map((reference) => fileInside(ASSET_ROOT, reference.path)))
  const orphans = picturesUnder(ASSET_ROOT).filter((file) => !named.has(file))
  if (prune) for (const file of orphans) rmSync(file)

  console.log(`Drew ${jobs.length} pictures, ${(bytes / 1024).toFixed(0)} KiB.`)
  if (structure === null) console.log('No server/content/formStructure.json yet: the inspection form pictures were not drawn.')
  else console.log(`${questions.length} of them are the inspection form's pictures.`)
  if (undesigned.length > 0) console.log(`No designed drawing yet (drawn from their records):\n  ${undesigned.join('\n  ')}`)
  if (orphans.length > 0) console.log(`${prune ? 'Deleted' : 'Named by nothing (use --prune to delete)'}:\n  ${orphans.map((file) => relative(ASSET_ROOT, file)).join('\n  ')}`)
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exitCode = 1
})
