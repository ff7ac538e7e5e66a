/*
 * Pins the day on which periodOf changes season, with the last day of one and the first of the
 * next, and the texts parseFormDate reads or answers with null.
 */
import { describe, expect, it } from 'vitest'
import { parseFormDate, periodOf } from './period'

describe('periodOf', () => {
  // 15 January 2027 comes before 21 March, so no season start matches and it falls to the winter
  // of 2026.
  it.each([
    [2026, 3, 20, 'Hivern 2025'],
    [2026, 3, 21, 'Primavera 2026'],
    [2026, 6, 20, 'Primavera 2026'],
    [2026, 6, 21, 'Estiu 2026'],
    [2026, 9, 22, 'Estiu 2026'],
    [2026, 9, 23, 'Tardor 2026'],
    [2026, 12, 20, 'Tardor 2026'],
    [2026, 12, 21, 'Hivern 2026'],
    [2027, 1, 15, 'Hivern 2026'],
  ])('%i-%i-%i is in %s', (year, month, day, period) => {
    expect(periodOf({ year, month, day })).toBe(period)
  })
})

describe('parseFormDate', () => {
  // 2026/02/30 has the right form, but Date.UTC rolls it over to 2 March, so the month no longer
  // agrees and null comes back.
  it.each([
    ['2026/04/18', { year: 2026, month: 4, day: 18 }],
    ['2026-4-8', { year: 2026, month: 4, day: 8 }],
    ['18/04/2026', { year: 2026, month: 4, day: 18 }],
    ['2026-04-18T10:00:00Z', { year: 2026, month: 4, day: 18 }],
    ['2026/02/30', null],
    ['ahir', null],
    ['', null],
  ])('reads %j', (text, date) => {
    expect(parseFormDate(text)).toEqual(date)
  })

  it('reads nothing that is not a text', () => {
    expect(parseFormDate(['2026/04/18'])).toBeNull()
  })
})
