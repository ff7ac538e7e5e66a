import { describe, expect, it } from 'vitest'
import { fieldSurveyCatalogue } from '../taxa/fieldSurveyCatalogue'
import { inspectionCatalogue } from '../taxa/inspectionCatalogue'
import type { Taxon } from '../taxa/taxon'
import { fieldSurveyKey } from './fieldSurveyKey'
import { inspectionKey } from './inspectionKey'
import { isStepTarget, stepChoices, type DichotomousKey } from './keyTypes'

/** Choices whose picture is not the default one: "step.choice" → picture, null for none. */
const fieldSurveyPictures: Record<string, string | null> = {
  '3.2': null,
  '11.1': null,
  '28.2': null,
  '29.2': null,
  '33.2': null,
}

const inspectionPictures: Record<string, string | null> = {
  '3.2': null,
  '4.1': 'insects/bug2_erpobdellidae_gris.png',
  '4.2': 'insects/Glossiphoniidae_gris.png',
  '4.3': 'dicotomic/04.2.png',
  '7.1': 'insects/Unionidae_gris.png',
  '7.2': 'insects/sphaeridae.png',
  '8.2': null,
  '11.1': null,
  '12.1': 'dicotomic/13.2.png',
  '14.2': 'dicotomic/Astacidae_gris.png',
  '14.3': null,
  '15.3': 'insects/Ostracoda_gris.png',
  '15.4': 'insects/Cladocera_gris.png',
  '15.5': 'insects/copepoda_gris.png',
  '16.1': 'insects/dytiscidae_adult_gris.png',
  '21.1': 'dicotomic/22.1.png',
  '21.2': 'dicotomic/22.2.png',
  '28.2': 'dicotomic/26.2.png',
  '29.2': null,
  '33.1': 'insects/bug27_rhyacophilidae_gris.png',
  '33.2': null,
  '35.1': 'dicotomic/Brachycentridae_gris.png',
  '34.2': 'dicotomic/Philopotamidae_llavi.png',
  '39.2': 'dicotomic/bug36_dytiscidae_larva_gris.png',
  '39.3': 'dicotomic/Hydrophilidae_larva_gris.png',
  '40.1': 'dicotomic/bug35_elmidae_larva_gris.png',
  '40.2': 'dicotomic/Haliplidae_larva_gris.png',
  '40.3': 'dicotomic/Gyrinidae_larva_gris.png',
  '40.4': 'dicotomic/Dryopidae_larva_gris.png',
  '46.1': 'dicotomic/21.2.png',
  '46.2': 'dicotomic/21.1.png',
  '47.1': 'dicotomic/Aeshnidae_gris.png',
  '45.2': 'dicotomic/46.1.png',
  '47.2': 'dicotomic/Gomphidae_antenes.png',
  '47.3': 'dicotomic/libellulidae_gris.png',
  '48.1': 'insects/Calopterygidae_cabeza_gris.jpg',
  '48.2': 'insects/Lestidae_mandibulas.png',
  '48.3': 'insects/Coenagridae_mandibulas.png',
  '49.1': 'dicotomic/nepidae_gris.png',
  '49.2': null,
  '50.1': 'insects/Corixidae_gris.png',
  '50.2': 'insects/Hydrometridae_gris.png',
  '51.1': 'insects/Notonectidae_gris.png',
  '51.2': 'insects/Corixidae_gris.png',
  '51.3': 'insects/Pleidae_gris.png',
  '52.1': 'insects/gerridae_gris.png',
  '52.2': 'insects/Hydrometridae_gris.png',
  '52.3': 'insects/Veliidae_gris.png',
  '53.1': 'insects/patas_nadadores.png',
  '53.2': 'insects/patas_caminadores.png',
  '54.1': 'insects/Gyrinidae_adult_gris.png',
  '54.2': null,
  '55.1': 'insects/dytiscidae_adult_gris.png',
  '55.2': 'insects/Hydrophilidae_adult_gris.png',
  '55.3': 'insects/Haliplidae_adult_gris.png',
  '56.1': 'insects/bug37_elmidae_adult_gris.png',
  '56.2': 'insects/Dryopidae_adult_gris.png',
}

