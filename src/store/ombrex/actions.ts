// The inspection's server work and the turning of inputs into answers. Answers and assessments come
// from the inspection engine; these actions only fetch, commit and tell the user. Every request
// counts in `openRequests`, so a second press cannot store a second inspection while one is under
// way, and a failed save says so while every answer stays where it is.
import type { ActionContext } from 'vuex'
import type { AnswersMap, FormGroup, FormQuestion, FormStructure, InspectionRecord, StoredInspection, UserRecord } from '@/domain/contract'
import {
  answerForInput,
  assessInput,
  emptyAnswer,
  emptyAnswers,
  loadStoredAnswers,
  type AssessmentColours,
} from '@/domain/inspection'
import type { SavedInspection } from '@/services/inspectionReplies'
import type { InspectionCalls, NoticeOptions, RootState, StoreServices } from '../types'
import { coloursOfResults } from './colours'
import type { CameraImagePayload } from './mutations'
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

export interface OpenInspectionPayload {
  sectionId: number | string | null
  /** A stored inspection to load over the empty answers; none for a new one. */
  inspectionId?: number | string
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

/** Saving notices show at the top, clear of the save bar they answer. */
function notice(message: string, color: string, type: NoticeOptions['type']): NoticeOptions {
  return { message, color, type, position: 'top' }
}

function callsOf(services: StoreServices): InspectionCalls {
  if (!services.inspections) throw new Error('The inspection server is not available in this variant')
  return services.inspections
}

/** Runs one request, counted in `openRequests` while it is under way. */
async function counted<T>({ commit }: Context, request: () => Promise<T>): Promise<T> {
  commit('REQUEST_STARTED')
  try {
    return await request()
  } finally {
    commit('REQUEST_ENDED')
  }
}

/** Sends one save; a failed request or a reply that names no inspection gives null. */
async function sendSave(context: Context, send: () => Promise<SavedInspection>): Promise<SavedInspection | null> {
  try {
    return await counted(context, send)
  } catch {
    return null
  }
}

export function createActions(services: StoreServices) {
  return {
    toggleMenu({ commit }: Context) {
      commit('toggleMenu')
    },

    setTramInInspection({ commit }: Context, tramId: number | string | null | undefined) {
      commit('SET_TRAM_IN_INSPECTION', tramId ?? null)
    },

    setUserInInspection({ commit }: Context, userId: number | null) {
      commit('SET_USER_IN_INSPECTION', userId)
    },

    setCameraImage({ commit }: Context, payload: CameraImagePayload) {
      commit('SET_CAMERA_IMAGE', payload)
    },

    /** Commits before it returns, so assessments run right after it see the new answer. */
    storeAnswer({ state, commit }: Context, { question, value, group, optionValue, hasOptions }: StoreAnswerPayload) {
      const fullGroup: FormGroup = { id: group.id ?? 0, name: group.name }
      if (!state.inspection.answersStructure[String(question.id)]) {
        commit('SET_ITEM_TO_ANSWER_STRUCTURE', emptyAnswer(question, fullGroup))
      }
      const input = answerForInput(question, fullGroup, value, optionValue, hasOptions)
      if (input) commit('SET_ANSWER', input)
    },

    /** Runs the assessments of one input and writes their results; gives back the colours they chose. */
    assessAnswer({ state, commit }: Context, { question, group, tabGroups }: AssessAnswerPayload): AssessmentColours {
      const result = assessInput(question, group, { answers: state.inspection.answersStructure, tabGroups })
      for (const record of result.answers) commit('SET_ITEM_TO_ANSWER_STRUCTURE', record)
      const { habitatFluvialColor, brConjuntColor } = result.colours
      if (habitatFluvialColor !== undefined || brConjuntColor !== undefined) {
        commit('SET_ASSESSMENT_COLOURS', { habitatFluvialColor, brConjuntColor })
      }
      if (result.disabled.length > 0) commit('SET_DISABLED_FLAGS', result.disabled)
      return result.colours
    },

    setAnswersStructure({ commit }: Context, structure: FormStructure) {
      for (const answer of emptyAnswers(structure)) commit('SET_ITEM_TO_ANSWER_STRUCTURE', answer)
    },

    setInspectionAnswers({ commit }: Context, answers: StoredInspection['answers'] | AnswersMap) {
      for (const record of loadStoredAnswers(answers)) commit('SET_ITEM_TO_ANSWER_STRUCTURE', record)
    },

    /**
     * Opens the form: a clean header for the section, the structure with empty answers, and a
     * stored inspection's answers over them. The phase goes from loading to ready, or to failed
     * when a request fails (the screen offers a retry, which opens the form again). Replies that
     * arrive after another form has opened are dropped. True once the form is ready.
     */
    async openInspection(context: Context, { sectionId, inspectionId }: OpenInspectionPayload): Promise<boolean> {
      const { state, commit } = context
      const calls = callsOf(services)
      commit('CLEAR_FORM')
      commit('SET_TRAM_IN_INSPECTION', sectionId)
      const opening = state.formOpenings
      const current = () => opening === state.formOpenings
      try {
        const structure = await counted(context, () => calls.formStructure())
        if (!current()) return false
        commit('SET_INSPECTION_STRUCTURE', structure)
        for (const answer of emptyAnswers(structure)) commit('SET_ITEM_TO_ANSWER_STRUCTURE', answer)
        if (inspectionId !== undefined) {
          const stored = await counted(context, () => calls.storedInspection(inspectionId))
          if (!current()) return false
          const requestedId = Number(inspectionId)
          const info = stored.info.inspection_id === null && Number.isInteger(requestedId) ? { ...stored.info, inspection_id: requestedId } : stored.info
          commit('SET_INFO_INSPECTION', info)
          for (const record of loadStoredAnswers(stored.answers)) commit('SET_ITEM_TO_ANSWER_STRUCTURE', record)
          commit('SET_ASSESSMENT_COLOURS', coloursOfResults(state.inspection.answersStructure))
        }
        commit('SET_FORM_PHASE', 'ready')
        return true
      } catch {
        if (current()) commit('SET_FORM_PHASE', 'failed')
        return false
      }
    },

    /** Stores a new inspection; on success the app moves to its own route. */
    async storeInspection(context: Context, { close }: StoreInspectionPayload): Promise<boolean> {
      const { state, commit } = context
      if (state.openRequests > 0) return false
      const calls = callsOf(services)
      commit('SET_USER_IN_INSPECTION', loggedInUserId(services))
      const body = inspectionBody(state.inspection)
      const saved = await sendSave(context, () => calls.storeInspection(body, close))
      if (!saved) {
        services.notify(notice(SAVE_FAILED_NOTICE, 'red', 'negative'))
        return false
      }
      commit('SET_INFO_INSPECTION', saved.info)
      services.notify(notice(STORED_NOTICE, 'green', 'positive'))
      await services.router.push(`/ombrex/tram/inspection/${saved.id}`)
      return true
    },

    /** Updates a stored inspection; with `redirect` the app returns to the section afterwards. */
    async updateInspection(context: Context, { inspectionId, close, redirect }: UpdateInspectionPayload): Promise<boolean> {
      const { state, commit } = context
      if (state.openRequests > 0) return false
      const calls = callsOf(services)
      commit('SET_USER_IN_INSPECTION', loggedInUserId(services))
      const body = inspectionBody(state.inspection)
      const saved = await sendSave(context, () => calls.updateInspection(inspectionId, body, close))
      if (!saved) {
        services.notify(notice(SAVE_FAILED_NOTICE, 'red', 'negative'))
        return false
      }
      const sectionId = saved.info.tram_id ?? state.inspection.tram_id
      commit('SET_INFO_INSPECTION', saved.info)
      if (redirect && sectionId !== null && sectionId !== '') await services.router.push(`/ombrex/tram/${sectionId}`)
      services.notify(notice(UPDATED_NOTICE, 'green', 'positive'))
      return true
    },
  }
}

export type OmbrexActions = ReturnType<typeof createActions>
