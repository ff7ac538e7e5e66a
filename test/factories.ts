// The records tests build again and again: a filled-in survey (and its submission), the inspection
// form's structure, a stored inspection as the server returns it, and a section with its
// inspections. Each test states only what its case needs beyond these.
import type { FormGroup, FormOption, FormQuestion, FormStructure, FormTab } from '@/domain/contract'
import { createSurveyRecord } from '@/domain/survey/surveyRecord'
import { hydrologicalColour, hydrologicalSubtotalA, hydrologicalSubtotalB, hydrologicalTotal, subtotalC } from '@/domain/survey/hydrologicalScore'
import { ecologicalClass } from '@/domain/survey/ecologicalClass'
import type { Regime, SurveyRecord } from '@/domain/survey/types'
import { buildSubmission, type UnownedSubmission } from '@/services/submission'

export interface SurveyFill {
  location?: string | null
  river?: string | null
  riverBasin?: string | null
  phase?: string | null
  regime?: Regime | null
  riverType?: string | null
}

/** A survey with its place filled in ("Girona", "Onyar" unless told otherwise) and what `fill` names. */
export function filledSurvey(fill: SurveyFill = {}): SurveyRecord {
  const survey = createSurveyRecord()
  survey.initialForm.location.model = fill.location === undefined ? 'Girona' : fill.location
  survey.initialForm.river.model = fill.river === undefined ? 'Onyar' : fill.river
  survey.initialForm.riverBasin.model = fill.riverBasin ?? null
  survey.hydrologyRiver.AquaticFase.model = fill.phase ?? null
  survey.hydrologyRiver.hydrologicRegime.model = fill.regime ?? null
  survey.typology.questions.model = fill.riverType ?? null
  return survey
}

/** The submission of a filled survey, as it is sent or kept pending. */
export function surveySubmission(fill: SurveyFill = {}, photo = '', userId: number | null = 1, change?: (survey: SurveyRecord) => void): UnownedSubmission {
  const survey = filledSurvey(fill)
  change?.(survey)
  return buildSubmission(survey, photo, userId)
}

/**
 * A whole survey as a volunteer finishes one: the Ter at Ripoll, a large mountain river flowing
 * all year, the hydrological test answered (two small abstractions, some water taken), the
 * hydromorphological result, ten families found, and the ecological class they give.
 */
export function finishedSurvey(): SurveyRecord {
  const survey = filledSurvey({ location: 'Ripoll, passera del Pont de Can Guetes', river: 'Ter', riverBasin: 'Ter', phase: 'the_wather_run', regime: 'permanent', riverType: 'large_mountain_rivers' })
  survey.typology.questions.latitude = 42.19842
  survey.typology.questions.longitude = 2.19315
  const hydrology = survey.hydrologicalTest
  const [abstractions, taken, phases] = hydrology.questions
  for (const option of abstractions.options) option.checked = option.value === 'weirs' || option.value === 'small_gardens'
  abstractions.question_points = hydrologicalSubtotalA(abstractions.options)
  taken.model = 'some'
  taken.question_points = hydrologicalSubtotalB(taken.options, taken.model)
  phases.groups[0].model = '1'
  phases.groups[1].model = '1'
  phases.question_points = subtotalC(phases.groups[0].model, phases.groups[1].model)
  hydrology.point = hydrologicalTotal(hydrology.questions)
  hydrology.color = hydrologicalColour(hydrology.point)
  survey.hydromorphologicalTest.point = 27
  survey.hydromorphologicalTest.color = 'green'
  survey.biologicalTest.insects.forEach((insect, position) => (insect.checked = position > 0 && position < 11))
  survey.biologicalTest.score = 9
  survey.biologicalTest.color = 'blue'
  survey.ecologicalQuality = ecologicalClass(survey.biologicalTest.color, survey.hydromorphologicalTest.color)
  return survey
}

/** The submission of a finished survey, built by the app's own builder. */
export function finishedSubmission(userId: number | null = 1, photo = ''): UnownedSubmission {
  return buildSubmission(finishedSurvey(), photo, userId)
}

/** A stored inspection as the server's edit address returns it. */
export function storedInspectionReply(overrides: Record<string, unknown> = {}) {
  return { inspection_id: 41, tram_id: 2, status: 0, user_id: 1, period: 'Primavera 2026', answers: {}, ...overrides }
}

/** A section as the server's section address returns it: on the map, with two inspections. */
export function sectionReply(id: number, nom: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    nom,
    riu: 'Ter',
    lat: 42.19842,
    lng: 2.19315,
    municipi: { nom: 'Ripoll' },
    inspections: [
      { id: 7, user: { name: 'Volunteer' }, period: 'Primavera 2026', created_at: '2026-04-18', status: 1 },
      { id: 8, user: { name: 'Volunteer' }, period: 'Estiu 2026', created_at: '2026-07-01', status: 0 },
    ],
    ...overrides,
  }
}

/** An option as id, text and value. */
export type OptionRow = readonly [id: number, text: string, value: number | string]

/** A question of the form: a text input titled by its key unless told otherwise. */
export function formQuestion(id: number, key: string, overrides: Partial<FormQuestion> = {}): FormQuestion {
  return { id, key, type: 'input', text: key, ...overrides }
}

/** A radio or checkbox question with its options. */
export function choiceQuestion(id: number, key: string, type: 'radio' | 'checkbox', options: readonly OptionRow[], overrides: Partial<FormQuestion> = {}): FormQuestion {
  return formQuestion(id, key, { type, options: options.map(([optionId, text, value]): FormOption => ({ id: optionId, text, value })), ...overrides })
}

/** A group; without questions it has no question list at all, as the server sends an empty group. */
export function formGroup(id: number, name: string, questions?: FormQuestion[]): FormGroup {
  return questions === undefined ? { id, name } : { id, name, questions }
}

/** A tab; without groups it has no group list at all. */
export function formTab(id: number, name: string, groups?: FormGroup[], icon = 'help'): FormTab {
  return groups === undefined ? { id, name, icon } : { id, name, icon, groups }
}

/** Two mayfly families, as the macroinvertebrate tab lists them. */
export function mayflyQuestion(): FormQuestion {
  return choiceQuestion(
    88,
    'efemeropters',
    'checkbox',
    [
      [197, 'Heptageniidae', 5],
      [198, 'Ephemeridae', 5],
    ],
    { text: 'Efemeròpters' },
  )
}

/** The macroinvertebrate group: the mayflies and what a test adds. */
export function macroinvertebrateGroup(more: FormQuestion[] = []): FormGroup {
  return formGroup(7, 'Macroinvertebrats', [mayflyQuestion(), ...more])
}

/** The flow group: width, depth and speed typed in, section and flow computed. */
export function flowGroup(): FormGroup {
  return formGroup(3, 'Cabal', [
    formQuestion(30, 'cabal_amplada', { text: 'Amplada' }),
    formQuestion(31, 'cabal_fondària', { text: 'Fondària' }),
    formQuestion(32, 'cabal_velocitat', { text: 'Velocitat' }),
    formQuestion(33, 'cabal_seccio', { text: 'Secció', disabled: true }),
    formQuestion(34, 'cabal', { text: 'Cabal', disabled: true }),
  ])
}

/** A small form: the hydromorphology tab with the flow, and the biology tab with the mayflies. */
export function inspectionStructure(): FormStructure {
  return [formTab(2, 'Hidromorfologia', [flowGroup()], 'waves'), formTab(4, 'Qualitat biològica', [macroinvertebrateGroup()], 'bug')]
}
