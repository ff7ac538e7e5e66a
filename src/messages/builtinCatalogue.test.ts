import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { fieldSurveyCatalogue } from '@/domain/taxa/fieldSurveyCatalogue'
import { inspectionCatalogue } from '@/domain/taxa/inspectionCatalogue'
import { fieldSurveyKey } from '@/domain/keys/fieldSurveyKey'
import { inspectionKey } from '@/domain/keys/inspectionKey'
import type { DichotomousKey } from '@/domain/keys/keyTypes'
import { builtinCatalogue } from './index'
import { mergeFamilies } from './mergeFamilies'
import datasheetLabels from './datasheetLabels.json'
import pictureCaptions from './pictureCaptions.json'
import steps from './steps.json'
import taxonNames from './taxonNames.json'
import taxonTextSources from './taxonTexts.json'
import { taxonTextsIn, type TaxonTextSource } from './taxonTextSources'
import mapTexts from './mapTexts.json'
import fieldWork from './fieldWork.json'

const taxonTexts = taxonTextsIn('ca', taxonTextSources as Record<string, TaxonTextSource>)
const allRecords = [...fieldSurveyCatalogue, ...inspectionCatalogue]
const textSuffixes = ['_where_he_lives', '_how_can_it_be_identified', '_habitat_and_food', '_size'] as const
type TextSuffix = (typeof textSuffixes)[number]

// Written out here rather than taken from the taxa module, so a slip on either side shows up.
const keyExceptions: Record<string, Partial<Record<TextSuffix, string>> | 'none'> = {
  rhyacophilidae: {
    _where_he_lives: 'hyacophilidae_where_he_lives',
    _how_can_it_be_identified: 'hyacophilidae_how_can_it_be_identified',
    _habitat_and_food: 'hyacophilidae_habitat_and_food',
    _size: 'hyacophilidae_size',
  },
  hydroptilidae: { _where_he_lives: 'hydroptilidaea_where_he_lives' },
  dytiscidae: { _where_he_lives: 'dytiscidaea_where_he_lives' },
  dytiscidae_a: { _where_he_lives: 'dytiscidaea_a_where_he_lives' },
  syrphidae: { _how_can_it_be_identified: 'syrphidaea_how_can_it_be_identified' },
  // shows the texts of erpobdellidae
  glossiphoniidae: 'none',
}

function ownTextKeys(name: string): string[] {
  const exception = keyExceptions[name]
  if (exception === 'none') return []
  return textSuffixes.map((suffix) => exception?.[suffix] ?? `${name}${suffix}`)
}

function expectedStepKeys(): string[] {
  const extraOptions: Record<number, number> = { 4: 3, 14: 3, 39: 3, 47: 3, 48: 3, 51: 3, 52: 3, 55: 3, 15: 5, 40: 5 }
  const keys: string[] = []
  for (let step = 1; step <= 56; step += 1) {
    for (let option = 1; option <= (extraOptions[step] ?? 2); option += 1) keys.push(`step_${step}_${option}`)
  }
  return keys
}

function choiceTextKeys(key: DichotomousKey): string[] {
  return Object.values(key).flatMap((step) => Object.values(step).map((choice) => choice.text))
}

/** Top-level keys as they stand in the file, so a key written twice (which parsing would hide) is seen. */
function keysAsWritten(file: string): string[] {
  const source = readFileSync(new URL(file, import.meta.url), 'utf8')
  return [...source.matchAll(/^ {2}"((?:[^"\\]|\\.)*)"\s*:/gm)].map((match) => JSON.parse(`"${match[1]}"`) as string)
}

const sorted = (values: Iterable<string>): string[] => [...new Set(values)].sort()