const stepsOf = (key: DichotomousKey) => Object.keys(key).map(Number)
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_v, index) => from + index)

describe.each<[string, DichotomousKey, readonly Taxon[], number[], Record<string, string | null>]>([
  ['field survey', fieldSurveyKey, fieldSurveyCatalogue, range(1, 47), fieldSurveyPictures],
  ['inspection', inspectionKey, inspectionCatalogue, range(1, 56).filter((step) => ![13, 22, 24].includes(step)), inspectionPictures],
])('the %s key', (_variant, key, catalogue, steps, pictures) => {
  it(`holds ${steps.length} steps`, () => {
    expect(stepsOf(key).sort((a, b) => a - b)).toEqual(steps)
  })

  it('numbers choice n of step s as s × 10 + n, with the text key "step_s_n"', () => {
    for (const step of steps) {
      const choices = stepChoices(key, step)
      expect(choices.length).toBeGreaterThan(0)
      choices.forEach((choice, index) => {
        expect(choice.id).toBe(step * 10 + index + 1)
        expect(choice.text).toBe(`step_${step}_${index + 1}`)
      })
    }
  })

  it('shows the default picture "dicotomic/ss.n.png" unless another or none is listed', () => {
    for (const step of steps) {
      stepChoices(key, step).forEach((choice, index) => {
        const place = `${step}.${index + 1}`
        const expected = place in pictures ? pictures[place] : `dicotomic/${String(step).padStart(2, '0')}.${index + 1}.png`
        expect(choice.image, place).toBe(expected)
      })
    }
  })

  it('leads only to its own steps and to records of its own catalogue', () => {
    const names = catalogue.map((taxon) => taxon.name)
    for (const step of steps) {
      for (const { goTo } of stepChoices(key, step)) {
        if (isStepTarget(goTo)) expect(steps).toContain(goTo)
        else expect(names).toContain(goTo)
      }
    }
  })

  it('reaches every step from step 1 and every catalogue record from some choice', () => {
    const reached = new Set<number | string>([1])
    const queue = [1]
    while (queue.length > 0) {
      for (const { goTo } of stepChoices(key, queue.shift())) {
        if (!reached.has(goTo)) {
          reached.add(goTo)
          if (isStepTarget(goTo)) queue.push(goTo)
        }
      }
    }
    expect(steps.filter((step) => !reached.has(step))).toEqual([])
    expect(catalogue.map((taxon) => taxon.name).filter((name) => !reached.has(name))).toEqual([])
  })

  it.each([undefined, null, 0, 13.5, 'x', '', [1], 99])('step %j shows no choices', (step) => {
    expect(stepChoices(key, step)).toEqual([])
  })

  it('reads a step given as text, as a route query gives it', () => {
    expect(stepChoices(key, '1')).toEqual(stepChoices(key, 1))
  })

  it('reaches limnephilidae from steps 37 and 38', () => {
    for (const step of [37, 38]) expect(stepChoices(key, step).map((choice) => choice.goTo)).toContain('limnephilidae')
  })
})

describe('key targets', () => {
  it.each([
    [3, true],
    [41, true],
    ['oligochaeta', false],
    ['3', false],
    [3.5, false],
  ])('%j is a step: %s', (goTo, expected) => {
    expect(isStepTarget(goTo)).toBe(expected)
  })

  it.each([13, 22, 24])('the inspection key has no step %i', (step) => {
    expect(stepChoices(inspectionKey, step)).toEqual([])
  })

  it("the inspection key's step 12 has one choice, leading to hydrobiidae", () => {
    expect(stepChoices(inspectionKey, 12).map((choice) => choice.goTo)).toEqual(['hydrobiidae'])
  })

  it('the inspection key reaches a beetle larva and its adult from different steps', () => {
    const stepOf = (name: string) => Object.entries(inspectionKey).find(([, step]) => Object.values(step).some((choice) => choice.goTo === name))?.[0]
    expect([stepOf('dytiscidae'), stepOf('dytiscidae_a')]).toEqual(['39', '55'])
  })

  it('lists choices in rising id order', () => {
    expect(stepChoices(inspectionKey, 15).map((choice) => choice.id)).toEqual([151, 152, 153, 154, 155])
  })
})
