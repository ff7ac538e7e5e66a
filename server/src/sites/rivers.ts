// River names as volunteers type them: "Río Ebro", "riu  Ter", "EBRO". Two names are the same river
// when their keys match: case, accents, punctuation and spacing are ignored, and so is a leading
// word that only says "river" (or an article), since volunteers write it or leave it out.

const GENERIC_LEADING_WORDS = new Set(['rio', 'riu', 'river', 'el', 'la', 'los', 'les', 'l', 'the', 'de', 'del', 'd'])

/** The key two river names are compared by; the empty text for a missing name. */
export function riverKey(name: string | null | undefined): string {
  if (typeof name !== 'string') return ''
  const words = name
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim()
    .split(' ')
    .filter((word) => word !== '')
  let start = 0
  while (start < words.length - 1 && GENERIC_LEADING_WORDS.has(words[start])) start++
  return words.slice(start).join(' ')
}
