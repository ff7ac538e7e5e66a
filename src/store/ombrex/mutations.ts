import type { MutationTree } from 'vuex'
import type { AnswerRecord, AnswersMap, FormOption, FormStructure } from '@/domain/contract'
import { applyAnswer, replaceAnswer, withDisabledFlags, type AddressedAnswerInput, type DisabledChange } from '@/domain/inspection'
import type { InspectionInfo } from '@/services/inspectionReplies'
import { mismatch } from '../mismatch'
import { NO_COLOUR, type InspectionColours } from './colours'
import type { FormPhase, OmbrexState } from './state'

export interface CameraImagePayload {
  questionId: number
  option: Pick<FormOption, 'id'>
  image: string
}

export const mutations = {
  toggleMenu(state: OmbrexState) {
    state.toggleMenu = !state.toggleMenu
  },

  SET_TRAM_IN_INSPECTION(state: OmbrexState, tramId: number | string | null | undefined) {
    state.inspection.tram_id = tramId ?? null
  },
  SET_USER_IN_INSPECTION(state: OmbrexState, userId: number | null | undefined) {
    state.inspection.user_id = userId ?? null
  },

  SET_INFO_INSPECTION(state: OmbrexState, info: InspectionInfo) {
    state.inspection.id = info.inspection_id
    state.inspection.status = info.status
    state.inspection.user_id = info.user_id
    state.inspection.period = info.period
    if (info.tram_id !== undefined && info.tram_id !== null) state.inspection.tram_id = info.tram_id
  },
  resetInspectionState(state: OmbrexState) {
    state.inspection.tram_id = null
    state.inspection.user_id = null
    state.inspection.period = null
    state.inspection.id = null
    state.inspection.status = 0
  },
  SET_ITEM_TO_ANSWER_STRUCTURE(state: OmbrexState, record: AnswerRecord) {
    state.inspection.answersStructure[String(record.key)] = replaceAnswer(record)
  },
  SET_ANSWER(state: OmbrexState, input: AddressedAnswerInput) {
    const key = String(input.questionId)
    const answer = state.inspection.answersStructure[key]
    if (!answer) return mismatch('SET_ANSWER', `no answer for question ${key}`)
    const { questionId: _questionId, ...change } = input
    state.inspection.answersStructure[key] = applyAnswer(answer, change)
  },
  SET_CAMERA_IMAGE(state: OmbrexState, { questionId, option, image }: CameraImagePayload) {
    const answer = state.inspection.answersStructure[String(questionId)]
    if (!answer) return mismatch('SET_CAMERA_IMAGE', `no answer for question ${String(questionId)}`)
    const photos = Array.isArray(answer.image) ? answer.image : []
    answer.image = [...photos, { option_id: option.id, image }]
  },
  SET_INSPECTION_ANSWERS(state: OmbrexState, answers: AnswersMap) {
    state.inspection.answersStructure = answers
  },
  PUSH_COMMIT(state: OmbrexState) {
    state.inspection.status = 1
  },


  SET_INSPECTION_STRUCTURE(state: OmbrexState, structure: FormStructure) {
    state.inspectionStructure = structure
  },
  SET_DISABLED_FLAGS(state: OmbrexState, changes: DisabledChange[]) {
    state.inspectionStructure = withDisabledFlags(state.inspectionStructure, changes)
  },
  SET_ASSESSMENT_COLOURS(state: OmbrexState, colours: Partial<InspectionColours>) {
    if (colours.habitatFluvialColor !== undefined) state.habitatFluvialColor = colours.habitatFluvialColor
    if (colours.brConjuntColor !== undefined) state.brConjuntColor = colours.brConjuntColor
  },
  SET_FORM_PHASE(state: OmbrexState, phase: FormPhase) {
    state.formPhase = phase
  },
  SET_KEY_TRIP(state: OmbrexState, path: string | null) {
    state.keyTripPath = path
  },
  /** The form is left (not for the key): its header goes (its screen drops replies still on their way). */
  CLOSE_FORM(state: OmbrexState) {
    mutations.resetInspectionState(state)
    state.keyTripPath = null
    state.formPhase = 'idle'
  },
  /** A form opens with nothing of the last one: no header, structure, answers or colours. */
  CLEAR_FORM(state: OmbrexState) {
    mutations.resetInspectionState(state)
    state.inspectionStructure = []
    state.inspection.answersStructure = {}
    state.habitatFluvialColor = NO_COLOUR
    state.brConjuntColor = NO_COLOUR
    state.keyTripPath = null
    state.formPhase = 'loading'
  },
} satisfies MutationTree<OmbrexState>
