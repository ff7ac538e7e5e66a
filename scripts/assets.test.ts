import { existsSync, readFileSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { readImageHeader, typeForName } from './pictures/imageHeader'
import { ASSET_ROOT, fileInside, pictureManifest, QUESTION_PICTURE_FOLDER, questionPictures, readFormStructure, SCREEN_PICTURES, type PictureReference } from './pictures/manifest'

const TOO_SMALL = 16
const TOO_LARGE = 1024

function problemsWith(folder: string, name: string): string | null {
  const expected = typeForName(name)
  if (!expected) return `${name}: not a picture name`
  const file = fileInside(folder, name)
  if (!existsSync(file)) return `${name}: missing`
  try {
    const header = readImageHeader(readFileSync(file))
    if (header.type !== expected) return `${name}: is ${header.type}, its name says ${expected}`
    if (header.width < TOO_SMALL || header.height < TOO_SMALL || header.width > TOO_LARGE || header.height > TOO_LARGE) {
      return `${name}: unlikely size ${header.width}×${header.height}`
    }
  } catch (error) {
    return `${name}: ${(error as Error).message}`
  }
  return null
}

describe('pictures the app names', () => {
  let manifest: PictureReference[]
  beforeAll(async () => {
    manifest = await pictureManifest()
  })

  it('come from the data as well as from the screens', () => {
    const paths = manifest.map((reference) => reference.path)
    for (const folder of ['aquatic_status/', 'hydrologic_test/', 'hydromorphological_test/', 'tipology_river/', 'other_data/', 'insects/', 'dicotomic/']) {
      expect(paths.some((path) => path.startsWith(folder)), folder).toBe(true)
    }
    expect(paths).toEqual(expect.arrayContaining([...SCREEN_PICTURES]))
  })

  it('all exist under assets/ as whole pictures of the type their names say', () => {
    const problems = manifest.map((reference) => problemsWith(ASSET_ROOT, reference.path)).filter((problem) => problem !== null)
    expect(problems).toEqual([])
  })
})

describe("the inspection form's pictures", () => {
  const structure = readFormStructure()

  it.skipIf(structure === null)('all exist in server/content/questions/ as whole pictures of the type their names say', () => {
    const names = questionPictures(structure).map((picture) => picture.file)
    expect(names.length).toBeGreaterThan(0)
    const problems = names.map((name) => problemsWith(QUESTION_PICTURE_FOLDER, name)).filter((problem) => problem !== null)
    expect(problems).toEqual([])
  })
})
