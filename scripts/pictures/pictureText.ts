// Which words a picture carries. Pictures are shown on Spanish, English and Catalan screens alike,
// so the only words drawn into them are the ones that read the same in every language: the Latin
// names of taxa, measures (a number and a unit) and the wordmarks of the app and its supporters.

/** Names that are logos rather than captions. */
export const WORDMARKS = ['Ombrex', 'Wadimo', 'Fundació Aigua Viva', 'Xarxa de Rius', 'Fundació Riberes Vives'] as const

// The endings of the ranks the keys name (families, orders, suborders, classes and subclasses).
const LATIN_NAME = /^[A-Z][a-z]+(idae|ptera|chaeta|cera|coda|poda|ura)$/
const MEASURE = /^≈?\s?\d+([.,]\d+)?\s?(mm|cm|m)$/

function decodeEntities(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
}

/** Every run of text that a picture page shows: the drawing's text elements and the name band. */
export function textsOfPage(page: string): string[] {
  const shown = page.replace(/<script[\s\S]*?<\/script>/g, '').replace(/<style[\s\S]*?<\/style>/g, '')
  return [...shown.matchAll(/>([^<]+)</g)].map((match) => decodeEntities(match[1]).trim()).filter((text) => text !== '')
}

const isLatinNameList = (text: string): boolean =>
  text
    .split(/\s*[,/]\s*/)
    .every((name) => LATIN_NAME.test(name))

/** The texts that are neither Latin names (alone or listed), measures nor wordmarks. */
export function wordsThatAreNotLatinNames(texts: readonly string[]): string[] {
  return texts.filter((text) => !isLatinNameList(text) && !MEASURE.test(text) && !(WORDMARKS as readonly string[]).includes(text))
}
