import { describe, expect, it } from 'vitest'
import { datasheetPictures as derivedDatasheetPictures, type PictureOwner } from '../manifest'
import { datasheetLength, datasheetPicture, datasheetPictures, scaleBarLength } from './datasheets'
import { COLOURED, TAXA, type TaxonDrawing } from './taxa'
import { fieldSurveyCatalogue } from '../../../src/domain/taxa/fieldSurveyCatalogue'
import { inspectionCatalogue } from '../../../src/domain/taxa/inspectionCatalogue'
import sourceFile from '../../../src/messages/taxonTexts.json'
import { taxonTextsIn, type TaxonTextSource } from '../../../src/messages/taxonTextSources'

describe('scaleBarLength', () => {
  it.each([
    [1, 1],
    [1.5, 1],
    [5, 2],
    [8, 2],
    [9, 5],
    [20, 10],
    [30, 10],
    [40, 20],
    [100, 50],
  ])('a %s mm animal gets a %s mm bar', (body, bar) => {
    expect(scaleBarLength(body)).toBe(bar)
  })
})

describe('datasheet pictures', () => {
  it('are drawn for three device pixels to the pixel where the datasheet shows them 320 pixels high', () => {
    for (const factory of Object.values(datasheetPictures)) {
      const spec = factory()
      expect(spec.height).toBeGreaterThanOrEqual(3 * 320)
    }
  })

  it.each(Object.keys(TAXA) as TaxonDrawing[])('%s carries a scale bar for its length, its telling feature ringed and its Latin name', (name) => {
    const spec = datasheetPicture(name)
    expect(spec.overlay).toMatch(/data-scale-bar="[\d.]+ \d+"/)
    const ring = /data-feature="([^"]+)"/.exec(spec.overlay ?? '')
    expect(ring).not.toBeNull()
    // Fractions of the drawn animal's box: the ring sits on the animal.
    const [x, y, width, height] = (ring?.[1] ?? '').split(' ').map(Number)
    for (const fraction of [x, y, width, height]) expect(fraction).toBeGreaterThanOrEqual(0)
    for (const fraction of [x, y, width, height]) expect(fraction).toBeLessThanOrEqual(1)
    expect(spec.label).toBe(TAXA[name].label)
    expect(spec.art).not.toMatch(/<text/)
  })
})

describe('the scale bar of each datasheet picture', () => {
  const catalan = taxonTextsIn('ca', sourceFile as Record<string, TaxonTextSource>)
  const millimetres = (value: string, unit: string): number => Number(value.replace(',', '.')) * (unit === 'cm' ? 10 : 1)
  /** The first range a size text gives ("de 5 a 12 mm", "entre 20 i 35 mm"). */
  const range = (text: string): [number, number] | null => {
    const match = /(\d+(?:[.,]\d+)?) (?:a|i) (\d+(?:[.,]\d+)?) (mm|cm)/.exec(text)
    return match ? [millimetres(match[1], match[3]), millimetres(match[2], match[3])] : null
  }
  const sheets = [...fieldSurveyCatalogue, ...inspectionCatalogue].flatMap((taxon) => {
    const drawing = COLOURED[taxon.image.replace(/^.*?insects\//, 'insects/')]
    return drawing ? [{ name: taxon.name, drawing, size: catalan[taxon.size] ?? '' }] : []
  })

  it('finds the pictures of the catalogues', () => {
    expect(sheets.map((sheet) => sheet.drawing)).toEqual(expect.arrayContaining(['calopterygidae', 'notonectidae', 'heteroptera']))
  })

  it('gives a length within the range its taxon’s size text gives', () => {
    const outside = sheets.flatMap(({ name, drawing, size }) => {
      const [min, max] = range(size) ?? [0, Infinity]
      const length = datasheetLength(drawing)
      return length >= min && length <= max ? [] : [`${name}: ${length} mm, its text ${min}–${max} mm`]
    })
    expect(outside).toEqual([])
  })
})

describe('the datasheet pictures the screens derive', () => {
  const owner = (module: string, field: string): PictureOwner => ({ module, field, details: { name: 'baetidae' } })

  it('follow the taxon records’ list pictures only', () => {
    const derived = derivedDatasheetPictures(
      new Map([
        ['insects/bug22_baetidae.png', [owner('src/domain/taxa/fieldSurveyCatalogue.ts#fieldSurveyCatalogue', 'image')]],
        ['insects/Baetidae_gris.png', [owner('src/domain/keys/fieldSurveyKey.ts#fieldSurveyKey', 'image')]],
        ['aquatic_status/pools.jpg', [owner('src/domain/survey/questions.ts#hydrological', 'image')]],
      ]),
    )
    expect([...derived.keys()]).toEqual(['datasheet/bug22_baetidae.png'])
  })
})
