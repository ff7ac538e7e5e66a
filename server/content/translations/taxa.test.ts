/*
 * Checks the texts that the field survey's datasheets and identification key show against the key
 * names the app's own domain data asks for. At import it reads the catalogue files from disk, adds
 * the app's long datasheet texts, and derives the needed keys from the taxon list and the key
 * steps. The tests then compare the two sides in both directions, so a missing text and a leftover
 * one both fail. Because the reading happens at the top level, an absent or malformed JSON file
 * fails the whole run of this file before a single test starts.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { fieldSurveyKey } from '../../../src/domain/keys/fieldSurveyKey'
import { fieldSurveyCatalogue } from '../../../src/domain/taxa/fieldSurveyCatalogue'
import { loadLocale } from '../../src/content/translations'
import { taxonTextsIn, type TaxonTextSource } from '../../../src/messages/taxonTextSources'
import taxonTextSources from '../../../src/messages/taxonTexts.json'

// The field survey's datasheets and key look these texts up in the server's catalogues: the names and
// labels of taxa.json with the long texts of the app's source file of datasheet texts. For `ca` the
// names and labels come from the app's own Catalan catalogue, so only the key steps are checked there.
const translationsDir = dirname(fileURLToPath(import.meta.url))
const taxonLocales = ['es', 'en'] as const
const keyLocales = ['ca', 'es', 'en'] as const

/**
 * JSON.parse keeps the last value when a key is given twice, so a repeated key goes unnoticed
 * through this reader; the locale folder test at the end covers that case through the server's
 * loader.
 */
function readCatalogue(locale: string, file: string): Record<string, string> {
  return JSON.parse(readFileSync(join(translationsDir, locale, file), 'utf8')) as Record<string, string>
}

/**
 * The long texts are spread last, so on an equal key they would replace the one from taxa.json.
 */
const taxa = Object.fromEntries(
  taxonLocales.map((locale) => [
    locale,
    { ...readCatalogue(locale, 'taxa.json'), ...taxonTextsIn(locale, taxonTextSources as Record<string, TaxonTextSource>) },
  ]),
)
const keySteps = Object.fromEntries(keyLocales.map((locale) => [locale, readCatalogue(locale, 'keySteps.json')]))

const datasheetLabels = [
  'alive', 'suborder', 'order', 'size', 'habitat_and_food', 'how_can_it_be_identified', 'where_he_lives',
  'class', 'family', 'phylum', 'taxonomy', 'yes_its_this_insect', 'no_this_is_not_it',
]

/**
 * A taxon may have null for a rank, which needs no text, and taxa of the same order or family
 * repeat a key, so nulls are dropped and the Set keeps one of each.
 */
const rankKeys = [
  ...new Set(
    fieldSurveyCatalogue.flatMap((taxon) =>
      [taxon.phylum, taxon.class, taxon.order, taxon.suborder, taxon.family].filter((key) => key !== null),
    ),
  ),
]

// What the datasheet shows for a record: its name and the keys its four text fields hold.
const recordKeys = fieldSurveyCatalogue.flatMap((taxon) => [
  taxon.name,
  taxon.where_he_lives,
  taxon.how_can_it_be_identified,
  taxon.habitat_and_food,
  taxon.size,
])

/**
 * Serves as the expected list both ways: each of these keys must exist, and no other may.
 */
const lookedUpKeys = new Set([...datasheetLabels, ...rankKeys, ...recordKeys])

const stepKeys = Object.values(fieldSurveyKey).flatMap((step) => Object.values(step).map((choice) => choice.text))

/**
 * Returns the keys whose text is not a string, is blank, merely repeats its key, or contains one
 * of the listed special characters. A text "river" under the key "river" is reported, while
 * "River" passes because the comparison is exact.
 */
function faultyTexts(catalogue: Record<string, string>): string[] {
  return Object.entries(catalogue)
    .filter(([key, text]) => typeof text !== 'string' || text.trim() === '' || text === key || /[{}@|<>]/.test(text))
    .map(([key]) => key)
}

