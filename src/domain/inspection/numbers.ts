// Answers arrive from form fields and from the server as text or numbers; these readers take the
// number a value starts with and say plainly when there is none, so callers never compute with NaN.

import type { NumberKind } from './exactDecimal'
import { FLOW_KEYS } from './names'

const LEADING_INTEGER = /^\s*([+-]?\d+)/
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+))/

/** The integer that a value's leading decimal digits spell, or null when it has none. */
export function readLeadingInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value !== 'string') return null
  const match = LEADING_INTEGER.exec(value)
  return match ? Number.parseInt(match[1], 10) : null
}

/** The decimal number (with "." or "," as decimal point) that a value starts with, or null. */
export function readLeadingDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const match = LEADING_DECIMAL.exec(value)
  return match ? Number.parseFloat(match[1].replace(',', '.')) : null
}

/** The inspection's questions whose answer the volunteer types as a number, and what kind of number. */
const TYPED_NUMBER_QUESTIONS: Readonly<Record<string, NumberKind>> = {
  [FLOW_KEYS.width]: 'decimal',
  [FLOW_KEYS.depth]: 'decimal',
  [FLOW_KEYS.velocity]: 'decimal',
  persones_tram: 'whole',
  colectors_n: 'whole',
}

/** The kind of number a question's answer is typed as, or null when it is typed as text. */
export function typedNumberKind(questionKey: string): NumberKind | null {
  return Object.hasOwn(TYPED_NUMBER_QUESTIONS, questionKey) ? TYPED_NUMBER_QUESTIONS[questionKey] : null
}

/** Equality "as a number or as its text", as option values are compared. */
export function sameNumberOrText(value: unknown, wanted: number): boolean {
  return value === wanted || value === String(wanted)
}
