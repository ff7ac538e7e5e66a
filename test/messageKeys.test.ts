// Every key the app can look up has a text: the literal keys in the screens, the keys that the
// survey record, menus, help sheets, taxon catalogues and keys hold. A new screen or a new option
// cannot add a key without its texts. The field survey's keys must resolve in each of the server's
// catalogues; those the inspection variant shows, in the built-in catalogue.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { loadTranslations } from '../server/src/content/translations'
import { builtinCatalogue } from '@/messages'
import { shellTexts } from '@/services/shellTexts'
import { createWadimoState } from '@/store/wadimo/state'
import { fieldSurveyCatalogue } from '@/domain/taxa/fieldSurveyCatalogue'
import { inspectionCatalogue } from '@/domain/taxa/inspectionCatalogue'
import { taxonTextKeys, type Taxon } from '@/domain/taxa/taxon'
import { fieldSurveyKey } from '@/domain/keys/fieldSurveyKey'
import { inspectionKey } from '@/domain/keys/inspectionKey'
import { stepChoices, type DichotomousKey } from '@/domain/keys/keyTypes'
import { regimes } from '@/domain/survey/regime'
import { wadimoMenu } from '@/layouts/menu'
import { helpFor } from '@/components/informationTexts'

const root = join(__dirname, '..')
const server = loadTranslations(join(root, 'server/content/translations'), join(root, 'src/messages'))
const serverLocales = ['es', 'en', 'ca'] as const

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/** Keys passed literally to the message lookup or to the notice helpers. */
function literalKeys(file: string): string[] {
  const source = readFileSync(file, 'utf8')
  const found = source.matchAll(/(?:\$t|\bt|\.success|\.warning|\.error|\bsuccess|\bwarning|\berror)\(\s*'([A-Za-z0-9_-]+)'\s*[,)]/g)
  return [...found].map((match) => match[1])
}

const inspectionFile = (file: string) => /src\/(pages\/ombrex|components\/inspection)\//.test(file)
const files = sourceFiles(join(root, 'src')).filter((file) => !file.includes('/domain/') && !file.includes('/messages/'))
const literal = files.map((file) => ({ file: relative(root, file), keys: literalKeys(file) }))

const TEXT_FIELDS = new Set(['title', 'subtitle', 'info_text', 'help_title', 'help_text', 'key', 'name'])

/** Keys held by the survey record's questionnaires and options (taxa and keys are checked apart). */
function recordKeys(value: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) value.forEach((item) => recordKeys(item, into))
  else if (value && typeof value === 'object') {
    for (const [field, inner] of Object.entries(value)) {
      if (field === 'insects' || field === 'dichotomousKey' || field === 'toolbarName') continue
      if (TEXT_FIELDS.has(field) && typeof inner === 'string' && inner !== '') into.add(inner)
      else recordKeys(inner, into)
    }
  }
  return into
}

function taxonKeys(catalogue: readonly Taxon[]): Set<string> {
  const keys = new Set<string>()
  for (const taxon of catalogue) {
    for (const key of [taxon.name, taxon.phylum, taxon.class, taxon.order, taxon.suborder, taxon.family, ...Object.values(taxonTextKeys(taxon.name))]) {
      if (key) keys.add(key)
    }
  }
  return keys
}

function stepKeys(key: DichotomousKey): Set<string> {
  return new Set(Object.keys(key).flatMap((step) => stepChoices(key, Number(step)).map((choice) => choice.text)))
}

const state = createWadimoState()
const fieldSurveyKeys = new Set<string>([
  ...literal.filter((entry) => !inspectionFile(entry.file)).flatMap((entry) => entry.keys),
  ...recordKeys(state),
  ...state.hydrologyRiver.AquaticFase.options.map((option) => option.value),
  ...state.typology.questions.options.map((option) => option.value),
  ...regimes,
  ...wadimoMenu.flatMap((entry) => [entry.title, entry.caption]),
  ...['/', '/river-type', '/dashboard', '/hydrological-test', '/biological-test', '/previous-biological-test', '/dichotomous-key'].flatMap((path) => {
    const help = helpFor(path)
    return [help.title, help.text]
  }),
  ...taxonKeys(fieldSurveyCatalogue),
  ...stepKeys(fieldSurveyKey),
])

const inspectionShown = new Set<string>([
  ...literal.filter((entry) => inspectionFile(entry.file)).flatMap((entry) => entry.keys),
  ...taxonKeys(inspectionCatalogue),
  ...stepKeys(inspectionKey),
  'alive', 'how_can_it_be_identified', 'habitat_and_food', 'size', 'taxonomy', 'phylum', 'class', 'order', 'suborder', 'family',
])
const inspectionCatalogueTexts = { ...builtinCatalogue, ...shellTexts('ombrex') }

describe('message keys', () => {
  it('the scan finds the keys of the screens', () => {
    expect(fieldSurveyKeys.has('send_form')).toBe(true)
    expect(fieldSurveyKeys.has('hydromor_question_a')).toBe(true)
    expect(fieldSurveyKeys.size).toBeGreaterThan(300)
  })

  it.each(serverLocales)('every field-survey key has a text of its own in the server catalogue "%s"', (locale) => {
    const catalogue = server[locale]
    const missing = [...fieldSurveyKeys].filter((key) => !catalogue[key] || catalogue[key] === key)
    expect(missing).toEqual([])
  })

  it('every key the inspection variant shows has a text of its own in the built-in catalogue', () => {
    const missing = [...inspectionShown].filter((key) => !inspectionCatalogueTexts[key] || inspectionCatalogueTexts[key] === key)
    expect(missing).toEqual([])
  })
})

/**
 * Texts written into a template as they stand, which no language change reaches: static labels,
 * names and tooltips, and sentences between tags. The inspection variant's own screens are Catalan
 * by design and are not read.
 */
function literalTexts(template: string): string[] {
  const attributes = [...template.matchAll(/(?<![:@\w-])(?:label|aria-label|title|placeholder|alt|caption|hint|error-message)="([^"]*\p{L}[^"]*)"/gu)].map((match) => match[1])
  const textNodes = [...template.matchAll(/>([^<>{}]*\p{L}{2}[^<>{}]*)</gu)].map((match) => match[1].trim())
  return [...attributes, ...textNodes]
}

/** Names that read the same in every language. */
const SAME_IN_EVERY_LANGUAGE = new Set(['Wadimo', 'Ombrex'])

describe('texts on the screens', () => {
  it('finds the literal texts of a template', () => {
    const template = `<template><q-btn label="Close" :label="t('x')" /><q-tooltip>You can take a picture</q-tooltip><div>Oops. Nothing here...</div><img alt="Wadimo"></template>`
    expect(literalTexts(template)).toEqual(['Close', 'Wadimo', 'You can take a picture', 'Oops. Nothing here...'])
    expect(literalTexts(`<template><div>{{ label('not_found_text') }}</div><q-tooltip>{{ label('close') }}</q-tooltip></template>`)).toEqual([])
  })

  it('are message keys or fixed texts in three languages, never a literal, outside the inspection screens', () => {
    const found = files
      .filter((file) => file.endsWith('.vue') && !inspectionFile(file))
      .flatMap((file) => {
        const source = readFileSync(file, 'utf8')
        const template = source.slice(source.indexOf('<template'))
        return literalTexts(template)
          .filter((text) => !SAME_IN_EVERY_LANGUAGE.has(text))
          .map((text) => `${relative(root, file)}: "${text}"`)
      })
    expect(found).toEqual([])
  })
})
