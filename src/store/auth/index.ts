import type { Module } from 'vuex'
import type { RootState } from '../types'
import { createAuthState, type AuthState } from './state'

export const authModule: Module<AuthState, RootState> = {
  namespaced: true,
  state: createAuthState,
  mutations: {
    LOGIN(state, username: string) {
      state.username = username
      state.isLogged = true
    },
  },
}