describe('taxon catalogues', () => {
  it('hold the same keys in Spanish and English', () => {
    expect(Object.keys(taxa.es).sort()).toEqual(Object.keys(taxa.en).sort())
  })

  it.each(taxonLocales)('%s has every name, rank, text and label that the datasheet looks up', (locale) => {
    // Object.hasOwn ignores inherited names, so a key such as "constructor" would not count as
    // present by accident.
    const missing = [...lookedUpKeys].filter((key) => !Object.hasOwn(taxa[locale], key))
    expect(missing).toEqual([])
  })

  it.each(taxonLocales)('%s holds no key that the datasheet never looks up', (locale) => {
    const stray = Object.keys(taxa[locale]).filter((key) => !lookedUpKeys.has(key))
    expect(stray).toEqual([])
  })

  // The keys that depart from the naming rule are looked up exactly as spelt, misspellings included.
  it.each([
    ['hyacophilidae_where_he_lives'],
    ['hyacophilidae_how_can_it_be_identified'],
    ['hyacophilidae_habitat_and_food'],
    ['hyacophilidae_size'],
    ['hydroptilidaea_where_he_lives'],
    ['dytiscidaea_where_he_lives'],
    ['dytiscidaea_a_where_he_lives'],
    ['syrphidaea_how_can_it_be_identified'],
  ])('holds the irregular key %s in both locales', (key) => {
    for (const locale of taxonLocales) expect(taxa[locale][key], `${locale}: ${key}`).toBeTruthy()
  })

  it.each([
    ['gasteropoda', 'Gastropoda'],
    ['corbicullidae', 'Corbiculidae'],
    ['simullidae', 'Simuliidae'],
    ['polimitarcidae', 'Polymitarcyidae'],
    ['efemeridae', 'Ephemeridae'],
  ])('spells the misspelt key %s correctly in its text', (key, name) => {
    // The key keeps its odd spelling because lookups depend on it; only the displayed name is
    // compared, and it must match in full.
    for (const locale of taxonLocales) expect(taxa[locale][key], locale).toBe(name)
  })

  it('names the larva and adult records of a family apart, in each language', () => {
    expect(taxa.en.dytiscidae_a).toBe('Dytiscidae (adult)')
    expect(taxa.es.dytiscidae_a).toBe('Dytiscidae (adulto)')
    expect(taxa.en.elmidae).not.toBe(taxa.en.elmidae_a)
    expect(taxa.es.elmidae).not.toBe(taxa.es.elmidae_a)
  })

  it.each(taxonLocales)('%s has a real text for every key', (locale) => {
    expect(faultyTexts(taxa[locale])).toEqual([])
  })
})

describe('key step catalogues', () => {
  it('cover the 47 two-choice steps of the field-survey key', () => {
    // Index 0 gives step_1_1 and step_1_2, index 46 gives step_47_1 and step_47_2: 94 keys. The
    // default sort is by character, not by number, which is harmless as both sides use it. A text
    // key used by two choices would lengthen the list and fail.
    const expected = Array.from({ length: 47 }, (_, index) => [`step_${index + 1}_1`, `step_${index + 1}_2`]).flat()
    expect([...stepKeys].sort()).toEqual(expected.sort())
  })

  it.each(keyLocales)('%s holds exactly the step keys of the field-survey key', (locale) => {
    // stepKeys is copied first because sort works in place and the array is shared between tests.
    expect(Object.keys(keySteps[locale]).sort()).toEqual([...stepKeys].sort())
  })

  it.each(keyLocales)('%s has a real text for every step', (locale) => {
    expect(faultyTexts(keySteps[locale])).toEqual([])
  })

  it.each(keyLocales)('%s gives the two choices of a step different texts', (locale) => {
    // Two missing texts would both be undefined and so also count as alike.
    const alike = Object.keys(fieldSurveyKey).filter(
      (step) => keySteps[locale][`step_${step}_1`] === keySteps[locale][`step_${step}_2`],
    )
    expect(alike).toEqual([])
  })
})

describe('locale folders', () => {
  // The server refuses a key given twice in one locale, within a file or across its files.
  it.each(keyLocales)('%s merges with the other catalogues of the locale', (locale) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => loadLocale(join(translationsDir, locale))).not.toThrow()
  })
})
