import { describe, expect, it } from 'vitest'
import { regimeFromSeasons, seasonSum } from './regime'
import type { Regime } from './types'

/** Four season answers (3 first, then the rest, unanswered seasons null) that add up to `sum`. */
function seasonsSumming(sum: number): Array<number | null> {
  return [0, 1, 2, 3].map((index) => Math.min(3, Math.max(0, sum - 3 * index)) || null)
}

describe('regime from the sum of the seasons', () => {
  it.each<[number, Regime | null]>([
    [12, 'permanent'],
    [11, 'intermittent_disconnected_pools'],
    [10, 'intermittent_disconnected_pools'],
    [9, 'intermittent_disconnected_pools'],
    [8, 'intermittent_disconnected_pools'],
    [7, 'intermitent_dry'],
    [6, 'intermitent_dry'],
    [5, 'ephemeral'],
    [4, 'ephemeral'],
    [3, null],
    [2, null],
    [1, null],
    [0, null],
  ])('sum %i gives %s when nothing was computed earlier', (sum, regime) => {
    const seasons = seasonsSumming(sum)
    expect(seasonSum(seasons)).toBe(sum)
    expect(regimeFromSeasons(seasons)).toBe(regime)
  })

  it.each([0, 1, 2, 3])('sum %i keeps the regime computed earlier', (sum) => {
    const seasons = seasonsSumming(sum)
    expect(regimeFromSeasons(seasons, 'intermitent_dry')).toBe('intermitent_dry')
  })

  it.each([4, 8, 12])('sum %i replaces the regime computed earlier', (sum) => {
    const seasons = seasonsSumming(sum)
    expect(regimeFromSeasons(seasons, 'intermitent_dry')).not.toBe('intermitent_dry')
  })

  it.each<[Array<number | null>, number, Regime | null]>([
    [[3, 3, 3, 3], 12, 'permanent'],
    [[1, 1, 1, 1], 4, 'ephemeral'],
    [[3, 3, 2, 3], 11, 'intermittent_disconnected_pools'],
    [[2, 2, 2, 1], 7, 'intermitent_dry'],
    [[2, 1, 1, 1], 5, 'ephemeral'],
    [[3, 3, null, null], 6, 'intermitent_dry'],
    [[3, null, null, null], 3, null],
  ])('seasons %j sum to %i: %s', (seasons, sum, regime) => {
    expect(seasonSum(seasons)).toBe(sum)
    expect(regimeFromSeasons(seasons)).toBe(regime)
  })
})
