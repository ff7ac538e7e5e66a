import type { Module } from 'vuex'
import type { RootState } from '../types'
import { createOmbrexState, type OmbrexState } from './state'

export const ombrexModule: Module<OmbrexState, RootState> = {
  namespaced: true,
  state: createOmbrexState,
  mutations: {
    toggleMenu(state) {
      state.toggleMenu = !state.toggleMenu
    },
  },
  actions: {
    toggleMenu({ commit }) {
      commit('toggleMenu')
    },
  },
}
