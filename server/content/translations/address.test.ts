import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { loadTranslations } from '../../src/content/translations'

// The field survey speaks to one volunteer, familiarly: tú in Spanish and tu in Catalan, never the
// formal usted/vostè or the plural vosotros/vosaltres (the inspection variant's own texts, which
// address a group, live in the app and are not read here).

const here = fileURLToPath(new URL('.', import.meta.url))
const catalogues = loadTranslations(here, join(here, '..', '..', '..', 'src', 'messages'))

const FORMAL_OR_PLURAL = {
  es: /\b(?:usted|ustedes|vosotros|vuelva|pulse|seleccione|indique|compruebe|introduzca|escriba|elija|marque|espere|intente|toque|consulte|permita|asegúrese|revise|coloque|arrastre|mantenga|puede colocarla)\b/iu,
  ca: /\b(?:vostè|vosaltres|podeu|voleu|feu|teniu|aneu|torneu|consulteu|comproveu|arrossegueu|mantingueu|trieu|deseu|envieu|espereu|mireu|toqueu|premeu|escriviu|\p{L}+areu|\p{L}+ireu)\b/iu,
} as const

describe.each(['es', 'ca'] as const)('the %s catalogue of the field survey', (locale) => {
  it('addresses the volunteer as one, familiarly', () => {
    const found = Object.entries(catalogues[locale])
      .filter(([, text]) => FORMAL_OR_PLURAL[locale].test(text))
      .map(([key, text]) => `${key}: ${FORMAL_OR_PLURAL[locale].exec(text)?.[0]}`)
    expect(found).toEqual([])
  })
})

describe('the forms of address', () => {
  it.each([
    ['es', 'Vuelva a muestrear el mismo lugar.', true],
    ['es', 'Vuelve a muestrear el mismo lugar.', false],
    ['ca', 'La podeu col·locar a mà.', true],
    ['ca', 'Com més ulls mirin, més famílies trobareu.', true],
    ['ca', 'La pots col·locar a mà; el teu riu.', false],
  ] as const)('%s "%s"', (locale, text, formalOrPlural) => {
    expect(FORMAL_OR_PLURAL[locale].test(text)).toBe(formalOrPlural)
  })
})
