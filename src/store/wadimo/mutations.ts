// Every mutation changes only what its name says and calls the domain for anything computed: an
// answer to a test also stores the test's scores, so no screen computes or commits them itself.
// A payload that points nowhere (a position outside a list, a name no record has) is a screen's
// fault and is told loudly (mismatch.ts): a throw in development and tests; in production the
// record stays as it was, since the survey being filled in must never break.

import type { MutationTree } from 'vuex'
import { isQualityGrade, type QualityGrade } from '../../domain/survey/ecologicalClass'
import { hydrologicalColour, hydrologicalSubtotalA, hydrologicalSubtotalB, hydrologicalTotal, subtotalC } from '../../domain/survey/hydrologicalScore'
import {
  hydromorphologicalColour,
  hydromorphologicalSubtotal,
  hydromorphologicalTotal,
  renumberedSteps,
} from '../../domain/survey/hydromorphologicalScore'
import { isRegime } from '../../domain/survey/regime'
import { resetSurvey } from '../../domain/survey/surveyRecord'
import { DRAFTED_PARTS, type DraftedSurvey } from '../../domain/survey/surveyDraft'
import { enabledRiverTypes } from '../../domain/survey/typology'
import type {
  HydrologicalCheckOption,
  HydrologicalQuestion,
  HydrologicalRadioOption,
  HydromorphologicalOption,
  HydromorphologicalQuestion,
  Regime,
} from '../../domain/survey/types'
import { biologicalResult, type BiologicalResult } from '../../domain/taxa/biologicalScore'
import { colouredByRiverType, riverTypeColumn, type RiverTypeColouring } from '../../domain/taxa/riverTypeColours'
import { findTaxon, type Taxon } from '../../domain/taxa/taxon'
import { mismatch } from '../mismatch'
import type { WadimoState } from './state'

export type TestName = 'hydrologicalTest' | 'hydromorphologicalTest'

export interface UpdateMessagePayload {
  object: 'initialForm' | 'hydrologyRiver' | 'typology'
  key: string
  value: string | null
}

export interface UpdateMessageHidroPayload {
  object: TestName
  key: number
  value: string | null
}

export interface UpdateMessageHidromoPayload {
  object: TestName
  question: string
  value: string | null
}

export interface UpdateCheckboxHidroPayload {
  object: TestName
  key: number
  option: number
}

export type PointTag = 'HIDROLO' | 'HIDROMO'

export type UpdatePointQuestionPayload = [tag: PointTag | string, position: number, subtotal: number]

export interface UpdateRegimePayload {
  key: number
  value: number
}

export interface QuestionSwitchPayload {
  path: string
  question: string
}

export interface LatitudeLongitudePayload {
  latitude: number
  longitude: number
}

export interface UpdateCheckboxBioPayload {
  object: 'biologicalTest'
  option: number
}

export type RiverTypeColouringPayload = RiverTypeColouring

export interface TestErrorPayload {
  object: TestName
  /** The question's position in its test. */
  key: number
  error: boolean
}

export interface TestOptionCheckedPayload {
  object: TestName
  key: number
  option: number
  checked: boolean
}

export interface WaterStatePayload {
  /** 0 for the state before today, 1 for today's. */
  group: number
  value: string | null
}

export interface HydrologyErrorsPayload {
  phase: boolean
  regime: boolean
}

export interface OtherActivityPayload {
  position: number
  checked: boolean
}

export interface OtherMeasurePayload {
  position: number
  value: string | number | null
}

export interface AddImageInsectPayload {
  name: string
  image: string
}

function at<T>(list: readonly T[], position: unknown): T | undefined {
  return Number.isInteger(position) && (position as number) >= 0 ? list[position as number] : undefined
}