describe('taxon texts', () => {
  it('hold exactly the four text keys of every taxon of both catalogues', () => {
    const names = new Set(allRecords.map((record) => record.name))
    expect(Object.keys(taxonTexts).sort()).toEqual(sorted([...names].flatMap(ownTextKeys)))
  })

  it('have a text for every key that a record names', () => {
    const missing = allRecords
      .flatMap((record) => [record.where_he_lives, record.how_can_it_be_identified, record.habitat_and_food, record.size])
      .filter((key) => !Object.hasOwn(builtinCatalogue, key))
    expect(missing).toEqual([])
  })

  it.each(textSuffixes)('give every one of the 76 taxa a %s text', (suffix) => {
    expect(Object.keys(taxonTexts).filter((key) => key.endsWith(suffix))).toHaveLength(76)
  })

  it('give glossiphoniidae the texts of erpobdellidae and no keys of its own', () => {
    const record = inspectionCatalogue.find((taxon) => taxon.name === 'glossiphoniidae')
    expect(record?.size).toBe('erpobdellidae_size')
    expect(Object.keys(taxonTexts).filter((key) => key.startsWith('glossiphoniidae'))).toEqual([])
  })
})

describe('key steps', () => {
  it('are exactly the options of steps 1 to 56', () => {
    expect(Object.keys(steps)).toEqual(expectedStepKeys())
  })

  it.each([
    ['inspection', inspectionKey],
    ['field-survey', fieldSurveyKey],
  ])('cover every choice of the %s key', (_variant, key) => {
    expect(choiceTextKeys(key).filter((text) => !Object.hasOwn(steps, text))).toEqual([])
  })
})

describe('taxon names', () => {
  it('name every record and every rank value the records use, and nothing else', () => {
    const used = allRecords.flatMap((record) =>
      [record.name, record.phylum, record.class, record.order, record.suborder, record.family].filter((value) => value !== null),
    )
    expect(Object.keys(taxonNames).sort()).toEqual(sorted(used))
  })

  it.each([
    ['corbicullidae', 'Corbiculidae'],
    ['simullidae', 'Simuliidae'],
    ['dytiscidae', 'Dytiscidae (larva)'],
    ['dytiscidae_a', 'Dytiscidae (adult)'],
    ['haliplidae', 'Haliplidae (adult)'],
    ['polimitarcidae', 'Polymitarcyidae'],
  ])('spell %s correctly as %s', (key, name) => {
    expect(builtinCatalogue[key]).toBe(name)
  })

  it('are capitalised Latin names', () => {
    expect(Object.values(taxonNames).filter((name) => !/^[A-Z][a-z]+(?: \/ [A-Z][a-z]+)?(?: \((?:larva|adult)\))?$/.test(name))).toEqual([])
  })
})

describe('datasheet labels', () => {
  it('are the thirteen labels of the datasheet', () => {
    expect(Object.keys(datasheetLabels).sort()).toEqual(
      sorted([
        'alive',
        'suborder',
        'order',
        'size',
        'habitat_and_food',
        'how_can_it_be_identified',
        'where_he_lives',
        'class',
        'family',
        'phylum',
        'taxonomy',
        'yes_its_this_insect',
        'no_this_is_not_it',
      ]),
    )
  })
})

describe('the built-in catalogue', () => {
  const families = { taxonTexts, steps, taxonNames, datasheetLabels, mapTexts, pictureCaptions, fieldWork }

  it('has a real, plain text for every key', () => {
    const faulty = Object.entries(builtinCatalogue).filter(([key, text]) => text.trim() === '' || text === key || /[{}@|<>]/.test(text))
    expect(faulty).toEqual([])
  })

  it.each(['taxonTexts.json', 'steps.json', 'taxonNames.json', 'datasheetLabels.json', 'pictureCaptions.json', 'fieldWork.json'])('writes no key twice in %s', (file) => {
    const keys = keysAsWritten(file)
    expect(keys.length).toBeGreaterThan(0)
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([])
  })

  it('keeps every key of every family, with no family overriding another', () => {
    const familySizes = Object.values(families).reduce((total, family) => total + Object.keys(family).length, 0)
    expect(Object.keys(builtinCatalogue)).toHaveLength(familySizes)
  })

  it('refuses a key defined in two families, naming it', () => {
    expect(() => mergeFamilies({ names: { baetidae: 'Baetidae' }, labels: { baetidae: 'Baètids' } })).toThrow(
      'Message key "baetidae" is defined in both names and labels',
    )
  })

  it('merges distinct families into one map', () => {
    expect(mergeFamilies({ a: { size: 'Mida' }, b: { step_1_1: 'Sense potes' } })).toEqual({ size: 'Mida', step_1_1: 'Sense potes' })
  })
})
