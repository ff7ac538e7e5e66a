// Checks an inspection body against the questionnaire: answers keyed by its question ids, each a
// well-formed answer record. Only the answers and the section come from the body; user, status
// and period are the server's to set.
import type { AnswerRecord, AnswersMap } from '../../../src/domain/contract'
import type { FieldErrors } from '../http/errors'
import { fieldReport, isJpegDataUrl, isRecord, LONG_TEXT, SHORT_TEXT } from '../checks/fields'
import { answerRuleProblems } from './answerRules'
import type { IndexedQuestion, LoadedFormStructure } from './formStructure'

export interface CheckedInspection {
  tramId: number | null
  answers: AnswersMap
}

export type InspectionCheck = { ok: true; inspection: CheckedInspection } | { ok: false; errors: FieldErrors }

const isScalar = (value: unknown) =>
  value === null || (typeof value === 'string' && value.length <= LONG_TEXT) || (typeof value === 'number' && Number.isFinite(value))
const isScalarOrList = (value: unknown) => isScalar(value) || (Array.isArray(value) && value.every(isScalar))

/** A section id as the app sends it: a number, or the text of the route. */
export function sectionId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) && Number(value) > 0) return Number(value)
  return null
}

export function checkInspection(body: unknown, form: LoadedFormStructure): InspectionCheck {
  if (!isRecord(body)) return { ok: false, errors: { body: ['An inspection must be a JSON object.'] } }
  const report = fieldReport()
  const { errors, add } = report

  const rawTram = body.tram_id
  const tramId = rawTram === null || rawTram === undefined || rawTram === '' ? null : sectionId(rawTram)
  if (tramId === null && !(rawTram === null || rawTram === undefined || rawTram === '')) {
    add('tram_id', 'The tram_id must be the id of a section.')
  }

  const answers: AnswersMap = {}
  if (!isRecord(body.answersStructure)) {
    add('answersStructure', 'The answersStructure member must be an object of answers keyed by question id.')
  } else {
    for (const [key, record] of Object.entries(body.answersStructure)) {
      const field = `answersStructure.${key}`
      const id = /^\d{1,15}$/.test(key) ? Number(key) : NaN
      if (!form.questions.has(id)) {
        add(field, `There is no question with the id "${key}" in the form.`)
        continue
      }
      const problems = answerProblems(record, id)
      if (problems.length === 0) problems.push(...answerRuleProblems(record as Record<string, unknown>, (form.questions.get(id) as IndexedQuestion).question))
      for (const problem of problems) add(field, problem)
      if (problems.length === 0) answers[key] = normalizedAnswer(record as Record<string, unknown>, id)
    }
  }
  if (!report.ok) return { ok: false, errors }
  return { ok: true, inspection: { tramId, answers } }
}

function answerProblems(record: unknown, id: number): string[] {
  if (!isRecord(record)) return ['An answer must be an object.']
  const problems: string[] = []
  if (Number(record.key) !== id || !(typeof record.key === 'number' || typeof record.key === 'string')) {
    problems.push(`The key must be the question id ${id}.`)
  }
  for (const member of ['value', 'value_text', 'option_value'] as const) {
    if (record[member] !== undefined && !isScalarOrList(record[member])) {
      problems.push(`The ${member} must be null, a text of at most ${LONG_TEXT} characters, a number or a list of them.`)
    }
  }
  for (const member of ['question_key', 'group'] as const) {
    const value = record[member]
    if (value !== undefined && value !== null && (typeof value !== 'string' || value.length > SHORT_TEXT)) {
      problems.push(`The ${member} must be a text of at most ${SHORT_TEXT} characters.`)
    }
  }
  if (record.image !== undefined && record.image !== null) {
    const photosOk =
      Array.isArray(record.image) &&
      record.image.every(
        (photo) =>
          isRecord(photo) &&
          (typeof photo.option_id === 'number' || (typeof photo.option_id === 'string' && photo.option_id.length <= SHORT_TEXT)) &&
          typeof photo.image === 'string' &&
          isJpegDataUrl(photo.image),
      )
    if (!photosOk) problems.push('The image must be a list of photos, each with option_id and a JPEG data URL image.')
  }
  return problems
}

/** The answer with only the members an answer record has, in their usual order. */
function normalizedAnswer(record: Record<string, unknown>, id: number): AnswerRecord {
  const answer: AnswerRecord = { key: id }
  for (const member of ['value', 'value_text', 'option_value', 'question_key', 'group', 'image'] as const) {
    if (record[member] !== undefined) (answer as unknown as Record<string, unknown>)[member] = record[member]
  }
  return answer
}
