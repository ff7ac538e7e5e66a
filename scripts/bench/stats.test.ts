import { describe, expect, it } from 'vitest'
import { median, p99 } from './stats'

describe('order statistics', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  it('p99 is the value that 99 % of the samples do not exceed', () => {
    const values = Array.from({ length: 200 }, (_, index) => 200 - index)
    expect(p99(values)).toBe(198)
    expect(p99([7, 1])).toBe(7)
  })

  it('has no figure for no samples', () => {
    expect(median([])).toBeNaN()
    expect(p99([])).toBeNaN()
  })
})
