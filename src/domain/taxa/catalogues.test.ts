import { describe, expect, it } from 'vitest'
import { createFieldSurveyInsects, fieldSurveyCatalogue, findFieldSurveyTaxon } from './fieldSurveyCatalogue'
import { findInspectionTaxon, inspectionCatalogue } from './inspectionCatalogue'
import type { Taxon } from './taxon'

const names = (catalogue: readonly Taxon[]) => catalogue.map((taxon) => taxon.name)

const onlyFieldSurvey = [
  'corbicullidae', 'dreissenidae', 'melanopsidae', 'neritidae', 'zygoptera', 'anisoptera', 'polimitarcidae',
  'heteroptera', 'hydroptilidae', 'psychomyiidae', 'ceratopogonidae', 'athericidae',
]

const onlyInspection = [
  'glossiphoniidae', 'hydrophilidae', 'hydrophilidae_a', 'philopotamidae', 'unionidae', 'sphaeridae', 'astacidae',
  'ostracoda', 'cladocera', 'copepoda', 'brachycentridae', 'haliplidae_larva', 'haliplidae', 'gyrinidae_larva',
  'gyrinidae', 'dryopidae_larva', 'dryopidae', 'aeshnidae', 'gomphidae', 'libellulidae', 'calopterygidae', 'lestidae',
  'coenagrionidae', 'nepidae', 'notonectidae', 'corixidae', 'pleidae', 'gerridae', 'hydrometridae', 'veliidae',
]

/** The inspection links grouped by question, a second writing of the same links. */
const linksByQuestion: Record<number, Array<[string, number]>> = {
  85: [['asellidae', 183], ['gammaridae', 184], ['cambaridae', 185], ['nemouridae', 226], ['leuctridae', 227], ['perlidae_perlodidae', 228], ['sphaeridae', 223], ['astacidae', 182], ['ostracoda', 181], ['cladocera', 179], ['copepoda', 180]],
  87: [['blephariceridae', 187], ['culicidae', 189], ['simullidae', 190], ['chironomidae', 188], ['tipulidae', 191], ['syrphidae', 192]],
  88: [['efemeridae', 198], ['heptageniidae', 197], ['baetidae', 193], ['caenidae', 194], ['ephemerellidae', 195], ['leptophlebiidae', 196]],
  89: [['dytiscidae', 201], ['dytiscidae_a', 201], ['elmidae', 200], ['elmidae_a', 200], ['haliplidae_larva', 204], ['haliplidae', 204], ['gyrinidae_larva', 202], ['gyrinidae', 202], ['dryopidae_larva', 199], ['dryopidae', 199]],
  90: [['nepidae', 207], ['notonectidae', 206], ['corixidae', 205], ['pleidae', 208], ['gerridae', 209], ['hydrometridae', 210], ['veliidae', 211]],
  91: [['aeshnidae', 212], ['gomphidae', 213], ['libellulidae', 214], ['calopterygidae', 215], ['lestidae', 216], ['coenagrionidae', 217]],
  93: [['lymnaeidae', 220], ['physidae', 221], ['ancylidae', 218], ['planorbidae', 222], ['hydrobiidae', 219], ['unionidae', 224]],
  96: [['oligochaeta', 186], ['erpobdellidae', 230], ['glossiphoniidae', 231]],
  97: [['rhyacophilidae', 239], ['hydrophilidae', 203], ['hydrophilidae_a', 203], ['polycentropodidae', 237], ['philopotamidae', 236], ['hydropsychidae', 238], ['leptoceridae', 235], ['sericostomatidae', 234], ['limnephilidae', 233], ['brachycentridae', 232]],
}

/** Text keys that depart from "name + suffix", as the message catalogues hold them. */
const textKeyExceptions: Record<string, Partial<Record<'where_he_lives' | 'how_can_it_be_identified' | 'habitat_and_food' | 'size', string>>> = {
  rhyacophilidae: {
    where_he_lives: 'hyacophilidae_where_he_lives',
    how_can_it_be_identified: 'hyacophilidae_how_can_it_be_identified',
    habitat_and_food: 'hyacophilidae_habitat_and_food',
    size: 'hyacophilidae_size',
  },
  hydroptilidae: { where_he_lives: 'hydroptilidaea_where_he_lives' },
  dytiscidae: { where_he_lives: 'dytiscidaea_where_he_lives' },
  dytiscidae_a: { where_he_lives: 'dytiscidaea_a_where_he_lives' },
  syrphidae: { how_can_it_be_identified: 'syrphidaea_how_can_it_be_identified' },
  glossiphoniidae: {
    where_he_lives: 'erpobdellidae_where_he_lives',
    how_can_it_be_identified: 'erpobdellidae_how_can_it_be_identified',
    habitat_and_food: 'erpobdellidae_habitat_and_food',
    size: 'erpobdellidae_size',
  },
}

