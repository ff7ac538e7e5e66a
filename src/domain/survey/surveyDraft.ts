// A survey in progress as it is kept on the phone between runs of the app. A kept copy comes back
// from storage as outside input: it may be from an older version of the app, cut short by a full
// store or simply damaged, so it is restored only when it has exactly the shape of a blank survey
// of this version (same parts, same questions and options, plain values where the blank has them:
// a bound input may have turned a number into its text).
import { createSurveyRecord } from './surveyRecord'
import type { SurveyRecord } from './types'

export const SURVEY_DRAFT_VERSION = 1

/** The survey's parts that a draft keeps; the photo travels beside them. */
export type DraftedSurvey = Omit<SurveyRecord, 'photo'>

export const DRAFTED_PARTS = [
  'initialForm',
  'hydrologyRiver',
  'typology',
  'hydrologicalTest',
  'hydromorphologicalTest',
  'biologicalTest',
  'ecologicalQuality',
  'other_data',
] as const satisfies ReadonlyArray<keyof DraftedSurvey>

export interface SurveyDraft {
  version: typeof SURVEY_DRAFT_VERSION
  userId: number
  /** When the first answer was given, milliseconds since the epoch. */
  startedAt: number
  /** The screen the volunteer was on. */
  route: string
  survey: DraftedSurvey
  /** The picture chosen for this survey, as a data URL, or null. */
  photo: string | null
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Whether `value` has the shape of `template`: the same members, lists of the same length, and a
 * plain value (text, number, true or false, null) wherever the template has one.
 */
export function sameShape(value: unknown, template: unknown): boolean {
  if (Array.isArray(template)) {
    return Array.isArray(value) && value.length === template.length && template.every((item, index) => sameShape(value[index], item))
  }
  if (isObject(template)) {
    return isObject(value) && Object.keys(template).every((key) => key in value && sameShape(value[key], template[key]))
  }
  return !Array.isArray(value) && !isObject(value) && typeof value !== 'function'
}

/** The survey parts a draft keeps, the record's own objects (the store copies them as it writes). */
export function draftedParts(record: DraftedSurvey): DraftedSurvey {
  const parts: Partial<DraftedSurvey> = {}
  for (const part of DRAFTED_PARTS) (parts as Record<string, unknown>)[part] = record[part]
  return parts as DraftedSurvey
}

/** The survey parts a draft keeps, as a plain copy. */
export function draftedSurvey(record: DraftedSurvey): DraftedSurvey {
  return JSON.parse(JSON.stringify(draftedParts(record))) as DraftedSurvey
}

/** The draft read back, or null when it is not a draft of this user that this app can restore. */
export function restorableDraft(value: unknown, userId: number): SurveyDraft | null {
  if (!isObject(value)) return null
  const { version, startedAt, route, survey, photo } = value
  if (version !== SURVEY_DRAFT_VERSION || value.userId !== userId) return null
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return null
  if (typeof route !== 'string' || !route.startsWith('/')) return null
  if (photo !== null && (typeof photo !== 'string' || !photo.startsWith('data:image/'))) return null
  if (!isObject(survey)) return null
  const blank = createSurveyRecord()
  for (const part of DRAFTED_PARTS) {
    if (!(part in survey) || !sameShape(survey[part], blank[part])) return null
  }
  return value as unknown as SurveyDraft
}

const UNNAMED = '—'

/**
 * The question that offers a draft. Texts are never interpolated by the message service, so the
 * catalogue's "%river%", "%location%" and "%started%" are filled in here, in one pass: a river
 * named like a marker stays as typed.
 */
export function draftOfferText(template: string, draft: SurveyDraft, started: string): string {
  const named = (value: string | null) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : UNNAMED)
  const values: Record<string, string> = {
    river: named(draft.survey.initialForm.river.model),
    location: named(draft.survey.initialForm.location.model),
    started,
  }
  return template.replace(/%(river|location|started)%/g, (_, name: string) => values[name])
}
