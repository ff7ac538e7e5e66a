import { describe, expect, it } from 'vitest'
import { fieldSurveyCatalogue } from '@/domain/taxa/fieldSurveyCatalogue'
import { taxonTextsIn, TEXT_LOCALES, type TaxonTextSource } from './taxonTextSources'
import sourceFile from './taxonTexts.json'

const sources = sourceFile as Record<string, TaxonTextSource>

/** The numbers a text gives, in order of size: "3 o 4", "3 or 4" and "3 o 4" all give 3 and 4. */
function numbersIn(text: string): number[] {
  return [...text.matchAll(/\d+(?:[.,]\d+)?/g)].map((match) => Number(match[0].replace(',', '.'))).sort((a, b) => a - b)
}

/** Keys whose translations give other numbers than their Spanish source. */
function numberMismatches(entries: Readonly<Record<string, TaxonTextSource>>): string[] {
  return Object.entries(entries).flatMap(([key, source]) => {
    if (!('es' in source)) return []
    const expected = numbersIn(source.es).join(' ')
    return (['en', 'ca'] as const).filter((locale) => numbersIn(source[locale]).join(' ') !== expected).map((locale) => `${key} (${locale})`)
  })
}

const fieldSurveyTextKeys = new Set(
  fieldSurveyCatalogue.flatMap((taxon) => [taxon.where_he_lives, taxon.how_can_it_be_identified, taxon.habitat_and_food, taxon.size]),
)

describe('the datasheet texts', () => {
  it('give the same numbers in Spanish, English and Catalan', () => {
    expect(numberMismatches(sources)).toEqual([])
  })

  it('are translated from Spanish wherever the field survey shows them, in all three languages', () => {
    const untranslated = [...fieldSurveyTextKeys].filter((key) => !('es' in (sources[key] ?? {})))
    expect(untranslated).toEqual([])
  })

  it('hold a Catalan text alone only where the Catalan-only inspection variant shows it', () => {
    const catalanOnly = Object.entries(sources).filter(([, source]) => !('es' in source)).map(([key]) => key)
    expect(catalanOnly.filter((key) => fieldSurveyTextKeys.has(key))).toEqual([])
    expect(catalanOnly.length).toBeGreaterThan(0)
  })

  it.each(TEXT_LOCALES)('give %s a real text for every key they hold in it', (locale) => {
    const texts = taxonTextsIn(locale, sources)
    expect(Object.entries(texts).filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([])
  })

  it.each([
    ['a size changed in one translation', { a_size: { es: 'De 5 a 12 mm.', en: '5 to 12 mm.', ca: 'De 5 a 10 mm.' } }, ['a_size (ca)']],
    ['a number missing from one translation', { a_size: { es: 'De 3 o 4 pares.', en: '3 pairs.', ca: 'De 3 o 4 parells.' } }, ['a_size (en)']],
    ['the same numbers in another order', { a_size: { es: 'De 2 a 40 mm; 5 a 16.', en: '5 to 16; 2 to 40 mm.', ca: 'De 2 a 40 mm; 5 a 16.' } }, []],
    ['a decimal comma against a decimal point', { a_size: { es: 'Unos 0,5 mm.', en: 'About 0.5 mm.', ca: 'Uns 0,5 mm.' } }, []],
    ['a Catalan text alone', { a_size: { ca: 'De 5 a 10 mm.' } }, []],
  ])('catch %s, or let it be', (_case, entries: Record<string, TaxonTextSource>, mismatches) => {
    expect(numberMismatches(entries)).toEqual(mismatches)
  })

  it('take each language from its own member', () => {
    const entries: Record<string, TaxonTextSource> = { a: { es: 'uno', en: 'one', ca: 'un' }, b: { ca: 'dos' } }
    expect([taxonTextsIn('es', entries), taxonTextsIn('en', entries), taxonTextsIn('ca', entries)]).toEqual([{ a: 'uno' }, { a: 'one' }, { a: 'un', b: 'dos' }])
  })
})
