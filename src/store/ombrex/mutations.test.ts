import { describe, expect, it } from 'vitest'
import { createStore } from 'vuex'
import type { AnswerRecord } from '@/domain/contract'
import type { RootState } from '../types'
import { CommitMismatch } from '../mismatch'
import { createOmbrexModule } from './index'

function bareStore() {
  return createStore<RootState>({ strict: true, modules: { ombrex: createOmbrexModule({ inspections: null } as never) } })
}

const families: AnswerRecord = { key: 88, value: [], value_text: [], option_value: [], question_key: 'efemeropters', group: 'Macroinvertebrats', image: [] }

function withAnswer(answer: AnswerRecord) {
  const store = bareStore()
  store.commit('ombrex/SET_ITEM_TO_ANSWER_STRUCTURE', answer)
  return store
}

const tick = (id: number, text: string, optionValue: number) => ({ questionId: 88, value: id, value_text: text, option_value: optionValue, group: 'Macroinvertebrats' })

describe('SET_ANSWER', () => {
  it('ticks options in order and unticks exactly the option given, even between equal option values', () => {
    const store = withAnswer(families)
    store.commit('ombrex/SET_ANSWER', tick(197, 'Heptageniidae', 5))
    store.commit('ombrex/SET_ANSWER', tick(198, 'Ephemeridae', 5))
    store.commit('ombrex/SET_ANSWER', tick(195, 'Ephemerellidae', 4))
    store.commit('ombrex/SET_ANSWER', tick(198, 'Ephemeridae', 5))
    expect(store.state.ombrex.inspection.answersStructure['88']).toEqual({
      ...families,
      value: [197, 195],
      value_text: ['Heptageniidae', 'Ephemerellidae'],
      option_value: [5, 4],
    })
  })

  it('replaces a radio or text answer and keeps its key, question key and photos', () => {
    const store = withAnswer({ key: 21, value: null, value_text: null, option_value: [], question_key: 'temps', group: '', image: [{ option_id: 1, image: 'data:image/jpeg;base64,AA' }] })
    store.commit('ombrex/SET_ANSWER', { questionId: 21, value: 2, value_text: 'Variable', option_value: 2, group: 'Condicions de la visita' })
    expect(store.state.ombrex.inspection.answersStructure['21']).toEqual({
      key: 21,
      value: 2,
      value_text: 'Variable',
      option_value: 2,
      question_key: 'temps',
      group: 'Condicions de la visita',
      image: [{ option_id: 1, image: 'data:image/jpeg;base64,AA' }],
    })
  })

  // Every question the form shows has an answer: a commit for one without is a screen's fault.
  it.each([
    ['SET_ANSWER', () => tick(197, 'Heptageniidae', 5)],
    ['SET_CAMERA_IMAGE', () => ({ questionId: 197, option: { id: 1970 }, image: 'data:image/jpeg;base64,AAAA' })],
  ])('%s for a question without an answer throws outside production and changes nothing', (name, payload) => {
    const store = bareStore()
    expect(() => store.commit(`ombrex/${name}`, payload())).toThrow(CommitMismatch)
    expect(store.state.ombrex.inspection.answersStructure).toEqual({})
  })
})

describe('inspection header and form', () => {
  it('copies the stored header and clears it again without touching the answers', () => {
    const store = withAnswer(families)
    store.commit('ombrex/SET_INFO_INSPECTION', { inspection_id: 7, status: 1, user_id: 3, period: 'Primavera 2026', tram_id: 2 })
    expect(store.state.ombrex.inspection).toMatchObject({ tram_id: 2, user_id: 3, period: 'Primavera 2026', id: 7, status: 1 })
    store.commit('ombrex/resetInspectionState')
    expect(store.state.ombrex.inspection).toEqual({ tram_id: null, user_id: null, period: null, id: null, status: 0, answersStructure: { 88: families } })
  })

  it('appends a photo per capture, and a new form starts with nothing of the last one', () => {
    const store = withAnswer(families)
    store.commit('ombrex/SET_CAMERA_IMAGE', { questionId: 88, option: { id: 197 }, image: 'data:image/jpeg;base64,AA' })
    store.commit('ombrex/SET_CAMERA_IMAGE', { questionId: 88, option: { id: 197 }, image: 'data:image/jpeg;base64,BB' })
    expect(store.state.ombrex.inspection.answersStructure['88'].image).toEqual([
      { option_id: 197, image: 'data:image/jpeg;base64,AA' },
      { option_id: 197, image: 'data:image/jpeg;base64,BB' },
    ])
    store.commit('ombrex/SET_ASSESSMENT_COLOURS', { habitatFluvialColor: '#a5d6a7', brConjuntColor: '#ffccbc' })
    store.commit('ombrex/SET_INSPECTION_STRUCTURE', [{ id: 1, name: 'Dades inicials inspecció', icon: 'x', groups: [] }])
    store.commit('ombrex/CLEAR_FORM')
    const { ombrex } = store.state
    expect([ombrex.inspection.answersStructure, ombrex.inspectionStructure, ombrex.habitatFluvialColor, ombrex.brConjuntColor]).toEqual([{}, [], 'transparent', 'transparent'])
  })
})
