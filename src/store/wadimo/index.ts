import type { Module } from 'vuex'
import type { RootState } from '../types'
import { getters } from './getters'
import { mutations } from './mutations'
import { createWadimoState, type WadimoState } from './state'

export type { WadimoState } from './state'

/** The field survey module: the survey record, its checklist and key, and the toolbar title. */
export const wadimoModule: Module<WadimoState, RootState> = {
  namespaced: true,
  state: createWadimoState,
  mutations,
  getters,
}
