import type { Regime } from './types'

export const regimes: readonly Regime[] = ['permanent', 'intermittent_disconnected_pools', 'intermitent_dry', 'ephemeral']

export function isRegime(value: unknown): value is Regime {
  return (regimes as readonly unknown[]).includes(value)
}

/** Lowest season sum, per regime, checked from the top (a season's value is 1 to 3). */
const regimeBySeasonSum: ReadonlyArray<{ from: number; regime: Regime }> = [
  { from: 12, regime: 'permanent' },
  { from: 8, regime: 'intermittent_disconnected_pools' },
  { from: 6, regime: 'intermitent_dry' },
  { from: 4, regime: 'ephemeral' },
]

/** Sum of the seasons' values; an unanswered season counts 0. */
export function seasonSum(seasonValues: ReadonlyArray<number | null>): number {
  return seasonValues.reduce<number>((sum, value) => sum + (value ?? 0), 0)
}

/**
 * The regime that the seasons' values give. A sum below 4 decides nothing, so the regime
 * computed earlier (none at first) stays.
 */
export function regimeFromSeasons(
  seasonValues: ReadonlyArray<number | null>,
  earlier: Regime | null = null,
): Regime | null {
  const sum = seasonSum(seasonValues)
  return regimeBySeasonSum.find((row) => sum >= row.from)?.regime ?? earlier
}
