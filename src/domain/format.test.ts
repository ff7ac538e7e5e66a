import { describe, expect, it } from 'vitest'
import { formatPoints } from './format'

describe('formatPoints', () => {
  it.each([
    [5, '5'],
    [4.5, '4.5'],
    [-4, '-4'],
    [0, '0'],
    [-0, '0'],
    [10.5, '10.5'],
    [0.1 + 0.2, '0.3'],
    [-0.5 - 0.5 - 0.5, '-1.5'],
  ])('%s shows as %s', (points, shown) => {
    expect(formatPoints(points)).toBe(shown)
  })

  it('shows a value that is not a number as such', () => {
    expect(formatPoints(Number.NaN)).toBe('NaN')
  })
})
