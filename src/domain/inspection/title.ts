import type { AnswersMap } from '../contract'
import { TITLE_DATE_QUESTION_ID, TITLE_TEXT_QUESTION_ID } from './names'
import { periodLabel } from './period'

const DATE_PREFIX = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/

/**
 * A date answer (as the date field writes it: year, month, day, optionally followed by a time)
 * as day/month/year without leading zeros. The parts are read as written, never through a time
 * zone, so the fifth of March stays the fifth everywhere. Null when it holds no real date.
 */
export function formatAnswerDate(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const match = DATE_PREFIX.exec(value)
  if (!match) return null
  const [year, month, day] = match.slice(1, 4).map(Number)
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate()
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null
  return `${day}/${month}/${year}`
}

function plainText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string' || value.trim() === '') return null
  return value.trim()
}

/**
 * Title of a stored inspection: its period, the inspection date and the text of answer 18,
 * separated by single blanks; a part that is missing or unreadable is left out.
 */
export function inspectionTitle(period: string | null, answers: AnswersMap): string {
  const dateAnswer = answers[String(TITLE_DATE_QUESTION_ID)]
  const textAnswer = answers[String(TITLE_TEXT_QUESTION_ID)]
  const parts = [periodLabel(period)]
  if (dateAnswer && textAnswer) {
    parts.push(formatAnswerDate(dateAnswer.value_text) ?? '', plainText(textAnswer.value_text) ?? '')
  }
  return parts.filter((part) => part !== '').join(' ')
}
