// An answer checked against its question: a choice must be one of the question's options, a date
// a real day within a sensible range, a time a time of day, and the questions that hold numbers
// (counts, measurements, scores) a number of their kind. A field left empty is always fine: an
// inspection is saved as it goes.
import type { FormQuestion } from '../../../src/domain/contract'
import { parseFormDate } from './period'

/** Questions whose answer is a number, by their key. */
const COUNTS = new Set(['aigua_cats_n', 'persones_tram', 'colectors_n'])
const MEASURES = new Set(['cabal_amplada', 'cabal_fondària', 'cabal_velocitat', 'cabal_seccio', 'cabal', 'ihf', 'br_dreta', 'br_esquerra'])

/** The first year an inspection may be dated in; the last is next year (a phone's clock may run ahead). */
export const FIRST_YEAR = 1950

const empty = (value: unknown) => value === undefined || value === null || value === ''

/** A number as the form gives it: a number, or its text with a point or a comma. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !/^\s*-?\d+(?:[.,]\d+)?\s*$/.test(value)) return null
  return Number(value.trim().replace(',', '.'))
}

const optionIds = (question: FormQuestion) => new Set((question.options ?? []).map((option) => String(option.id)))
const isOptionId = (ids: Set<string>, value: unknown) => (typeof value === 'number' || typeof value === 'string') && ids.has(String(value).trim())

export function answerRuleProblems(record: Record<string, unknown>, question: FormQuestion, now = new Date()): string[] {
  const { value, value_text: text } = record
  const problems: string[] = []
  if (question.type === 'radio' && !empty(value) && !isOptionId(optionIds(question), value)) {
    problems.push(`The value must be the id of one of the options of the question "${question.key}".`)
  }
  if (question.type === 'checkbox' && !empty(value)) {
    const ids = optionIds(question)
    if (!Array.isArray(value) || !value.every((item) => isOptionId(ids, item)) || new Set(value.map(String)).size !== value.length) {
      problems.push(`The value must be a list of distinct ids of options of the question "${question.key}".`)
    }
  }
  if (question.type === 'date' && !empty(text)) {
    const date = parseFormDate(text)
    const lastYear = now.getUTCFullYear() + 1
    if (!date) problems.push('The date must be a day of the calendar, such as 2026/04/18.')
    else if (date.year < FIRST_YEAR || date.year > lastYear) problems.push(`The date must lie between ${FIRST_YEAR} and ${lastYear}.`)
  }
  if (question.type === 'time' && !empty(text) && !(typeof text === 'string' && /^\s*([01]?\d|2[0-3]):[0-5]\d(?::[0-5]\d)?\s*$/.test(text))) {
    problems.push('The time must be a time of day, such as 09:30.')
  }
  const counted = COUNTS.has(question.key)
  if (counted || MEASURES.has(question.key)) {
    for (const given of [value, text]) {
      if (empty(given)) continue
      const number = numberOf(given)
      if (number === null || number < 0 || (counted && !Number.isInteger(number))) {
        problems.push(counted ? 'The answer must be a whole number, 0 or more.' : 'The answer must be a number, 0 or more.')
        break
      }
    }
  }
  return problems
}
