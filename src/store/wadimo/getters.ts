import type { GetterTree } from 'vuex'
import type { HydromorphologicalQuestion } from '../../domain/survey/types'
import type { Taxon } from '../../domain/taxa/taxon'
import type { RootState } from '../types'
import type { WadimoState } from './state'

export const getters = {
  /** The hydromorphological questions asked in this survey, in record order. */
  filteredQuestions(state: WadimoState): HydromorphologicalQuestion[] {
    return state.hydromorphologicalTest.questions.filter((question) => question.enabled)
  },

  /** The whole checklist of the biological test, in catalogue order. */
  filteredInsects(state: WadimoState): Taxon[] {
    return state.biologicalTest.insects
  },
} satisfies GetterTree<WadimoState, RootState>
