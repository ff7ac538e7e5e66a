import { describe, expect, it } from 'vitest'
import { fieldSurveyKey } from './fieldSurveyKey'
import { inspectionKey } from './inspectionKey'
import { isStepTarget, stepChoices, type DichotomousKey } from './keyTypes'

// A picture beside a choice that names a family shows that family: no other choice, in either key,
// may show the same picture for another family, or the volunteer compares the animal in hand with
// the wrong one.

interface Shown {
  key: string
  choice: number
  taxon: string
  image: string
}

function taxonPictures(name: string, key: DichotomousKey): Shown[] {
  return Object.keys(key).flatMap((step) =>
    stepChoices(key, Number(step)).flatMap((choice) =>
      choice.image && !isStepTarget(choice.goTo) ? [{ key: name, choice: choice.id, taxon: choice.goTo, image: choice.image }] : [],
    ),
  )
}

function sharedPictures(keys: Record<string, DichotomousKey>): string[] {
  const shown = Object.entries(keys).flatMap(([name, key]) => taxonPictures(name, key))
  return shown.flatMap((one, index) =>
    shown
      .slice(index + 1)
      .filter((other) => other.image === one.image && other.taxon !== one.taxon)
      .map((other) => `${one.image}: ${one.key} ${one.choice} (${one.taxon}) and ${other.key} ${other.choice} (${other.taxon})`),
  )
}

describe('pictures of the families in the keys', () => {
  it('show each family its own picture, in both keys', () => {
    expect(sharedPictures({ 'field survey': fieldSurveyKey, inspection: inspectionKey })).toEqual([])
  })

  it('find a picture that stands for two families', () => {
    const one: DichotomousKey = { 7: { 71: { text: 'step_7_1', image: 'dicotomic/07.2.png', goTo: 'corbicullidae' } } }
    const other: DichotomousKey = { 7: { 72: { text: 'step_7_2', image: 'dicotomic/07.2.png', goTo: 'sphaeridae' } } }
    expect(sharedPictures({ a: one, b: other })).toEqual(['dicotomic/07.2.png: a 71 (corbicullidae) and b 72 (sphaeridae)'])
    expect(sharedPictures({ a: one, b: one })).toEqual([])
  })
})
