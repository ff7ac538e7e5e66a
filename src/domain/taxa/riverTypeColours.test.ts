import { describe, expect, it } from 'vitest'
import { riverTypeKeys } from '../survey/typology'
import { createFieldSurveyInsects, fieldSurveyCatalogue } from './fieldSurveyCatalogue'
import { colouredByRiverType, colourForFamily, indicatorByRiverType, riverTypeColouring, riverTypeColumn } from './riverTypeColours'
import type { Taxon } from './taxon'

function colourAll(insects: Taxon[], riverType: string): Taxon[] {
  const column = riverTypeColumn(riverType) ?? []
  for (const taxon of insects) Object.assign(taxon, colouredByRiverType(taxon, column, riverType))
  return insects
}

const colourOf = (insects: Taxon[], name: string) => insects.find((taxon) => taxon.name === name)!

describe('river-type colour table', () => {
  it('has one column per river type, each family at most once', () => {
    expect(Object.keys(indicatorByRiverType)).toEqual(riverTypeKeys)
    for (const column of Object.values(indicatorByRiverType)) {
      expect(new Set(column.map((entry) => entry.family)).size).toBe(column.length)
    }
  })

  it.each([
    [4, 'blue'],
    [3, 'green'],
    [2, 'yellow'],
    [1, 'orange'],
  ] as const)('indicator %i is %s', (indicator, colour) => {
    expect(colourForFamily('x', [{ family: 'x', indicator }])).toBe(colour)
  })

  it('every family of the table is the colour-table row of a field-survey record', () => {
    const families = new Set(fieldSurveyCatalogue.map((taxon) => taxon.indicatorFamily))
    for (const column of Object.values(indicatorByRiverType)) for (const entry of column) expect(families).toContain(entry.family)
  })

  it.each([null, undefined, '', 'desert_rivers', 'toString'])('%j has no column', (riverType) => {
    expect(riverTypeColumn(riverType)).toBeNull()
  })

  it.each([
    ['small_lowland_rivers', true],
    [null, false],
    ['desert_rivers', false],
  ])('river type %s gives a colouring: %s', (riverType, given) => {
    const colouring = riverTypeColouring(riverType)
    expect(colouring !== null).toBe(given)
    if (colouring) expect(colouring).toEqual({ indicators: riverTypeColumn(riverType), riverType })
  })
})

describe('colouring the checklist by river type', () => {
  it('ephemeridae colours both of its records', () => {
    const insects = colourAll(createFieldSurveyInsects(), 'small_mountain_rivers')
    expect([colourOf(insects, 'efemeridae').color, colourOf(insects, 'polimitarcidae').color]).toEqual(['blue', 'blue'])
    expect(colourOf(insects, 'polimitarcidae').typology).toBe('small_mountain_rivers')
  })

  it.each([
    ['temporal_river', 'nemouridae', 'blue'],
    ['high_altitude_rivers', 'erpobdellidae', 'yellow'],
    ['large_lowland_rivers', 'melanopsidae', 'green'],
    ['large_lowland_rivers', 'lymnaeidae', 'yellow'],
    ['small_mountain_rivers', 'simullidae', 'yellow'],
    ['large_mid_altitude_rivers', 'hydroptilidae', 'yellow'],
  ])('under %s, %s is %s', (riverType, name, colour) => {
    expect(colourOf(colourAll(createFieldSurveyInsects(), riverType), name).color).toBe(colour)
  })

  it.each(riverTypeKeys)('under %s the four families without any entry stay grey', (riverType) => {
    const insects = colourAll(createFieldSurveyInsects(), riverType)
    for (const name of ['corbicullidae', 'dreissenidae', 'asellidae', 'cambaridae']) {
      expect([colourOf(insects, name).color, colourOf(insects, name).typology]).toEqual(['grey', null])
    }
  })

  it('a family without an entry under the new type keeps the colour and type of the earlier one', () => {
    const insects = colourAll(colourAll(createFieldSurveyInsects(), 'small_mountain_rivers'), 'high_altitude_rivers')
    for (const [name, colour] of [
      ['efemeridae', 'blue'],
      ['gammaridae', 'yellow'],
      ['hydroptilidae', 'yellow'],
      ['polycentropodidae', 'green'],
      ['leuctridae', 'green'],
    ]) {
      expect([colourOf(insects, name).color, colourOf(insects, name).typology], name).toEqual([colour, 'small_mountain_rivers'])
    }
    expect([colourOf(insects, 'erpobdellidae').color, colourOf(insects, 'erpobdellidae').typology]).toEqual(['yellow', 'high_altitude_rivers'])
  })
})
