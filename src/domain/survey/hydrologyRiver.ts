import { deepFreeze } from './constantData'
import type { HydrologyRiver, SeasonOption, SeasonQuestion } from './types'

/** The water phase in which the water flows: the only one that allows the biological test. */
export const FLOWING_WATER = 'the_wather_run'

const seasonOptions: SeasonOption[] = [
  { link: 'aquatic_status/the_wather_run.png', name: 'the_wather_run', value: 3 },
  { link: 'aquatic_status/pools.png', name: 'ponds', value: 2 },
  { link: 'aquatic_status/dry.png', name: 'dry_river', value: 1 },
]

function season(title: string, color: string): SeasonQuestion {
  return { title, color, model: null, options: structuredClone(seasonOptions) }
}

/** Water phase seen today and the regime over the year. */
export const hydrologyRiver = deepFreeze<HydrologyRiver>({
  AquaticFase: {
    step: 1,
    title: 'aquatic_fase_title',
    subtitle: 'aquatic_fase_subtitle',
    info_text: 'hydrological_aquatic_phase_info',
    error: false,
    model: null,
    options: [
      { key: 'the_wather_run', value: FLOWING_WATER, img: 'aquatic_status/the_wather_run.jpg' },
      { key: 'ponds', value: 'pools', img: 'aquatic_status/pools.jpg' },
      { key: 'dry_river', value: 'dry', img: 'aquatic_status/dry.jpg' },
    ],
  },
  hydrologicRegime: {
    step: 2,
    title: 'hydrologic_regime_title',
    subtitle: 'hydrologic_regime_subtitle',
    info_text: 'hydrological_regime_info',
    error: false,
    model: null,
    questions: [
      season('spring', 'green-4'),
      season('summer', 'orange-4'),
      season('autumn', 'brown-4'),
      season('winter', 'blue-4'),
    ],
  },
})

/** Whether the biological test can be done and sent for this water phase. */
export function allowsBiologicalTest(aquaticPhase: string | null): boolean {
  return aquaticPhase === FLOWING_WATER
}
