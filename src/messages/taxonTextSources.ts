// The long texts of the datasheets are kept once, in taxonTexts.json: per key the Spanish source
// text with its English and Catalan translations beside it, so the three languages cannot drift
// apart. Texts that only the inspection variant shows, which speaks Catalan alone, have the Catalan
// text only. The app's built-in catalogue takes the Catalan texts; the server's catalogues take
// each language's.

export const TEXT_LOCALES = ['es', 'en', 'ca'] as const
export type TextLocale = (typeof TEXT_LOCALES)[number]

/** One text: the Spanish source and its translations, or a Catalan text with no other language. */
export type TaxonTextSource = { es: string; en: string; ca: string } | { ca: string }

/** The texts of one language, key to text; a key with no text in that language is left out. */
export function taxonTextsIn(locale: TextLocale, sources: Readonly<Record<string, TaxonTextSource>>): Record<string, string> {
  const texts: Record<string, string> = {}
  for (const [key, source] of Object.entries(sources)) {
    const text = (source as Partial<Record<TextLocale, string>>)[locale]
    if (text !== undefined) texts[key] = text
  }
  return texts
}
