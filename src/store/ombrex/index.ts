import type { Module } from 'vuex'
import type { RootState, StoreServices } from '../types'
import { createActions } from './actions'
import { mutations } from './mutations'
import { createOmbrexState, type OmbrexState } from './state'

export type { OmbrexState } from './state'

/** The inspection variant's module: the inspection being edited, its form structure, catalogue, key and menu flag. */
export function createOmbrexModule(services: StoreServices): Module<OmbrexState, RootState> {
  return {
    namespaced: true,
    state: createOmbrexState,
    mutations,
    actions: createActions(services),
  }
}