describe.each([
  ['field survey', fieldSurveyCatalogue, 47],
  ['inspection', inspectionCatalogue, 65],
])('the %s catalogue', (_variant, catalogue, size) => {
  it(`holds ${size} records with unique names`, () => {
    expect(catalogue).toHaveLength(size)
    expect(new Set(names(catalogue)).size).toBe(size)
  })

  it('starts every record uncoloured, unmarked and without a photo, its picture under "insects/"', () => {
    for (const taxon of catalogue) {
      expect([taxon.color, taxon.typology, taxon.checked, taxon.photo]).toEqual(['grey', null, false, ''])
      expect(taxon.image).toMatch(/^insects\/[^/]+\.(png|jpg)$/)
    }
  })

  it("names each record's four texts by the rule and its exceptions", () => {
    for (const taxon of catalogue) {
      expect({
        where_he_lives: taxon.where_he_lives,
        how_can_it_be_identified: taxon.how_can_it_be_identified,
        habitat_and_food: taxon.habitat_and_food,
        size: taxon.size,
      }).toEqual({
        where_he_lives: `${taxon.name}_where_he_lives`,
        how_can_it_be_identified: `${taxon.name}_how_can_it_be_identified`,
        habitat_and_food: `${taxon.name}_habitat_and_food`,
        size: `${taxon.name}_size`,
        ...textKeyExceptions[taxon.name],
      })
    }
  })
})

describe('the two catalogues', () => {
  it('share 35 records and differ by exactly the listed ones', () => {
    const field = names(fieldSurveyCatalogue)
    const inspection = names(inspectionCatalogue)
    expect(field.filter((name) => inspection.includes(name))).toHaveLength(35)
    expect(field.filter((name) => !inspection.includes(name)).sort()).toEqual([...onlyFieldSurvey].sort())
    expect(inspection.filter((name) => !field.includes(name)).sort()).toEqual([...onlyInspection].sort())
  })

  it('a shared record is the field-survey record field for field, with the two links added', () => {
    for (const record of inspectionCatalogue.filter((taxon) => findFieldSurveyTaxon(taxon.name))) {
      const { questionId, optionId, ...rest } = record
      expect(rest).toEqual(findFieldSurveyTaxon(record.name))
      expect([typeof questionId, typeof optionId]).toEqual(['number', 'number'])
    }
  })

  it('only the inspection records carry links, and they match the links grouped by question', () => {
    expect(fieldSurveyCatalogue.some((taxon) => 'questionId' in taxon || 'optionId' in taxon)).toBe(false)
    const grouped = Object.entries(linksByQuestion).flatMap(([question, links]) =>
      links.map(([name, option]) => [name, Number(question), option] as const),
    )
    expect(grouped).toHaveLength(65)
    for (const [name, questionId, optionId] of grouped) {
      expect(findInspectionTaxon(name), name).toMatchObject({ questionId, optionId })
    }
  })

  it.each([
    ['hydrophilidae', 'hydrophilidae_a'],
    ['dytiscidae', 'dytiscidae_a'],
    ['gyrinidae_larva', 'gyrinidae'],
  ])('larva %s and adult %s answer the same question and option', (larva, adult) => {
    const [a, b] = [findInspectionTaxon(larva)!, findInspectionTaxon(adult)!]
    expect([a.questionId, a.optionId]).toEqual([b.questionId, b.optionId])
  })

  it.each([
    ['unionidae', 'field survey', findFieldSurveyTaxon],
    ['zygoptera', 'inspection', findInspectionTaxon],
    ['nowhere', 'field survey', findFieldSurveyTaxon],
    ['constructor', 'inspection', findInspectionTaxon],
  ])('%s finds no record in the %s catalogue', (name, _variant, find) => {
    expect(find(name)).toBeUndefined()
  })

  it('the field survey colours its special records by the rows the index scores them under', () => {
    expect(['efemeridae', 'polimitarcidae', 'asellidae', 'simullidae'].map((name) => findFieldSurveyTaxon(name)!.indicatorFamily)).toEqual([
      'ephemeridae', 'ephemeridae', 'isopoda', 'simuliidae',
    ])
  })
})

describe('field-survey checklist copies', () => {
  it('are fresh and mutable, leaving the catalogue as it was', () => {
    const insects = createFieldSurveyInsects()
    insects[0].checked = true
    insects[0].photo = 'data:image/jpeg;base64,AAAA'
    expect(createFieldSurveyInsects()[0]).toEqual(fieldSurveyCatalogue[0])
    expect(fieldSurveyCatalogue[0].checked).toBe(false)
    expect(Object.isFrozen(fieldSurveyCatalogue[0])).toBe(true)
  })
})

describe('ranks shown on the datasheets', () => {
  it.each([
    ['blephariceridae', fieldSurveyCatalogue, 'diptera'],
    ['blephariceridae', inspectionCatalogue, 'diptera'],
    ['hydrophilidae', inspectionCatalogue, 'coleoptera'],
    ['hydrophilidae_a', inspectionCatalogue, 'coleoptera'],
  ])('%s belongs to its true order', (name, catalogue, order) => {
    expect(catalogue.find((taxon) => taxon.name === name)?.order).toBe(order)
  })
})
