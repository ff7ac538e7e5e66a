/*
 * Checks that survey filters survive the trip into the address and back, and that sorting falls
 * back to newest first in both directions when the column can't be sorted. Query keys that are no
 * filter names are dropped, because the reader walks its own list of names.
 */
import { describe, expect, it } from 'vitest'
import { emptySurveyFilters, filtersFromQuery, queryFromFilters, sortFromParameter, sortParameter } from './surveyFilters'

describe('survey filters in the address', () => {
  it('go there and back, leaving empty ones out', () => {
    const filters = { ...emptySurveyFilters(), river: ' Ter ', class: 'green', from: '2026-05-01' }
    const query = queryFromFilters(filters)
    expect(query).toEqual({ river: 'Ter', class: 'green', from: '2026-05-01' })
    expect(filtersFromQuery({ ...query, page: '3', unknown: 'x' })).toEqual({ ...emptySurveyFilters(), river: 'Ter', class: 'green', from: '2026-05-01' })
  })

  // The first element of [null] is null, which fails the text check and leaves state as ''.
  it('take the first of a repeated value and ignore what is no text', () => {
    expect(filtersFromQuery({ river: ['Ter', 'Fluvià'], basin: null, state: [null] })).toEqual({ ...emptySurveyFilters(), river: 'Ter' })
  })

  it.each([
    [null, false, '-date'],
    ['date', false, 'date'],
    ['river', true, '-river'],
    ['class', false, 'class'],
    ['volunteer', false, '-date'],
  ])('sorting by %s (descending %s) asks for %s', (sortBy, descending, sort) => {
    expect(sortParameter(sortBy, descending)).toBe(sort)
  })

  // 'size' carries no minus yet is shown descending: an unknown name loses its direction too.
  it.each([
    ['-river', { sortBy: 'river', descending: true }],
    ['class', { sortBy: 'class', descending: false }],
    ['size', { sortBy: 'date', descending: true }],
    [undefined, { sortBy: 'date', descending: true }],
  ])('the sort %s is shown as %j', (sort, expected) => {
    expect(sortFromParameter(sort)).toEqual(expected)
  })
})
