import type { Module } from 'vuex'
import type { RootState } from '../types'
import { actions } from './actions'
import { mutations } from './mutations'
import { createOmbrexState, type OmbrexState } from './state'

export type { OmbrexState } from './state'

/** The inspection variant's module: the inspection being edited, its form structure, catalogue, key and menu flag. */
export const ombrexModule: Module<OmbrexState, RootState> = {
  namespaced: true,
  state: createOmbrexState,
  mutations,
  actions,
}
