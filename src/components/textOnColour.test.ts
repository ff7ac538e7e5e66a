import { describe, expect, it } from 'vitest'
import { textOn, textOnBackground } from './textOnColour'

describe('textOn', () => {
  it.each([
    ['grey-5', 'black'],
    ['grey', 'black'],
    ['grey-8', 'white'],
    ['red-5', 'black'],
    ['red', 'black'],
    ['red-8', 'white'],
    ['orange-10', 'black'],
    ['yellow-7', 'black'],
    ['green-7', 'black'],
    ['green-9', 'white'],
    ['blue-4', 'black'],
    ['blue-8', 'white'],
    ['brown-4', 'black'],
    ['brown-5', 'white'],
    ['brown', 'white'],
    ['teal', 'black'],
    ['primary', 'white'],
    ['secondary', 'white'],
    ['positive', 'black'],
  ] as const)('%s takes %s text', (colour, text) => {
    expect(textOn(colour)).toBe(text)
  })
})

describe('textOnBackground', () => {
  it.each([
    ['red', 'black'],
    ['green', 'white'],
    ['blue', 'white'],
    ['#a5d6a7', 'black'],
    ['#FFF9C4', 'black'],
    ['#fcc', 'black'],
    ['#1d1d1d', 'white'],
    ['transparent', null],
    ['', null],
  ] as const)('%s takes %s text', (background, text) => {
    expect(textOnBackground(background)).toBe(text)
  })
})
