// The inspection's server work and the turning of inputs into answers. Answers and assessments come
// from the inspection engine; these actions only fetch, commit and tell the user. Saving sets
// `loading` while a store or update is under way, so a second press cannot store a second
// inspection, and a failed save says so while every answer stays where it is.
import type { ActionContext, ActionTree } from 'vuex'
import type { AnswersMap, FormGroup, FormQuestion, FormStructure, InspectionRecord, StoredInspection, UserRecord } from '@/domain/contract'
import {
  answerForInput,
  assessInput,
  emptyAnswer,
  emptyAnswers,
  loadStoredAnswers,
  type AssessmentColours,
} from '@/domain/inspection'
import { storeServices, type NoticeOptions, type StoreServices } from '../services'
import type { RootState } from '../types'
import { coloursOfResults } from './colours'
import type { CameraImagePayload } from './mutations'
import { readFormStructure, readSavedInspection, readStoredInspection, type SavedInspection } from './replies'
import type { OmbrexState } from './state'

type Context = ActionContext<OmbrexState, RootState>

export interface StoreAnswerPayload {
  question: FormQuestion
  /** An option id when `hasOptions`, otherwise the text entered. */
  value: number | string | null
  /** The question's group; the datasheet names it only by `name`. */
  group: Pick<FormGroup, 'name'> & Partial<FormGroup>
  optionValue?: number | string | null
  hasOptions: boolean
}

export interface AssessAnswerPayload {
  question: Pick<FormQuestion, 'key'>
  group: Pick<FormGroup, 'name'>
  /** The groups of the tab whose question list took the input. */
  tabGroups: readonly FormGroup[]
}

export interface StoreInspectionPayload {
  close: boolean
}

export interface UpdateInspectionPayload {
  inspectionId: number | string
  close: boolean
  redirect: boolean
}

export const STORED_NOTICE = 'Inspecció emmagatzemada correctament'
export const UPDATED_NOTICE = 'Inspecció actualitzada correctament'
export const SAVE_FAILED_NOTICE = "No s'ha pogut desar la inspecció. Les respostes es mantenen: torneu-ho a provar."

/** The inspection as the server receives it, in serialised order. */
export function inspectionBody(inspection: InspectionRecord): InspectionRecord {
  return {
    tram_id: inspection.tram_id,
    user_id: inspection.user_id,
    period: inspection.period,
    id: inspection.id,
    status: inspection.status,
    answersStructure: inspection.answersStructure,
  }
}

function loggedInUserId(services: StoreServices): number | null {
  const user = services.settings.get<Partial<UserRecord>>('loggedInUser')
  return user && typeof user.id === 'number' ? user.id : null
}

function closeQuery(close: boolean): string {
  return `close=${close ? 'true' : 'false'}`
}

/** Saving notices show at the top, clear of the save bar they answer. */
function notice(message: string, color: string, type: NoticeOptions['type']): NoticeOptions {
  return { message, color, type, position: 'top' }
}

/**
 * Sends one save and reads its reply. `loading` is held while the request is under way; a failed
 * request or a reply that names no inspection gives null.
 */
async function sendSave(
  { commit }: Context,
  services: StoreServices,
  send: () => Promise<{ data: unknown }>,
): Promise<SavedInspection | null> {
  commit('SET_LOADING', true)
  try {
    const answer = await send()
    return readSavedInspection(answer.data)
  } catch {
    return null
  } finally {
    commit('SET_LOADING', false)
  }
}

function canSave(state: OmbrexState): boolean {
  return state.resourceInspection !== '' && !state.loading
}

