// Result colours are palette names chosen by the data (a test's band, a taxon's indicator), so the
// text on them is chosen here: black or white, whichever contrasts more with the colour's real value
// in Quasar's palette. One of the two always reaches the 4.5:1 that WCAG AA asks of text.
import { paletteHex } from './palette'

/** The text colour for a palette name; white for a name the palette lacks (such as a CSS colour). */
export function textOn(colour: string): 'white' | 'black' {
  const hex = paletteHex(colour)
  return hex === null ? 'white' : (textOnBackground(hex) ?? 'white')
}

/** The CSS colour names the inspection's assessments use, as hexadecimal colours. */
const CSS_NAMES: Readonly<Record<string, string>> = {
  red: '#ff0000',
  orange: '#ffa500',
  yellow: '#ffff00',
  green: '#008000',
  blue: '#0000ff',
  grey: '#808080',
}

function relativeLuminance(hex: string): number {
  const channels = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16) / 255)
  const [red, green, blue] = channels.map((channel) => (channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4))
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue
}

/**
 * The text colour with the higher contrast on a CSS background ("#a5d6a7", "red"); null for a
 * background it does not know (such as "transparent"), where the field keeps its own colours.
 */
export function textOnBackground(background: string): 'white' | 'black' | null {
  const value = background.trim().toLowerCase()
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(value)
  const hex = short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : (CSS_NAMES[value] ?? value)
  if (!/^#[0-9a-f]{6}$/.test(hex)) return null
  const luminance = relativeLuminance(hex)
  // Black gives (L + 0.05) / 0.05 and white 1.05 / (L + 0.05); they are equal near L = 0.179.
  return (luminance + 0.05) / 0.05 >= 1.05 / (luminance + 0.05) ? 'black' : 'white'
}
