// Field helpers shared by the checkers of the nested bodies (surveys, inspections): each check
// answers a problem text or null, and a report collects them in the one shape of field errors
// every refusal uses: `{ "<path>": ["…"] }`.
import type { FieldErrors } from '../http/errors'

export const PHOTO_PREFIX = 'data:image/jpeg;base64,'
/** Names, places and choices. */
export const SHORT_TEXT = 255
/** Free texts inside a questionnaire (observations and the like). */
export const LONG_TEXT = 10_000

export type Problem = string | null

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export interface FieldReport {
  errors: FieldErrors
  /** Records a problem of `field` (under the report's prefix); no-op for null. */
  add(field: string, problem: Problem): void
  readonly ok: boolean
}

export function fieldReport(prefix = ''): FieldReport {
  const errors: FieldErrors = {}
  return {
    errors,
    add(field, problem) {
      if (problem !== null) (errors[prefix + field] ??= []).push(problem)
    },
    get ok() {
      return Object.keys(errors).length === 0
    },
  }
}

export function optionalText(value: unknown, maxLength = SHORT_TEXT): Problem {
  if (value !== null && typeof value !== 'string') return 'must be a text or null'
  if (typeof value === 'string' && value.length > maxLength) return `may not be longer than ${maxLength} characters`
  return null
}

export function record(value: unknown): Problem {
  return isRecord(value) ? null : 'must be an object'
}

export function optionalRecord(value: unknown): Problem {
  return value === null || isRecord(value) ? null : 'must be an object or null'
}

export function numberBetween(value: unknown, min: number, max: number): Problem {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'must be a number'
  return value < min || value > max ? `must be from ${min} to ${max}` : null
}

export function positiveWholeNumber(value: unknown): Problem {
  return Number.isSafeInteger(value) && (value as number) > 0 ? null : 'must be a positive whole number'
}

/** The path of the first text longer than `maxLength` anywhere inside `value`, or null. */
export function overlongText(value: unknown, maxLength = LONG_TEXT, path = ''): string | null {
  if (typeof value === 'string') return value.length > maxLength ? path : null
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      const found = overlongText(value[index], maxLength, `${path}.${index}`)
      if (found !== null) return found
    }
  } else if (isRecord(value)) {
    for (const [key, member] of Object.entries(value)) {
      const found = overlongText(member, maxLength, `${path}.${key}`)
      if (found !== null) return found
    }
  }
  return null
}

export function isJpegDataUrl(text: string): boolean {
  return text.startsWith(PHOTO_PREFIX) && isBase64(text, PHOTO_PREFIX.length)
}

/** Base64 from the prefix on: letters, digits, "+" and "/", then at most two "=". Sticky, so a
 * photo's megabytes are neither copied nor searched from other starts; a regular expression runs
 * several times faster here than a loop over the characters, and this check runs on every send. */
const BASE64_REST = /[A-Za-z0-9+/]*={0,2}$/y

function isBase64(text: string, start: number): boolean {
  BASE64_REST.lastIndex = start
  return BASE64_REST.test(text)
}
