import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import type { RootState } from '../types'
import { wadimoModule } from './index'

/** A store with this module alone. */
function bareStore() {
  return createStore<RootState>({ modules: { wadimo: wadimoModule } })
}

describe('the wadimo store module', () => {
  it('starts with the toolbar title, a blank survey and the field-survey key', () => {
    const { state } = bareStore()
    expect(state.wadimo.toolbarName).toBe('Ardeno')
    expect(Object.keys(state.wadimo)).toEqual([
      'toolbarName', 'initialForm', 'hydrologyRiver', 'typology', 'hydrologicalTest', 'hydromorphologicalTest',
      'biologicalTest', 'dichotomousKey', 'ecologicalQuality', 'other_data', 'photo',
    ])
    expect(state.wadimo.dichotomousKey[1][11].goTo).toBe(2)
  })

  it('takes namespaced commits and answers its getters', () => {
    const store = bareStore()
    store.commit('wadimo/toolbarName', 'dashboard')
    store.commit('wadimo/disableQuestion', { path: 'hydromorphologicalTest', question: 'hydromor_question_ab_dry' })
    store.commit('wadimo/disableQuestion', { path: 'hydromorphologicalTest', question: 'hydromor_question_ab_high' })
    expect(store.state.wadimo.toolbarName).toBe('dashboard')
    expect(store.getters['wadimo/filteredQuestions'].map((question: { caption: string }) => question.caption)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'FGH'])
    expect(store.getters['wadimo/filteredInsects']).toHaveLength(47)
  })

  it('gives every store its own survey', () => {
    const first = bareStore()
    first.commit('wadimo/updateCheckboxBio', { object: 'biologicalTest', option: 3 })
    expect(bareStore().state.wadimo.biologicalTest.insects[3].checked).toBe(false)
  })
})
