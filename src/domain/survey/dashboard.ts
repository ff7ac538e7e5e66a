import { HYDROLOGICAL_BASE_POINTS } from './hydrologicalTest'
import type { QualityGrade } from './ecologicalClass'
import type { HydrologicalTest, Regime } from './types'

const regimeLineKeys: Partial<Record<Regime, string>> = {
  permanent: 'dashboard_permanent',
  intermittent_disconnected_pools: 'dashboard_intermittent_pools',
  ephemeral: 'dashboard_ephemeral',
}

/** Message key of the regime line of the summary; none for "intermitent_dry" or no regime. */
export function regimeLineKey(regime: Regime | null): string | null {
  return regime === null ? null : (regimeLineKeys[regime] ?? null)
}

/**
 * Whether a test still stands at its initial total (hydrological 5, hydromorphological 0); the
 * dashboard then asks before sending, even when answers happen to add up to that total.
 */
export function hasPendingTest(hydrologicalPoint: number, hydromorphologicalPoint: number): boolean {
  return hydrologicalPoint === HYDROLOGICAL_BASE_POINTS || hydromorphologicalPoint === 0
}

/** Colour of the hydromorphological total's box: the stored hue at shade 5. */
export function hydromorphologicalBoxColour(color: string): string {
  return `${color}-5`
}

/** Colour of the ecological class chip: the class at shade 7, grey without a class. */
export function ecologicalChipColour(ecologicalQuality: QualityGrade | null): string {
  return ecologicalQuality === null ? 'grey' : `${ecologicalQuality}-7`
}

/** Message key of the name of the ecological class; without a class, the key that says it is not known yet. */
export function ecologicalClassKey(ecologicalQuality: QualityGrade | null): string {
  return `ecological_class_${ecologicalQuality ?? 'none'}`
}

/** Whether the hydrological test has no answer yet, so its total is the starting score. */
export function isHydrologicalTestUntouched(test: Pick<HydrologicalTest, 'questions'>): boolean {
  const [waterUses, waterTaken, waterStates] = test.questions
  return waterUses.options.every((option) => !option.checked) && waterTaken.model === null && waterStates.groups.every((group) => group.model === null)
}
