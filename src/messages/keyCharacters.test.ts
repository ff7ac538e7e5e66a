import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { fieldSurveyKey } from '@/domain/keys/fieldSurveyKey'
import { inspectionKey } from '@/domain/keys/inspectionKey'
import { isStepTarget, stepChoices, type DichotomousKey, type ListedChoice } from '@/domain/keys/keyTypes'
import { fieldSurveyCatalogue } from '@/domain/taxa/fieldSurveyCatalogue'
import { inspectionCatalogue } from '@/domain/taxa/inspectionCatalogue'
import type { Taxon } from '@/domain/taxa/taxon'
import steps from './steps.json'
import sourceFile from './taxonTexts.json'
import { taxonTextsIn, type TaxonTextSource } from './taxonTextSources'

// The datasheet that confirms a key's answer must describe the animal the couplet just described:
// where the couplet that leads to a family and the family's "how to recognise it" text both say
// what its antennae, wings, beak or case are like, they say the same. The field survey's key is
// read in English, the inspection's in Catalan.

type Language = 'en' | 'ca'
type Character = 'antennae' | 'wings' | 'beak' | 'case'

/** Patterns for each value a text can give a character; the first value found wins. */
const VALUES: Record<Language, Record<Character, ReadonlyArray<readonly [value: string, pattern: RegExp]>>> = {
  en: {
    antennae: [
      ['short', /\bshort(?:,? \w+)? antennae|antennae (?:are |very )?short/i],
      ['long', /\blong(?:,? \w+)? antennae|antennae (?:are |very )?long|thin, long antennae/i],
    ],
    wings: [
      ['none', /\bno wings\b|\bwingless\b|without wings/i],
      ['some', /\bwing pads\b|\bwings\b/i],
    ],
    beak: [
      ['none', /\bno beak\b|without a beak|without a pointed beak/i],
      ['beak', /\bbeak\b/i],
    ],
    case: [
      ['none', /\bno case\b|never in a case|without a case|builds no case|never (?:builds|makes) a case|free-living/i],
      ['case', /\bcase\b/i],
    ],
  },
  ca: {
    antennae: [
      ['short', /antenes(?: \p{L}+)? curtes|antenes molt curtes/iu],
      ['long', /antenes(?: \p{L}+)?(?: i)? (?:llargues|allargades)|antenes llargues|antenes molt llargues/iu],
    ],
    wings: [
      ['none', /sense ales\b|no tenen ales/iu],
      ['some', /\bales\b|esbossos d'ales|esbossos alars/iu],
    ],
    beak: [
      ['none', /sense bec\b/iu],
      ['beak', /\bbec\b/iu],
    ],
    case: [
      ['none', /sense estoig|mai fa estoig|mai dins d'un estoig|no fa estoig/iu],
      ['case', /\bestoig\b/iu],
    ],
  },
}

const CHARACTERS: readonly Character[] = ['antennae', 'wings', 'beak', 'case']

/** What a text says of each character it names. */
export function charactersOf(text: string, language: Language): Partial<Record<Character, string>> {
  const found: Partial<Record<Character, string>> = {}
  for (const character of CHARACTERS) {
    const value = VALUES[language][character].find(([, pattern]) => pattern.test(text))
    if (value) found[character] = value[0]
  }
  return found
}

/** The last choice of every route from step 1, with the taxon it names. */
function lastChoices(key: DichotomousKey): Array<{ taxon: string; choice: ListedChoice }> {
  const found: Array<{ taxon: string; choice: ListedChoice }> = []
  const walk = (step: number, visited: readonly number[]): void => {
    if (visited.includes(step)) return
    for (const choice of stepChoices(key, step)) {
      if (isStepTarget(choice.goTo)) walk(choice.goTo, [...visited, step])
      else found.push({ taxon: choice.goTo, choice })
    }
  }
  walk(1, [])
  return found
}

/** Each character that both the last couplet and the datasheet name: the two values, by family. */
function comparisons(key: DichotomousKey, catalogue: readonly Taxon[], stepTexts: Record<string, string>, datasheets: Record<string, string>, language: Language) {
  return lastChoices(key).flatMap(({ taxon: name, choice }) => {
    const taxon = catalogue.find((record) => record.name === name)
    const datasheet = taxon ? (datasheets[taxon.how_can_it_be_identified] ?? '') : ''
    const couplet = charactersOf(stepTexts[choice.text] ?? '', language)
    const sheet = charactersOf(datasheet, language)
    return CHARACTERS.filter((character) => couplet[character] && sheet[character]).map((character) => ({ name, choice, character, couplet: couplet[character], sheet: sheet[character] }))
  })
}

function disagreements(key: DichotomousKey, catalogue: readonly Taxon[], stepTexts: Record<string, string>, datasheets: Record<string, string>, language: Language): string[] {
  return comparisons(key, catalogue, stepTexts, datasheets, language)
    .filter((entry) => entry.couplet !== entry.sheet)
    .map(({ name, choice, character, couplet, sheet }) => `${name}: ${choice.text} says ${character} ${couplet}, its datasheet ${sheet}`)
}

const fieldSteps = JSON.parse(readFileSync(new URL('../../server/content/translations/en/keySteps.json', import.meta.url), 'utf8')) as Record<string, string>
const english = taxonTextsIn('en', sourceFile as Record<string, TaxonTextSource>)
const catalan = taxonTextsIn('ca', sourceFile as Record<string, TaxonTextSource>)

describe.each([
  ['field survey', fieldSurveyKey, fieldSurveyCatalogue, fieldSteps, english, 'en'],
  ['inspection', inspectionKey, inspectionCatalogue, steps as Record<string, string>, catalan, 'ca'],
] as const)('the %s key and its datasheets', (_variant, key, catalogue, stepTexts, datasheets, language) => {
  it('agree on the antennae, wings, beak and case of every family the key ends at', () => {
    expect(disagreements(key, catalogue, stepTexts, datasheets, language)).toEqual([])
  })
})

// The inspection form asks which invasive species were seen; a macroinvertebrate among them that no
// family of the key stands for must be named at a couplet, so the volunteer stops there and notes it
// rather than keying it out as a native family.
describe('the invasive animals the inspection form lists', () => {
  const form = readFileSync(new URL('../../server/content/formStructure.json', import.meta.url), 'utf8')
  const genera = [...form.matchAll(/\((Procambarus|Dreissena|Corbicula|Pacifastacus|Potamopyrgus)\b[^)]*\)/g)].map((match) => match[1])
  const stepText = Object.values(steps as Record<string, string>).join(' ')
  const keyedAs: Record<string, string> = { Procambarus: 'cambaridae', Pacifastacus: 'astacidae', Potamopyrgus: 'hydrobiidae' }

  it('are each keyed to their family or named at the couplet where they would be mistaken', () => {
    expect(genera.length).toBeGreaterThan(0)
    const missing = genera.filter((genus) => !(keyedAs[genus] && inspectionCatalogue.some((taxon) => taxon.name === keyedAs[genus])) && !stepText.includes(genus))
    expect(missing).toEqual([])
  })
})

describe('reading characters', () => {
  it.each<[string, Language, Partial<Record<Character, string>>]>([
    ['A very small, dark beetle with thin, long antennae and long legs.', 'en', { antennae: 'long' }],
    ['Small beetle with short antennae, often hidden under the head.', 'en', { antennae: 'short' }],
    ['Water bugs, with a pointed beak; the young have wing pads.', 'en', { beak: 'beak', wings: 'some' }],
    ['Larva that never builds a case; no wings.', 'en', { wings: 'none', case: 'none' }],
    ['Escarabat petit amb antenes primes i llargues.', 'ca', { antennae: 'long' }],
    ['Antenes curtes en forma de pinta, sovint amagades.', 'ca', { antennae: 'short' }],
    ["Larva que mai fa estoig, sense ales.", 'ca', { case: 'none', wings: 'none' }],
    ["Sovint dins d'un estoig de sorra.", 'ca', { case: 'case' }],
  ])('%s', (text, language, characters) => {
    expect(charactersOf(text, language)).toEqual(characters)
  })

  it('finds a datasheet that contradicts the couplet before it', () => {
    const key: DichotomousKey = { 1: { 11: { text: 'long', image: null, goTo: 'elmidae_a' }, 12: { text: 'other', image: null, goTo: 'dryopidae' } } }
    const texts = { long: 'Escarabat amb antenes primes i allargades.', other: 'Antenes curtes en forma de pinta.' }
    const sheets = { elmidae_a_how_can_it_be_identified: 'Escarabat fosc amb antenes curtes.', dryopidae_how_can_it_be_identified: 'Antenes curtes.' }
    expect(disagreements(key, inspectionCatalogue, texts, sheets, 'ca')).toEqual(['elmidae_a: long says antennae long, its datasheet short'])
  })
})
