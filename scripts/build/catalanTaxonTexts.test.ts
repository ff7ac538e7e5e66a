import { describe, expect, it } from 'vitest'
import { catalanOnly } from './catalanTaxonTexts'

describe('the datasheet texts the built app carries', () => {
  it('keep every key with its Catalan text and drop the other languages', () => {
    const source = JSON.stringify({ a_size: { es: 'De 5 mm', en: '5 mm', ca: 'De 5 mm' }, b_size: { ca: 'Només català' } })
    expect(JSON.parse(catalanOnly(source))).toEqual({ a_size: { ca: 'De 5 mm' }, b_size: { ca: 'Només català' } })
  })
})
