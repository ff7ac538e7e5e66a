// Which pictures the app needs. The paths are read from the app's own data (every text field of the
// survey, taxon and key modules that names a picture), not copied from it, so a picture added to the
// data is added here too; the screens' fixed pictures are listed by hand. The inspection form's radio
// pictures are named by the server's form structure and live with the server's content.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { datasheetPictureOf } from '../../src/domain/taxa/datasheetPicture'

export const REPO_ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..')
export const ASSET_ROOT = join(REPO_ROOT, 'assets')
export const QUESTION_PICTURE_FOLDER = join(REPO_ROOT, 'server/content/questions')
export const FORM_STRUCTURE_FILE = join(REPO_ROOT, 'server/content/formStructure.json')

export const DATA_FOLDERS = ['src/domain/survey', 'src/domain/taxa', 'src/domain/keys'] as const

/** Pictures that screens name directly rather than through the data. */
export const SCREEN_PICTURES = [
  'dashboard/pastilla_hydrologic.png',
  'dashboard/pastilla_hydromorphologic.png',
  'dashboard/pastilla_biologic.png',
  'tutorial/manual_pr.jpg',
  'tutorial/materials.jpg',
  'tutorial/1botes.png',
  'tutorial/2xarxa.png',
  'tutorial/3safata.png',
  'tutorial/ampolla.png',
  'tutorial/8llexiu.png',
  'tutorial/6cinta.png',
  'ombrexLogo.jpg',
  'app_login_v3.png',
  'wadimo_login_header.png',
  'register_avatar.png',
  'survey_placeholder.jpg',
  'logos/supporter_1.png',
  'logos/supporter_2.png',
  'logos/ombrex_sponsor.png',
  'icons/app_icon.png',
  'icons/favicon.png',
  'icons/app_icon_192.png',
  'icons/app_icon_512.png',
] as const

const PICTURE_NAME = /\.(png|jpe?g)$/i
const NOT_AN_ASSET = /^([a-z][a-z0-9+.-]*:|\/\/)/i

/** The record that names a picture, reduced to its short descriptive fields (name, key, title, ...). */
export interface PictureOwner {
  module: string
  field: string
  details: Record<string, string>
}

export interface PictureReference {
  path: string
  owners: PictureOwner[]
}

const DESCRIPTIVE_FIELDS = ['name', 'key', 'title', 'value', 'text', 'goTo', 'family', 'caption'] as const

function describe(record: object): Record<string, string> {
  const details: Record<string, string> = {}
  for (const field of DESCRIPTIVE_FIELDS) {
    const value = (record as Record<string, unknown>)[field]
    if (typeof value === 'string' || typeof value === 'number') details[field] = String(value)
  }
  return details
}

/**
 * Calls `found` for every text inside `value` (followed through arrays, records, maps and sets) that
 * names a picture by a relative path, with the field that holds it and the record it sits in.
 */
export function walkPictureNames(value: unknown, found: (path: string, field: string, owner: Record<string, string>) => void): void {
  const seen = new Set<object>()
  const visit = (current: unknown, field: string, owner: object | null): void => {
    if (typeof current === 'string') {
      if (PICTURE_NAME.test(current) && !NOT_AN_ASSET.test(current)) found(current, field, owner === null ? {} : describe(owner))
      return
    }
    if (current === null || typeof current !== 'object' || seen.has(current)) return
    seen.add(current)
    if (current instanceof Map) {
      for (const [key, member] of current) visit(member, String(key), current)
    } else if (current instanceof Set || Array.isArray(current)) {
      for (const member of current) visit(member, field, owner)
    } else {
      for (const [key, member] of Object.entries(current)) visit(member, key, current)
    }
  }
  visit(value, '', null)
}

function moduleFiles(folder: string): string[] {
  if (!existsSync(folder)) return []
  return readdirSync(folder)
    .sort()
    .flatMap((name) => {
      const full = join(folder, name)
      if (statSync(full).isDirectory()) return moduleFiles(full)
      return /\.ts$/.test(name) && !/\.(test|spec|d)\.ts$/.test(name) ? [full] : []
    })
}

