// The records tests build again and again: a filled-in survey (and its submission), a stored
// inspection as the server returns it, and a section with its inspections. Each test states only
// what its case needs beyond these.
import { createSurveyRecord } from '@/domain/survey/surveyRecord'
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
