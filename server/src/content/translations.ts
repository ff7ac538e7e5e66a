// The server's message catalogues: per locale a folder of flat key-to-text JSON files, merged.
// A key given twice within one locale is refused at start-up, since which text wins would
// otherwise depend on the order of the files.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { TranslationsAnswer } from '../../../src/domain/contract'
import { memberEntries } from '../json/members'

export const SERVER_LOCALES = ['es', 'en', 'ca'] as const

export class CatalogueError extends Error {}

/**
 * The app's built-in catalogue is Catalan: its taxon names, taxon texts, datasheet labels and
 * picture captions are also the Catalan catalogue's, so they are written once, in the app, and read
 * from there. Its step texts are not taken: they describe the inspection key, and the field survey's
 * key has its own.
 */
export const BUILTIN_CATALAN_FILES = ['taxonNames.json', 'taxonTexts.json', 'datasheetLabels.json', 'pictureCaptions.json']

export function loadTranslations(dir: string, builtinDir?: string): TranslationsAnswer {
  const catalan = builtinDir ? BUILTIN_CATALAN_FILES.map((file) => join(builtinDir, file)) : []
  return {
    es: loadLocale(join(dir, 'es')),
    en: loadLocale(join(dir, 'en')),
    ca: loadLocale(join(dir, 'ca'), catalan),
  }
}

export function loadLocale(dir: string, extraFiles: readonly string[] = []): Record<string, string> {
  const merged: Record<string, string> = Object.create(null) as Record<string, string>
  const origin = new Map<string, string>()
  if (!existsSync(dir)) return { ...merged }
  const files = [
    ...readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .map((name) => join(dir, name)),
    ...extraFiles,
  ]
  for (const path of files) {
    const file = path
    const source = readFileSync(path, 'utf8').replace(/^\uFEFF/, '')
    let parsed: unknown
    try {
      parsed = JSON.parse(source)
    } catch (error) {
      throw new CatalogueError(`${path} is not valid JSON: ${(error as Error).message}`)
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new CatalogueError(`${path} must hold one JSON object of key-to-text pairs`)
    }
    for (const [key, valueText] of memberEntries(source)) {
      const value: unknown = JSON.parse(valueText)
      if (typeof value !== 'string') throw new CatalogueError(`${path}: the text of "${key}" is not a string`)
      const earlier = origin.get(key)
      if (earlier !== undefined) {
        throw new CatalogueError(`The key "${key}" is defined twice in ${dir}: in ${earlier} and in ${file}`)
      }
      origin.set(key, file)
      merged[key] = value
    }
  }
  return { ...merged }
}
