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

// Walks every route of both keys from step 1 to each family it names, and reads the sizes the
// couplets on the route ask for ("under 5 mm", "més de 4 cm") against the size the family's own
// datasheet gives: a route that asks for a size the family never has sends the family where it
// cannot be. The field survey's key is read in English, the inspection's in Catalan, the language
// each is written in first.

type Range = { min: number; max: number }

const fieldSteps = JSON.parse(
  readFileSync(new URL('../../server/content/translations/en/keySteps.json', import.meta.url), 'utf8'),
) as Record<string, string>
const english = taxonTextsIn('en', sourceFile as Record<string, TaxonTextSource>)
const catalan = taxonTextsIn('ca', sourceFile as Record<string, TaxonTextSource>)

const millimetres = (value: string, unit = 'mm'): number => Number(value.replace(',', '.')) * (unit === 'cm' ? 10 : 1)

/** The sizes a couplet's text asks for, each as a range in millimetres. */
function sizeLimits(text: string): Range[] {
  const limits: Range[] = []
  let rest = text
  const take = (pattern: RegExp, toRange: (match: RegExpMatchArray) => Range): void => {
    for (const match of rest.matchAll(pattern)) limits.push(toRange(match))
    rest = rest.replace(pattern, ' ')
  }
  take(/de menys d'(\d+) mm a (\d+) (mm|cm)/g, (m) => ({ min: 0, max: millimetres(m[2], m[3]) }))
  take(/(?:from |de |d')(\d+(?:[.,]\d+)?) (?:to|a) (\d+(?:[.,]\d+)?) (mm|cm)/g, (m) => ({ min: millimetres(m[1], m[3]), max: millimetres(m[2], m[3]) }))
  take(/(?:under|less than|menys de|menys d') ?(\d+(?:[.,]\d+)?) (mm|cm)/g, (m) => ({ min: 0, max: millimetres(m[1], m[2]) }))
  take(/(?:over|more than|més de|més d') ?(\d+(?:[.,]\d+)?) (mm|cm)/g, (m) => ({ min: millimetres(m[1], m[2]), max: Infinity }))
  return limits
}

/** The size range a datasheet's size text opens with ("5 to 12 mm", "entre 2 i 15 mm"). */
function datasheetSize(text: string): Range | null {
  const match = /(\d+(?:[.,]\d+)?) (?:to|a|i) (\d+(?:[.,]\d+)?) (mm|cm)/.exec(text)
  return match ? { min: millimetres(match[1], match[3]), max: millimetres(match[2], match[3]) } : null
}

/** Every route from step 1 to each taxon: the choices taken, in order. */
function routes(key: DichotomousKey): Map<string, ListedChoice[][]> {
  const found = new Map<string, ListedChoice[][]>()
  const walk = (step: number, taken: ListedChoice[], visited: readonly number[]): void => {
    if (visited.includes(step)) throw new Error(`The key returns to step ${step}`)
    for (const choice of stepChoices(key, step)) {
      const route = [...taken, choice]
      if (isStepTarget(choice.goTo)) walk(choice.goTo, route, [...visited, step])
      else found.set(choice.goTo, [...(found.get(choice.goTo) ?? []), route])
    }
  }
  walk(1, [], [])
  return found
}

const overlap = (a: Range, b: Range): boolean => a.min < b.max && b.min < a.max

function sizeFaults(key: DichotomousKey, catalogue: readonly Taxon[], stepTexts: Record<string, string>, datasheets: Record<string, string>): string[] {
  const faults: string[] = []
  for (const [name, found] of routes(key)) {
    const taxon = catalogue.find((record) => record.name === name)
    const size = taxon ? datasheetSize(datasheets[taxon.size] ?? '') : null
    if (size === null) {
      faults.push(`${name}: its datasheet gives no size`)
      continue
    }
    for (const route of found) {
      for (const choice of route) {
        for (const limit of sizeLimits(stepTexts[choice.text] ?? '')) {
          if (!overlap(limit, size)) faults.push(`${name}: ${choice.text} asks for ${limit.min}–${limit.max} mm, its datasheet gives ${size.min}–${size.max} mm`)
        }
      }
    }
  }
  return faults
}

const keys = [
  ['field survey', fieldSurveyKey, fieldSurveyCatalogue, fieldSteps, english],
  ['inspection', inspectionKey, inspectionCatalogue, steps as Record<string, string>, catalan],
] as const

describe.each(keys)('a walk of the %s key', (_variant, key, catalogue, stepTexts, datasheets) => {
  it('reaches every family of the catalogue, and only those, without ever returning to a step', () => {
    expect([...routes(key).keys()].sort()).toEqual(catalogue.map((taxon) => taxon.name).sort())
  })

  it("asks on each family's route only for sizes its datasheet allows", () => {
    expect(sizeFaults(key, catalogue, stepTexts, datasheets)).toEqual([])
  })
})

describe('sizes read from the texts', () => {
  it.each([
    ['Tiny larva, under 5 mm, with a swollen abdomen', [{ min: 0, max: 5 }]],
    ['Thick shell, more than 10 mm high', [{ min: 10, max: Infinity }]],
    ['Very small, dark beetle, from 1 to 5 mm, with long legs', [{ min: 1, max: 5 }]],
    ['Bivalve gran (més de 4 cm), de conquilla allargada', [{ min: 40, max: Infinity }]],
    ["Escarabat petit (d'1 a 5 mm), negre", [{ min: 1, max: 5 }]],
    ["Crustaci petit, de menys d'1 mm a 2 cm: amb el cos aplanat", [{ min: 0, max: 20 }]],
    ['Conquilla molt petita (menys de 7 mm), cònica', [{ min: 0, max: 7 }]],
    ['Gills forked; three tails of equal length', []],
  ])('%s', (text, limits) => {
    expect(sizeLimits(text)).toEqual(limits)
  })

  it.each([
    ['Mature larvae are 10 to 25 mm long.', { min: 10, max: 25 }],
    ['La majoria fan entre 0,5 i 3 mm de llargada.', { min: 0.5, max: 3 }],
    ['Conquilla de 2 a 7 mm d’alçada.', { min: 2, max: 7 }],
    ['A large snail.', null],
  ])('datasheet size of %s', (text, size) => {
    expect(datasheetSize(text)).toEqual(size)
  })

  it('finds a couplet that asks for a size the family never has', () => {
    const key: DichotomousKey = { 1: { 11: { text: 'small', image: null, goTo: 'hydrobiidae' }, 12: { text: 'other', image: null, goTo: 'physidae' } } }
    const catalogueOfTwo = fieldSurveyCatalogue.filter((taxon) => ['hydrobiidae', 'physidae'].includes(taxon.name))
    const texts = { small: 'Tiny shell, less than 6 mm high.', other: 'Any other shell.' }
    const datasheets = { hydrobiidae_size: 'Shell 2 to 7 mm high.', physidae_size: 'Shell 8 to 15 mm high.' }
    expect(sizeFaults(key, catalogueOfTwo, texts, datasheets)).toEqual([])
    expect(sizeFaults(key, catalogueOfTwo, { ...texts, other: 'Shell under 5 mm.' }, datasheets)).toEqual([
      'physidae: other asks for 0–5 mm, its datasheet gives 8–15 mm',
    ])
  })
})
