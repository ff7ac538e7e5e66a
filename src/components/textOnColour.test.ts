import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { BRAND_COLOURS, paletteHex } from './palette'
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
    ['secondary', 'black'],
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

/** WCAG's contrast ratio of two hexadecimal colours. */
function contrast(first: string, second: string): number {
  const luminance = (hex: string) => {
    const [red, green, blue] = [1, 3, 5]
      .map((start) => parseInt(hex.slice(start, start + 2), 16) / 255)
      .map((channel) => (channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4))
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue
  }
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a)
  return (light + 0.05) / (dark + 0.05)
}

describe('text on every palette colour', () => {
  const stylesheet = readFileSync(createRequire(import.meta.url).resolve('quasar/dist/quasar.css'), 'utf8')
  const rules = [...stylesheet.matchAll(/\.bg-([a-z-]+?(?:-\d+)?)\s*\{\s*background:\s*(#[0-9a-fA-F]{6})\s*!important;?\s*\}/g)]

  it('the palette table holds the values of Quasar’s stylesheet', () => {
    expect(rules.length).toBeGreaterThan(250)
    for (const [, name, hex] of rules) expect(paletteHex(name), name).toBe(hex.toLowerCase())
  })

  it('reaches 4.5:1 on every colour of the palette and on the brand colours', () => {
    const names = [...rules.map(([, name]) => name), ...Object.keys(BRAND_COLOURS)]
    for (const name of names) {
      const background = paletteHex(name)!
      const text = textOn(name) === 'white' ? '#ffffff' : '#000000'
      expect(contrast(background, text), `${textOn(name)} on ${name}`).toBeGreaterThanOrEqual(4.5)
    }
  })
})
