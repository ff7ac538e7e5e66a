// The server's message catalogues: per locale a folder of flat key-to-text JSON files, merged.
// A key given twice within one locale is refused at start-up, since which text wins would
// otherwise depend on the order of the files.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { TranslationsAnswer } from '../../../src/domain/contract'
import { memberEntries } from '../json/members'
import { taxonTextsIn, type TaxonTextSource, type TextLocale } from '../../../src/messages/taxonTextSources'

export const SERVER_LOCALES = ['es', 'en', 'ca'] as const

export class CatalogueError extends Error {}

/**
 * The app's built-in catalogue is Catalan: its taxon names, datasheet labels and picture captions
 * are also the Catalan catalogue's, so they are written once, in the app, and read from there. Its
 * step texts are not taken: they describe the inspection key, and the field survey's key has its own.
 */
export const BUILTIN_CATALAN_FILES = ['taxonNames.json', 'datasheetLabels.json', 'pictureCaptions.json']

/** The app's file of datasheet texts: each text in Spanish with its translations beside it. */
export const TAXON_TEXT_SOURCES_FILE = 'taxonTexts.json'

export function loadTranslations(dir: string, builtinDir?: string): TranslationsAnswer {
  const catalan = builtinDir ? BUILTIN_CATALAN_FILES.map((file) => join(builtinDir, file)) : []
  const taxonTexts = (locale: TextLocale): DerivedTexts[] =>
    builtinDir ? [{ origin: `${TAXON_TEXT_SOURCES_FILE} (${locale})`, texts: taxonTextsIn(locale, readTaxonTextSources(join(builtinDir, TAXON_TEXT_SOURCES_FILE))) }] : []
  return {
    es: loadLocale(join(dir, 'es'), [], taxonTexts('es')),
    en: loadLocale(join(dir, 'en'), [], taxonTexts('en')),
    ca: loadLocale(join(dir, 'ca'), catalan, taxonTexts('ca')),
  }
}

/** Texts taken from a file of another shape, named by where they came from. */
export interface DerivedTexts {
  origin: string
  texts: Readonly<Record<string, string>>
}

function readTaxonTextSources(path: string): Record<string, TaxonTextSource> {
  const parsed = parseObject(path, readFileSync(path, 'utf8').replace(/^\uFEFF/, ''))
  for (const [key, source] of Object.entries(parsed)) {
    const languages = typeof source === 'object' && source !== null && !Array.isArray(source) ? Object.keys(source).sort().join(',') : ''
    const texts = Object.values(source as object) as unknown[]
    if (!['ca', 'ca,en,es'].includes(languages) || texts.some((text) => typeof text !== 'string')) {
      throw new CatalogueError(`${path}: "${key}" must hold the texts es, en and ca, or ca alone`)
    }
  }
  return parsed as Record<string, TaxonTextSource>
}

function parseObject(path: string, source: string): Record<string, unknown> {
  let parsed: unknown
  try {
    parsed = JSON.parse(source)
  } catch (error) {
    throw new CatalogueError(`${path} is not valid JSON: ${(error as Error).message}`)
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new CatalogueError(`${path} must hold one JSON object of key-to-text pairs`)
  }
  return parsed as Record<string, unknown>
}

export function loadLocale(dir: string, extraFiles: readonly string[] = [], derived: readonly DerivedTexts[] = []): Record<string, string> {
  const merged: Record<string, string> = Object.create(null) as Record<string, string>
  const origin = new Map<string, string>()
  const add = (key: string, value: string, from: string): void => {
    const earlier = origin.get(key)
    if (earlier !== undefined) {
      throw new CatalogueError(`The key "${key}" is defined twice in ${dir}: in ${earlier} and in ${from}`)
    }
    origin.set(key, from)
    merged[key] = value
  }
  const files = [
    ...(existsSync(dir)
      ? readdirSync(dir)
          .filter((name) => name.endsWith('.json'))
          .sort()
          .map((name) => join(dir, name))
      : []),
    ...extraFiles,
  ]
  for (const path of files) {
    const source = readFileSync(path, 'utf8').replace(/^\uFEFF/, '')
    parseObject(path, source)
    for (const [key, valueText] of memberEntries(source)) {
      const value: unknown = JSON.parse(valueText)
      if (typeof value !== 'string') throw new CatalogueError(`${path}: the text of "${key}" is not a string`)
      add(key, value, path)
    }
  }
  for (const { origin: from, texts } of derived) for (const [key, value] of Object.entries(texts)) add(key, value, from)
  return { ...merged }
}
