/*
 * Runs the two shared filter readers over tables of address texts and compares each result with
 * the expected value. The state table also checks whether a refusal was recorded, because null
 * alone cannot tell a blank text from an unknown state.
 */
import { describe, expect, it } from 'vitest'
import type { FieldErrors } from '../http/errors'
import { reviewStateFilter, volunteerFilter } from './filterValues'

describe('the filter values every console list shares', () => {
  it.each<[string | undefined, string | null, boolean]>([
    [undefined, null, false],
    ['', null, false],
    ['   ', null, false],
    ['approved', 'approved', false],
    [' has_issues ', 'has_issues', false],
    ['Approved', null, true],
    ['validated', null, true],
  ])('reads the state %j as %j (refused: %s)', (text, state, refused) => {
    const errors: FieldErrors = {}
    expect(reviewStateFilter(text, errors)).toBe(state)
    expect('state' in errors).toBe(refused)
  })

  // An id is one to fifteen digits without a leading zero, so `0` and the sixteen-digit text are
  // read as names.
  it.each<[string | undefined, { volunteerId: number | null; volunteerName: string | null }]>([
    [undefined, { volunteerId: null, volunteerName: null }],
    ['  ', { volunteerId: null, volunteerName: null }],
    ['42', { volunteerId: 42, volunteerName: null }],
    [' 7 ', { volunteerId: 7, volunteerName: null }],
    ['0', { volunteerId: null, volunteerName: '0' }],
    ['1234567890123456', { volunteerId: null, volunteerName: '1234567890123456' }],
    ['Marta 2', { volunteerId: null, volunteerName: 'Marta 2' }],
  ])('reads the volunteer %j as %j', (text, expected) => {
    expect(volunteerFilter(text)).toEqual(expected)
  })
})