export const actions: ActionTree<OmbrexState, RootState> = {
  toggleMenu({ commit }) {
    commit('toggleMenu')
  },

  setTramInInspection({ commit }, tramId: number | string | null | undefined) {
    commit('SET_TRAM_IN_INSPECTION', tramId ?? null)
  },

  setUserInInspection({ commit }, userId: number | null) {
    commit('SET_USER_IN_INSPECTION', userId)
  },

  setCameraImage({ commit }, payload: CameraImagePayload) {
    commit('SET_CAMERA_IMAGE', payload)
  },

  /** Commits before it returns, so assessments run right after it see the new answer. */
  storeAnswer({ state, commit }, { question, value, group, optionValue, hasOptions }: StoreAnswerPayload) {
    const fullGroup: FormGroup = { id: group.id ?? 0, name: group.name }
    if (!state.inspection.answersStructure[String(question.id)]) {
      commit('SET_ITEM_TO_ANSWER_STRUCTURE', emptyAnswer(question, fullGroup))
    }
    const input = answerForInput(question, fullGroup, value, optionValue, hasOptions)
    if (input) commit('SET_ANSWER', input)
  },

  /** Runs the assessments of one input and writes their results; gives back the colours they chose. */
  assessAnswer({ state, commit }, { question, group, tabGroups }: AssessAnswerPayload): AssessmentColours {
    const result = assessInput(question, group, { answers: state.inspection.answersStructure, tabGroups })
    for (const record of result.answers) commit('SET_ITEM_TO_ANSWER_STRUCTURE', record)
    const { habitatFluvialColor, brConjuntColor } = result.colours
    if (habitatFluvialColor !== undefined || brConjuntColor !== undefined) {
      commit('SET_ASSESSMENT_COLOURS', { habitatFluvialColor, brConjuntColor })
    }
    if (result.disabled.length > 0) commit('SET_DISABLED_FLAGS', result.disabled)
    return result.colours
  },

  setAnswersStructure({ commit }, structure: FormStructure) {
    for (const answer of emptyAnswers(structure)) commit('SET_ITEM_TO_ANSWER_STRUCTURE', answer)
  },

  /** Loads the form structure into the state; false when it can't be had. */
  async loadFormStructure({ commit }): Promise<boolean> {
    const services = storeServices()
    try {
      const answer = await services.http.get(`${services.apiBase}formStructure`)
      const structure = readFormStructure(answer.data)
      if (!structure) return false
      commit('SET_INSPECTION_STRUCTURE', structure)
      return true
    } catch {
      return false
    }
  },

  /**
   * Loads a stored inspection over the empty answers. A reply that arrives after another form has
   * opened belongs to no form on screen and is dropped. True once the reply is applied.
   */
  async getInspectionAnswers({ state, commit, dispatch }, inspectionId: number | string): Promise<boolean> {
    const services = storeServices()
    const opening = state.formOpenings
    let body: unknown
    try {
      body = (await services.http.get(`${services.apiBase}inspections/edit/${encodeURIComponent(String(inspectionId))}`)).data
    } catch {
      return false
    }
    const stored = readStoredInspection(body)
    if (!stored || opening !== state.formOpenings) return false
    const requestedId = Number(inspectionId)
    const info = stored.info.inspection_id === null && Number.isInteger(requestedId) ? { ...stored.info, inspection_id: requestedId } : stored.info
    commit('SET_INFO_INSPECTION', info)
    await dispatch('setInspectionAnswers', stored.answers)
    commit('SET_ASSESSMENT_COLOURS', coloursOfResults(state.inspection.answersStructure))
    return true
  },

  setInspectionAnswers({ commit }, answers: StoredInspection['answers'] | AnswersMap) {
    for (const record of loadStoredAnswers(answers)) commit('SET_ITEM_TO_ANSWER_STRUCTURE', record)
  },

  /** Stores a new inspection; on success the app moves to its own route. */
  async storeInspection(context: Context, { close }: StoreInspectionPayload): Promise<boolean> {
    const { state, commit } = context
    if (!canSave(state)) return false
    const services = storeServices()
    commit('SET_USER_IN_INSPECTION', loggedInUserId(services))
    const body = inspectionBody(state.inspection)
    const saved = await sendSave(context, services, () => services.http.post(`${services.apiBase}inspection/store?${closeQuery(close)}`, body))
    if (!saved) {
      services.notify(notice(SAVE_FAILED_NOTICE, 'red', 'negative'))
      return false
    }
    commit('SET_TRAM', saved.record)
    commit('SET_INFO_INSPECTION', saved.info)
    services.notify(notice(STORED_NOTICE, 'green', 'positive'))
    await services.router.push(`/ombrex/tram/inspection/${saved.id}`)
    return true
  },

  /** Updates a stored inspection; with `redirect` the app returns to the section afterwards. */
  async updateInspection(context: Context, { inspectionId, close, redirect }: UpdateInspectionPayload): Promise<boolean> {
    const { state, commit } = context
    if (!canSave(state)) return false
    const services = storeServices()
    commit('SET_USER_IN_INSPECTION', loggedInUserId(services))
    const body = inspectionBody(state.inspection)
    const address = `${services.apiBase}inspection/${encodeURIComponent(String(inspectionId))}/update?${closeQuery(close)}`
    const saved = await sendSave(context, services, () => services.http.put(address, body))
    if (!saved) {
      services.notify(notice(SAVE_FAILED_NOTICE, 'red', 'negative'))
      return false
    }
    const sectionId = saved.info.tram_id ?? state.inspection.tram_id
    commit('SET_TRAM', saved.record)
    commit('SET_INFO_INSPECTION', saved.info)
    if (redirect && sectionId !== null && sectionId !== '') await services.router.push(`/ombrex/tram/${sectionId}`)
    services.notify(notice(UPDATED_NOTICE, 'green', 'positive'))
    return true
  },
}