/** A payload's fields, none when the payload is missing. */
function fields<T extends object>(payload: T | null | undefined): Partial<T> {
  return payload ?? {}
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(value)
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

function testQuestions(state: WadimoState, object: unknown): ReadonlyArray<HydrologicalQuestion | HydromorphologicalQuestion> {
  if (object === 'hydrologicalTest') return state.hydrologicalTest.questions
  if (object === 'hydromorphologicalTest') return state.hydromorphologicalTest.questions
  return []
}

/** A check box of a test question by positions; none for a radio option or a position past the list. */
function checkOption(state: WadimoState, object: unknown, key: unknown, option: unknown): { checked: boolean } | undefined {
  const question = at(testQuestions(state, object), key)
  if (!question || !('options' in question)) return undefined
  const options: ReadonlyArray<HydrologicalCheckOption | HydrologicalRadioOption | HydromorphologicalOption> = question.options
  const chosen = at(options, option)
  return chosen && 'checked' in chosen && typeof chosen.checked === 'boolean' ? (chosen as { checked: boolean }) : undefined
}

/** The entries whose `model` `updateMessage` may set. */
function messageEntry(state: WadimoState, object: unknown, key: unknown): { model: string | null } | undefined {
  if (object === 'initialForm' && (key === 'location' || key === 'river' || key === 'riverBasin')) return state.initialForm[key]
  if (object === 'hydrologyRiver' && key === 'AquaticFase') return state.hydrologyRiver.AquaticFase
  if (object === 'typology' && key === 'questions') return state.typology.questions
  return undefined
}

function switchQuestion(state: WadimoState, payload: QuestionSwitchPayload, enabled: boolean): void {
  const { path, question } = fields(payload)
  const found = path === 'hydromorphologicalTest' ? state.hydromorphologicalTest.questions.find((candidate) => candidate.title === question) : undefined
  if (found) found.enabled = enabled
  else mismatch(enabled ? 'activateQuestion' : 'disableQuestion', `no question "${String(question)}" in ${String(path)}`)
}

/** The hydrological test's subtotals, total and colour, from its answers. */
function scoreHydrologicalTest(state: WadimoState): void {
  const test = state.hydrologicalTest
  const [uses, taken, states] = test.questions
  uses.question_points = hydrologicalSubtotalA(uses.options)
  taken.question_points = hydrologicalSubtotalB(taken.options, taken.model)
  states.question_points = subtotalC(states.groups[0].model, states.groups[1].model)
  test.point = hydrologicalTotal(test.questions)
  test.color = hydrologicalColour(test.point)
}

/** The hydromorphological test's subtotals, total and colour, from its answers. */
function scoreHydromorphologicalTest(state: WadimoState): void {
  const test = state.hydromorphologicalTest
  for (const question of test.questions) question.question_points = hydromorphologicalSubtotal(question)
  test.point = hydromorphologicalTotal(test.questions)
  test.color = hydromorphologicalColour(test.point)
}

function scoreTest(state: WadimoState, object: unknown): void {
  if (object === 'hydrologicalTest') scoreHydrologicalTest(state)
  else if (object === 'hydromorphologicalTest') scoreHydromorphologicalTest(state)
}

/** The biological result of the checklist as it is marked and coloured. */
function scoreBiologicalTest(state: WadimoState): void {
  Object.assign(state.biologicalTest, biologicalResult(state.biologicalTest.insects))
}

export const mutations = {
  toolbarName(state: WadimoState, name: string): void {
    state.toolbarName = name
  },

  updateMessage(state: WadimoState, payload: UpdateMessagePayload): void {
    const { object, key, value } = fields(payload)
    const entry = messageEntry(state, object, key)
    if (!entry) return mismatch('updateMessage', `no entry ${String(key)} in ${String(object)}`)
    if (value !== undefined) entry.model = value
  },

  updateMessageHidro(state: WadimoState, payload: UpdateMessageHidroPayload): void {
    const { object, key, value } = fields(payload)
    const question = at(testQuestions(state, object), key)
    if (!question) return mismatch('updateMessageHidro', `no question at ${String(key)} in ${String(object)}`)
    if (value === undefined) return
    question.model = value
    scoreTest(state, object)
  },

  updateMessageHidromo(state: WadimoState, payload: UpdateMessageHidromoPayload): void {
    const { object, question, value } = fields(payload)
    const titled = testQuestions(state, object).filter((candidate) => candidate.title === question)
    if (titled.length === 0) return mismatch('updateMessageHidromo', `no question "${String(question)}" in ${String(object)}`)
    if (value === undefined) return
    for (const candidate of titled) candidate.model = value
    scoreTest(state, object)
  },

  updateCheckboxHidro(state: WadimoState, payload: UpdateCheckboxHidroPayload): void {
    const { object, key, option } = fields(payload)
    const chosen = checkOption(state, object, key, option)
    if (!chosen) return mismatch('updateCheckboxHidro', `no check box ${String(option)} of question ${String(key)} in ${String(object)}`)
    chosen.checked = !chosen.checked
    scoreTest(state, object)
  },

  updatePointQuestion(state: WadimoState, payload: UpdatePointQuestionPayload): void {
    if (!Array.isArray(payload)) return
    const [tag, position, subtotal] = payload
    const questions = tag === 'HIDROLO' ? state.hydrologicalTest.questions : tag === 'HIDROMO' ? state.hydromorphologicalTest.questions : []
    const question = at<{ question_points: number }>(questions, position)
    if (!question) return mismatch('updatePointQuestion', `no question at ${String(position)} for ${String(tag)}`)
    if (isNumber(subtotal)) question.question_points = subtotal
  },

  setPointstestHydrologic(state: WadimoState, total: number): void {
    if (!isNumber(total)) return
    state.hydrologicalTest.point = total
    state.hydrologicalTest.color = hydrologicalColour(total)
  },

  setPointstestHydromorphologic(state: WadimoState, total: number): void {
    if (!isNumber(total)) return
    state.hydromorphologicalTest.point = total
    state.hydromorphologicalTest.color = hydromorphologicalColour(total)
  },

  updateRegime(state: WadimoState, payload: UpdateRegimePayload): void {
    const { key, value } = fields(payload)
    const season = at(state.hydrologyRiver.hydrologicRegime.questions, key)
    if (!season) return mismatch('updateRegime', `no season at ${String(key)}`)
    if (isNumber(value) && season.options.some((option) => option.value === value)) season.model = value
  },

  regimeType(state: WadimoState, regime: Regime | null): void {
    if (regime === null || isRegime(regime)) state.hydrologyRiver.hydrologicRegime.model = regime
  },

  riverType(state: WadimoState, regime: Regime | null): void {
    const offered: readonly string[] = enabledRiverTypes(regime)
    for (const option of state.typology.questions.options) option.enabled = offered.includes(option.key)
  },

  activateQuestion(state: WadimoState, payload: QuestionSwitchPayload): void {
    switchQuestion(state, payload, true)
  },

  disableQuestion(state: WadimoState, payload: QuestionSwitchPayload): void {
    switchQuestion(state, payload, false)
  },

  configureSteps(state: WadimoState): void {
    const { questions } = state.hydromorphologicalTest
    renumberedSteps(questions).forEach((step, position) => {
      questions[position].step = step
    })
  },

  setLatitudeLongitude(state: WadimoState, payload: LatitudeLongitudePayload): void {
    const { latitude, longitude } = fields(payload)
    if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) return
    state.typology.questions.latitude = latitude
    state.typology.questions.longitude = longitude
  },

  setEcologicalQuality(state: WadimoState, quality: QualityGrade | null): void {
    if (quality === null || isQualityGrade(quality)) state.ecologicalQuality = quality
  },

  /** The error mark of a test question, set by Continue. */
  setTestError(state: WadimoState, payload: TestErrorPayload): void {
    const { object, key, error } = fields(payload)
    const question = at(testQuestions(state, object), key)
    if (!question) return mismatch('setTestError', `no question at ${String(key)} in ${String(object)}`)
    if (typeof error === 'boolean') question.error = error
  },

  /** A check box of a test question set to the given value (the card tap toggles, `updateCheckboxHidro`). */
  setTestOptionChecked(state: WadimoState, payload: TestOptionCheckedPayload): void {
    const { object, key, option, checked } = fields(payload)
    const chosen = checkOption(state, object, key, option)
    if (!chosen) return mismatch('setTestOptionChecked', `no check box ${String(option)} of question ${String(key)} in ${String(object)}`)
    if (typeof checked !== 'boolean') return
    chosen.checked = checked
    scoreTest(state, object)
  },

  /** The water state before today or today's, of the hydrological test's third question. */
  setWaterState(state: WadimoState, payload: WaterStatePayload): void {
    const { group, value } = fields(payload)
    const question = state.hydrologicalTest.questions[2]
    const chosen = question && 'groups' in question ? at(question.groups, group) : undefined
    if (!chosen) return mismatch('setWaterState', `no group at ${String(group)}`)
    if (value === undefined) return
    chosen.model = value
    scoreHydrologicalTest(state)
  },

  /** The error mark of the river type, set by Continue. */
  setRiverTypeError(state: WadimoState, error: boolean): void {
    if (typeof error === 'boolean') state.typology.questions.error = error
  },

  /** A taxon of the checklist ticked or cleared by its check box (a tap on the row toggles, `updateCheckboxBio`). */
  setTaxonChecked(state: WadimoState, payload: { option: number; checked: boolean }): void {
    const { option, checked } = fields(payload)
    const taxon = at(state.biologicalTest.insects, option)
    if (!taxon) return mismatch('setTaxonChecked', `no taxon at ${String(option)}`)
    if (typeof checked !== 'boolean') return
    taxon.checked = checked
    scoreBiologicalTest(state)
  },

  /** The error marks of the hydrology screen's water phase and regime. */
  setHydrologyErrors(state: WadimoState, payload: HydrologyErrorsPayload): void {
    const { phase, regime } = fields(payload)
    if (typeof phase === 'boolean') state.hydrologyRiver.AquaticFase.error = phase
    if (typeof regime === 'boolean') state.hydrologyRiver.hydrologicRegime.error = regime
  },

  /** An activity of the other-data screen ticked or cleared. */
  setOtherActivity(state: WadimoState, payload: OtherActivityPayload): void {
    const { position, checked } = fields(payload)
    const activity = at(state.other_data.activity_river.options, position)
    if (!activity) return mismatch('setOtherActivity', `no activity at ${String(position)}`)
    if (typeof checked === 'boolean') activity.checked = checked
  },

  /** A measurement or comment of the other-data screen; the flow is one of them, computed by the screen. */
  setOtherMeasure(state: WadimoState, payload: OtherMeasurePayload): void {
    const { position, value } = fields(payload)
    const question = at(state.other_data.physiochemical_data.questions, position)
    if (!question) return mismatch('setOtherMeasure', `no measurement at ${String(position)}`)
    if (value !== undefined && (value === null || typeof value === 'string' || typeof value === 'number')) question.model = value
  },

  addImage(state: WadimoState, image: string): void {
    state.photo = image
  },

  resetTest(state: WadimoState): void {
    resetSurvey(state)
  },

  /** Puts a kept survey in progress back, its shape already checked against a blank survey. */
  restoreSurvey(state: WadimoState, survey: DraftedSurvey): void {
    if (!survey || typeof survey !== 'object') return
    for (const part of DRAFTED_PARTS) {
      if (part in survey) (state as unknown as Record<string, unknown>)[part] = survey[part]
    }
  },

  updateCheckboxBio(state: WadimoState, payload: UpdateCheckboxBioPayload): void {
    const { object, option } = fields(payload)
    const taxon = object === 'biologicalTest' ? at(state.biologicalTest.insects, option) : undefined
    if (!taxon) return mismatch('updateCheckboxBio', `no taxon at ${String(option)} in ${String(object)}`)
    taxon.checked = !taxon.checked
    scoreBiologicalTest(state)
  },

  asignColorByRiverTypology(state: WadimoState, payload: RiverTypeColouringPayload): void {
    const { indicators, riverType } = fields(payload)
    if (typeof riverType !== 'string' || riverTypeColumn(riverType) === null || !Array.isArray(indicators)) return
    for (const taxon of state.biologicalTest.insects) Object.assign(taxon, colouredByRiverType(taxon, indicators, riverType))
    scoreBiologicalTest(state)
  },

  setScoreBiologicalTest(state: WadimoState, payload: BiologicalResult): void {
    const { color, score } = fields(payload)
    if (typeof color !== 'string' || !isNumber(score)) return
    state.biologicalTest.color = color
    state.biologicalTest.score = score
  },

  addImageInsect(state: WadimoState, payload: AddImageInsectPayload): void {
    const { name, image } = fields(payload)
    const taxon = findTaxon(state.biologicalTest.insects, String(name))
    if (!taxon) return mismatch('addImageInsect', `no taxon "${String(name)}"`)
    if (typeof image === 'string') taxon.photo = image
  },

  addInsectToList(state: WadimoState, taxon: Pick<Taxon, 'name'>): void {
    const found = findTaxon(state.biologicalTest.insects, taxon?.name)
    if (!found) return mismatch('addInsectToList', `no taxon "${String(taxon?.name)}"`)
    found.checked = true
    scoreBiologicalTest(state)
  },
} satisfies MutationTree<WadimoState>

