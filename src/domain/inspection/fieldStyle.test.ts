import { describe, expect, it } from 'vitest'
import { fieldStyle, type FieldColours } from './fieldStyle'

const colours: FieldColours = { colorMacro: 'green', habitatFluvialColor: '#a5d6a7', brConjuntColor: '#ffccbc' }

describe('fieldStyle', () => {
  it.each([
    ['Macroinvertebrats', 'macroinv_index_auto', { fontWeight: 'bold', backgroundColor: 'green' }],
    ['Macroinvertebrats', 'ihf', { fontWeight: 'bold', backgroundColor: 'green' }],
    ['Hàbitat', 'ihf', { fontWeight: 'bold', backgroundColor: '#a5d6a7' }],
    ['Hàbitat', 'ihf_cat', { fontWeight: 'bold', backgroundColor: '#a5d6a7' }],
    ['Bosc de ribera', 'br_conjunt', { fontWeight: 'bold', backgroundColor: '#ffccbc' }],
    ['Bosc de ribera', 'br_dreta', { fontWeight: 'bold', backgroundColor: 'transparent' }],
    ['Cabal', 'cabal', { fontWeight: 'bold', backgroundColor: 'transparent' }],
  ])('a field of "%s" with key %s', (group, key, style) => {
    expect(fieldStyle(group, key, colours, 'transparent')).toEqual(style)
  })

  it('shows the macroinvertebrate fields without background while the class has no colour', () => {
    expect(fieldStyle('Macroinvertebrats', 'macroinv_index_auto', { ...colours, colorMacro: null }, 'transparent')).toEqual({ fontWeight: 'bold' })
  })
})
