// Checks that a body is a SurveySubmission: every member present with its type and range, and the
// photo either empty or a JPEG data URL. The nested questionnaires travel in the app's own shape
// and are only required to be records of bounded texts; reading them later tolerates any content.
import { SURVEY_SUBMISSION_MEMBERS } from '../../../src/domain/contract'
import {
  fieldReport,
  isJpegDataUrl,
  isRecord,
  numberBetween,
  optionalRecord,
  optionalText,
  overlongText,
  PHOTO_PREFIX,
  positiveWholeNumber,
  record,
  type Problem,
} from '../checks/fields'
import type { FieldErrors } from '../http/errors'

type Check = (value: unknown) => Problem

const MEMBER_CHECKS: Record<(typeof SURVEY_SUBMISSION_MEMBERS)[number], Check> = {
  ecologicalStatus: optionalText,
  location: optionalText,
  river: optionalText,
  riverBasin: optionalText,
  hydrologyRiver: record,
  typology: optionalText,
  coordinates: record,
  hydrologicalTest: record,
  hydromorphologicalTest: record,
  biologicalTest: optionalRecord,
  other_data: record,
  photo: (value) => (typeof value === 'string' ? null : 'must be a text: empty, or a JPEG data URL'),
  userId: positiveWholeNumber,
}

const NESTED: Record<string, Record<string, Check>> = {
  hydrologyRiver: { AquaticFase: optionalText, hydrologicRegime: optionalText },
  coordinates: { latitude: (value) => numberBetween(value, -90, 90), longitude: (value) => numberBetween(value, -180, 180) },
}

const QUESTIONNAIRES = ['hydrologicalTest', 'hydromorphologicalTest', 'biologicalTest', 'other_data'] as const

/** Field errors of a would-be submission, keyed by member path under `prefix`; empty when valid. */
export function checkSubmission(value: unknown, prefix = ''): FieldErrors {
  if (!isRecord(value)) return { [prefix ? prefix.replace(/\.$/, '') : 'body']: ['A survey must be a JSON object.'] }
  const report = fieldReport(prefix)
  const add = (field: string, problem: Problem) => report.add(field, problem && `The ${field} member ${problem}.`)
  for (const member of SURVEY_SUBMISSION_MEMBERS) {
    if (!(member in value)) {
      add(member, 'is required')
      continue
    }
    const problem = MEMBER_CHECKS[member](value[member])
    add(member, problem)
    const nested = NESTED[member]
    if (nested && problem === null) {
      const inner = value[member] as Record<string, unknown>
      for (const [field, check] of Object.entries(nested)) add(`${member}.${field}`, field in inner ? check(inner[field]) : 'is required')
    }
  }
  for (const member of QUESTIONNAIRES) {
    const path = overlongText(value[member])
    if (path !== null) add(`${member}${path}`, 'is too long a text')
  }
  const photo = value.photo
  if (typeof photo === 'string' && photo !== '' && !isJpegDataUrl(photo)) {
    report.add('photo', `The photo must be empty or a data URL starting with "${PHOTO_PREFIX}" followed by Base64 text.`)
  }
  return report.errors
}
