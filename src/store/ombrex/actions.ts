// The inspection's server work and the turning of inputs into answers. Answers and assessments come
// from the inspection engine; these actions only fetch, commit and tell the user. The screens run
// the requests through their request helper (components/useRequest.ts), which tells of a failure,
// drops a reply that comes after the volunteer left, and holds a second press while one is under
// way; so a failed request here throws, with every answer left where it is.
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
import type { ReadStoredInspection } from '@/services/inspectionReplies'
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

export interface FetchInspectionPayload {
  /** A stored inspection to load over the empty answers; none for a new one. */
  inspectionId?: number | string
}

/** What the form needs from the server: its structure, and a stored inspection's answers. */
export interface FetchedInspection {
  structure: FormStructure
  stored: ReadStoredInspection | null
}

export interface ShowInspectionPayload extends FetchedInspection {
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

/** Moves on after a save, unless the volunteer has left the screen that saved meanwhile. */
async function moveOn(services: StoreServices, from: string, to: string): Promise<void> {
  if (services.router.currentRoute.value.fullPath === from) await services.router.push(to)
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
     * Fetches what the form shows: the structure, then a stored inspection's answers (in this order,
     * so stored answers always land over the empty ones). Nothing is committed; a failure throws.
     */
    async fetchInspection(_context: Context, { inspectionId }: FetchInspectionPayload): Promise<FetchedInspection> {
      const calls = callsOf(services)
      const structure = await calls.formStructure()
      const stored = inspectionId === undefined ? null : await calls.storedInspection(inspectionId)
      return { structure, stored }
    },

    /** Shows a fetched form (opened with `CLEAR_FORM`): empty answers, a stored inspection's over them. */
    showInspection({ state, commit }: Context, { structure, stored, inspectionId }: ShowInspectionPayload) {
      commit('SET_INSPECTION_STRUCTURE', structure)
      for (const answer of emptyAnswers(structure)) commit('SET_ITEM_TO_ANSWER_STRUCTURE', answer)
      if (stored) {
        const requestedId = Number(inspectionId)
        const info = stored.info.inspection_id === null && Number.isInteger(requestedId) ? { ...stored.info, inspection_id: requestedId } : stored.info
        commit('SET_INFO_INSPECTION', info)
        for (const record of loadStoredAnswers(stored.answers)) commit('SET_ITEM_TO_ANSWER_STRUCTURE', record)
        commit('SET_ASSESSMENT_COLOURS', coloursOfResults(state.inspection.answersStructure))
      }
      commit('SET_FORM_PHASE', 'ready')
    },

    /** Stores a new inspection; on success the app moves to its own route. A failure throws. */
    async storeInspection({ state, commit }: Context, { close }: StoreInspectionPayload): Promise<void> {
      const calls = callsOf(services)
      const from = services.router.currentRoute.value.fullPath
      commit('SET_USER_IN_INSPECTION', loggedInUserId(services))
      const saved = await calls.storeInspection(inspectionBody(state.inspection), close)
      commit('SET_INFO_INSPECTION', saved.info)
      services.notify(notice(STORED_NOTICE, 'green', 'positive'))
      await moveOn(services, from, `/ombrex/tram/inspection/${saved.id}`)
    },

    /** Updates a stored inspection; with `redirect` the app returns to the section afterwards. A failure throws. */
    async updateInspection({ state, commit }: Context, { inspectionId, close, redirect }: UpdateInspectionPayload): Promise<void> {
      const calls = callsOf(services)
      const from = services.router.currentRoute.value.fullPath
      commit('SET_USER_IN_INSPECTION', loggedInUserId(services))
      const saved = await calls.updateInspection(inspectionId, inspectionBody(state.inspection), close)
      const sectionId = saved.info.tram_id ?? state.inspection.tram_id
      commit('SET_INFO_INSPECTION', saved.info)
      if (redirect && sectionId !== null && sectionId !== '') await moveOn(services, from, `/ombrex/tram/${sectionId}`)
      services.notify(notice(UPDATED_NOTICE, 'green', 'positive'))
    },
  }
}

export type OmbrexActions = ReturnType<typeof createActions>