/** Every picture path that the survey, taxon and key data name, with the records naming them. */
export async function collectDataPictures(root = REPO_ROOT): Promise<Map<string, PictureOwner[]>> {
  const pictures = new Map<string, PictureOwner[]>()
  for (const folder of DATA_FOLDERS) {
    const files = moduleFiles(join(root, folder))
    let named = 0
    for (const file of files) {
      const module: Record<string, unknown> = await import(/* @vite-ignore */ pathToFileURL(file).href)
      const moduleName = relative(root, file)
      for (const [exportName, value] of Object.entries(module)) {
        if (typeof value === 'function') continue
        walkPictureNames(value, (path, field, details) => {
          named++
          const owners = pictures.get(path) ?? []
          owners.push({ module: `${moduleName}#${exportName}`, field, details })
          pictures.set(path, owners)
        })
      }
    }
    // An empty folder means the data moved or failed to load: better to stop than to drop its pictures.
    if (named === 0) throw new Error(`No picture is named by the modules under ${folder}`)
  }
  return pictures
}

/**
 * The datasheet pictures that the screens derive from the taxon records' list pictures, each owned
 * by the records that name its list picture.
 */
export function datasheetPictures(pictures: ReadonlyMap<string, PictureOwner[]>): Map<string, PictureOwner[]> {
  const derived = new Map<string, PictureOwner[]>()
  for (const [path, owners] of pictures) {
    const taxonOwners = owners.filter((owner) => owner.module.startsWith('src/domain/taxa/') && owner.field === 'image')
    const datasheet = datasheetPictureOf(path)
    if (taxonOwners.length > 0 && datasheet !== path) derived.set(datasheet, [...(derived.get(datasheet) ?? []), ...taxonOwners])
  }
  return derived
}

/** All pictures under the asset root: the data's, the datasheets' and the screens', sorted by path. */
export async function pictureManifest(root = REPO_ROOT): Promise<PictureReference[]> {
  const pictures = await collectDataPictures(root)
  for (const [path, owners] of datasheetPictures(pictures)) pictures.set(path, owners)
  for (const path of SCREEN_PICTURES) if (!pictures.has(path)) pictures.set(path, [])
  return [...pictures.entries()]
    .map(([path, owners]) => ({ path, owners }))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))
}

export interface QuestionPicture {
  file: string
  question: string
  options: string[]
}

/** The file a picture path names inside `folder`, refusing a path that would leave it. */
export function fileInside(folder: string, picturePath: string): string {
  const file = resolve(folder, picturePath)
  if (!file.startsWith(folder + sep)) throw new Error(`Picture path leaves its folder: ${picturePath}`)
  return file
}

/** A picture name from the form structure must stay inside its folder. */
export function isSafePictureFileName(name: string): boolean {
  return PICTURE_NAME.test(name) && !/[/\\]/.test(name) && !name.startsWith('.') && name.trim() === name
}

/** The radio pictures that a form structure (list of tabs, groups, questions) names, one entry per file. */
export function questionPictures(structure: unknown): QuestionPicture[] {
  if (!Array.isArray(structure)) throw new Error('The form structure must be a list of tabs')
  const byFile = new Map<string, QuestionPicture>()
  for (const tab of structure) {
    for (const group of asList(field(tab, 'groups'))) {
      for (const question of asList(field(group, 'questions'))) {
        const image = field(question, 'image')
        if (typeof image !== 'string' || image === '') continue
        if (!isSafePictureFileName(image)) throw new Error(`Unsafe picture name in the form structure: ${JSON.stringify(image)}`)
        if (byFile.has(image)) continue
        byFile.set(image, {
          file: image,
          question: String(field(question, 'text') ?? ''),
          options: asList(field(question, 'options')).map((option) => String(field(option, 'text') ?? '')),
        })
      }
    }
  }
  return [...byFile.values()].sort((a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : 0))
}

function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined
}

function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The server's form structure, or null while it has not been written. */
export function readFormStructure(file = FORM_STRUCTURE_FILE): unknown {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null
}
