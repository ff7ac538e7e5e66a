import { describe, expect, it } from 'vitest'
import { ecologicalChipColour, hasPendingTest, hydromorphologicalBoxColour, regimeLineKey } from './dashboard'
import { allowsBiologicalTest } from './hydrologyRiver'
import type { Regime } from './types'

describe('dashboard summary', () => {
  it.each<[Regime | null, string | null]>([
    ['permanent', 'dashboard_permanent'],
    ['intermittent_disconnected_pools', 'dashboard_intermittent_pools'],
    ['ephemeral', 'dashboard_ephemeral'],
    ['intermitent_dry', null],
    [null, null],
  ])('regime %s shows the line %s', (regime, key) => {
    expect(regimeLineKey(regime)).toBe(key)
  })

  it.each([
    [5, 30, true],
    [12, 0, true],
    [5, 0, true],
    [12, 30, false],
    [4.5, -3, false],
  ])('hydrological %s with hydromorphological %s is pending: %s', (hydrological, hydromorphological, pending) => {
    expect(hasPendingTest(hydrological, hydromorphological)).toBe(pending)
  })

  it.each([
    ['grey', 'grey-5'],
    ['yellow', 'yellow-5'],
  ])('a hydromorphological colour %s shows its box in %s', (colour, box) => {
    expect(hydromorphologicalBoxColour(colour)).toBe(box)
  })

  it.each([
    ['orange', 'orange-7'],
    [null, 'grey'],
  ] as const)('class %s shows the chip in %s', (quality, chip) => {
    expect(ecologicalChipColour(quality)).toBe(chip)
  })

  it.each([
    ['the_wather_run', true],
    ['pools', false],
    ['dry', false],
    [null, false],
  ])('water phase %s allows the biological test: %s', (phase, allowed) => {
    expect(allowsBiologicalTest(phase)).toBe(allowed)
  })
})
