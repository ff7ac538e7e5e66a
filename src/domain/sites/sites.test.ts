/*
 * Checks the helpers behind the sites' charts and time slider: the season of a day and the bands
 * of a range, colours turned into ranks and back, and the span of months. Instants are written in
 * UTC to match the UTC getters the helpers use, so the results do not depend on the machine's time
 * zone.
 */
import { describe, expect, it } from 'vitest'
import { classRank, gradeOfRank } from './classes'
import { seasonBands, seasonOf } from './seasons'
import { monthEnd, monthIndex, monthLabel, monthRange } from './timeline'

describe('seasons', () => {
  it.each([
    ['2026-03-20', 'winter'],
    ['2026-03-21', 'spring'],
    ['2026-06-20', 'spring'],
    ['2026-06-21', 'summer'],
    ['2026-09-22', 'summer'],
    ['2026-09-23', 'autumn'],
    ['2026-12-20', 'autumn'],
    ['2026-12-21', 'winter'],
    ['2027-01-15', 'winter'],
  ])('%s is in %s', (day, season) => {
    expect(seasonOf(new Date(`${day}T12:00:00Z`))).toBe(season)
  })

  it('cuts the seasons of a range into bands that cover it without gaps or overlaps', () => {
    const from = Date.parse('2026-02-01T00:00:00Z')
    const to = Date.parse('2026-11-30T00:00:00Z')
    const bands = seasonBands(from, to)
    expect(bands.map((band) => band.season)).toEqual(['winter', 'spring', 'summer', 'autumn'])
    expect(bands[0].from).toBe(from)
    expect(bands[bands.length - 1].to).toBe(to)
    // Both ends of a band are inclusive: seasonBands ends one a millisecond before the next
    // boundary, hence the + 1.
    for (let i = 1; i < bands.length; i++) expect(bands[i].from).toBe(bands[i - 1].to + 1)
    expect(seasonBands(to, from)).toEqual([])
  })
})

describe('classes on an axis', () => {
  it.each([
    ['blue', 5],
    ['green', 4],
    ['green-5', 4],
    ['yellow', 3],
    ['orange-5', 2],
    ['red', 1],
    ['grey-5', null],
    [null, null],
  ])('%s ranks %s', (colour, rank) => {
    expect(classRank(colour)).toBe(rank)
  })

  it('names each rank back', () => {
    // The grades run from best to worst, so rank 5 is index 0; ranks 0 and 6 fall outside the
    // list.
    expect([1, 2, 3, 4, 5, 0, 6].map(gradeOfRank)).toEqual(['red', 'orange', 'yellow', 'green', 'blue', null, null])
  })
})

describe('the time slider', () => {
  it('spans the months of the dates and ends each at its last day', () => {
    // Text that does not parse is dropped before the minimum and maximum are taken, since one NaN
    // would spoil both.
    const range = monthRange(['2025-11-03T10:00:00Z', '2026-02-28T23:00:00Z', 'nonsense'])
    expect(range).toEqual({ first: monthIndex(new Date('2025-11-01T00:00:00Z')), last: monthIndex(new Date('2026-02-01T00:00:00Z')) })
    expect(monthEnd(range?.last ?? 0)).toBe('2026-02-28')
    // monthEnd takes day 0 of the following month, which gives 29 in a leap year.
    expect(monthEnd(monthIndex(new Date('2024-02-10T00:00:00Z')))).toBe('2024-02-29')
    expect(monthLabel(range?.first ?? 0)).toBe('2025-11')
    expect(monthRange([])).toBeNull()
  })
})
