/*
 * Pins the shade arithmetic of paletteColour: red-5 reads index 4, while plain green and the
 * out-of-range yellow-0 use index 5.
 */
import { describe, expect, it } from 'vitest'
import { NO_CLASS_COLOUR, paletteColour } from './colours'

describe('palette colours on the map', () => {
  it.each([
    ['green', '#4caf50'],
    ['red-5', '#ef5350'],
    ['blue-10', '#0d47a1'],
    ['yellow-0', '#ffeb3b'],
    ['purple', NO_CLASS_COLOUR],
    [null, NO_CLASS_COLOUR],
    ['', NO_CLASS_COLOUR],
  ])('%s is drawn as %s', (name, colour) => {
    expect(paletteColour(name)).toBe(colour)
  })
})
