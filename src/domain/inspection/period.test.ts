/*
 * Checks that a winter label gains its second year, even across a century, while other text is
 * only trimmed and null becomes empty text.
 */
import { describe, expect, it } from 'vitest'
import { periodLabel } from './period'

describe('periodLabel', () => {
  it.each([
    ['a winter, begun in December', 'Hivern 2026', 'Hivern 2026–2027'],
    ['the winter of a turn of century', 'Hivern 2099', 'Hivern 2099–2100'],
    ['a winter with stray blanks', ' Hivern  2026 ', 'Hivern 2026–2027'],
    ['spring, within one year', 'Primavera 2027', 'Primavera 2027'],
    ['autumn', 'Tardor 2026', 'Tardor 2026'],
    ['a text that is no period', 'Hivern', 'Hivern'],
    ['no period at all', null, ''],
  ])('%s', (_case, period, label) => {
    expect(periodLabel(period)).toBe(label)
  })
})
