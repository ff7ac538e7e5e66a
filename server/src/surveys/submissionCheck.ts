// Checks that a body is a SurveySubmission: every member present with its type, and the photo
// either empty or a JPEG data URL. The nested questionnaires travel in the app's own shape and
// are only required to be records; reading them later tolerates any content.
import { SURVEY_SUBMISSION_MEMBERS } from '../../../src/domain/contract'
import type { FieldErrors } from '../http/errors'

export const PHOTO_PREFIX = 'data:image/jpeg;base64,'

type Kind = 'text?' | 'record' | 'record?' | 'number' | 'integer'

const MEMBER_KINDS: Record<(typeof SURVEY_SUBMISSION_MEMBERS)[number], Kind> = {
  ecologicalStatus: 'text?',
  location: 'text?',
  river: 'text?',
  riverBasin: 'text?',
  hydrologyRiver: 'record',
  typology: 'text?',
  coordinates: 'record',
  hydrologicalTest: 'record',
  hydromorphologicalTest: 'record',
  biologicalTest: 'record?',
  other_data: 'record',
  photo: 'text?',
  userId: 'integer',
}

const NESTED: Record<string, Record<string, Kind>> = {
  hydrologyRiver: { AquaticFase: 'text?', hydrologicRegime: 'text?' },
  coordinates: { latitude: 'number', longitude: 'number' },
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function kindError(value: unknown, kind: Kind): string | null {
  switch (kind) {
    case 'text?':
      return value === null || typeof value === 'string' ? null : 'must be a text or null'
    case 'record':
      return isRecord(value) ? null : 'must be an object'
    case 'record?':
      return value === null || isRecord(value) ? null : 'must be an object or null'
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? null : 'must be a number'
    case 'integer':
      return Number.isInteger(value) ? null : 'must be a whole number'
  }
}

/** Field errors of a would-be submission, keyed by member path under `prefix`; empty when valid. */
export function checkSubmission(value: unknown, prefix = ''): FieldErrors {
  if (!isRecord(value)) return { [prefix ? prefix.replace(/\.$/, '') : 'body']: ['A survey must be a JSON object.'] }
  const errors: FieldErrors = {}
  const add = (field: string, message: string) => (errors[prefix + field] ??= []).push(message)
  for (const member of SURVEY_SUBMISSION_MEMBERS) {
    if (!(member in value)) {
      add(member, `The ${member} member is required.`)
      continue
    }
    const problem = kindError(value[member], MEMBER_KINDS[member])
    if (problem) {
      add(member, `The ${member} member ${problem}.`)
      continue
    }
    const nested = NESTED[member]
    if (nested) {
      const record = value[member] as Record<string, unknown>
      for (const [field, kind] of Object.entries(nested)) {
        const fieldProblem = field in record ? kindError(record[field], kind) : 'is required'
        if (fieldProblem) add(`${member}.${field}`, `The ${member}.${field} member ${fieldProblem}.`)
      }
    }
  }
  const photo = value.photo
  if (photo === null) add('photo', 'The photo member must be a text: empty, or a JPEG data URL.')
  if (typeof photo === 'string' && photo !== '' && !isJpegDataUrl(photo)) {
    add('photo', `The photo must be empty or a data URL starting with "${PHOTO_PREFIX}" followed by Base64 text.`)
  }
  return errors
}

export function isJpegDataUrl(text: string): boolean {
  return text.startsWith(PHOTO_PREFIX) && isBase64(text, PHOTO_PREFIX.length)
}

const EQUALS = 61

/** Base64 text from `start` on: letters, digits, "+" and "/", then at most two "=". */
function isBase64(text: string, start: number): boolean {
  // A plain loop: a photo is megabytes of text, and this check runs on every send.
  let end = text.length
  if (end > start && text.charCodeAt(end - 1) === EQUALS) end -= 1
  if (end > start && text.charCodeAt(end - 1) === EQUALS) end -= 1
  for (let index = start; index < end; index += 1) {
    const code = text.charCodeAt(index)
    const letter = (code >= 65 && code <= 90) || (code >= 97 && code <= 122)
    if (!letter && !(code >= 48 && code <= 57) && code !== 43 && code !== 47) return false
  }
  return true
}
