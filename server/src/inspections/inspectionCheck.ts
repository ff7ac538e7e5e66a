// Checks an inspection body against the questionnaire: answers keyed by its question ids, each an
// answer record as the shared schema has it (src/domain/records/inspection.ts). Only the answers and the section come from the body; user, status
// and period are the server's to set.
import type { AnswersMap } from '../../../src/domain/contract'
import { ANSWER_MEMBERS, AnswerRecord } from '../../../src/domain/records/inspection'
import { recordCheck } from '../json/schemaErrors'
import type { FieldErrors } from '../http/errors'
import { fieldReport, isJpegDataUrl, isRecord, LONG_TEXT, SHORT_TEXT } from '../checks/fields'
import { answerRuleProblems } from './answerRules'
import type { IndexedQuestion, LoadedFormStructure } from './formStructure'

export interface CheckedInspection {
  tramId: number | null
  answers: AnswersMap
}

export type InspectionCheck = { ok: true; inspection: CheckedInspection } | { ok: false; errors: FieldErrors }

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
      if (!isRecord(record)) {
        add(field, 'An answer must be an object.')
        continue
      }
      const answer = asRecorded(record)
      const problems = answerProblems(answer, id)
      if (problems.length === 0) problems.push(...answerRuleProblems(answer, (form.questions.get(id) as IndexedQuestion).question))
      for (const problem of problems) add(field, problem)
      if (problems.length === 0) answers[key] = answer as AnswerRecord
    }
  }
  if (!report.ok) return { ok: false, errors }
  return { ok: true, inspection: { tramId, answers } }
}

const answerSchema = recordCheck<AnswerRecord>(AnswerRecord)

/** Today's words for each member of an answer that is not of its kind. */
const MEMBER_PROBLEMS: Record<string, (id: number) => string> = {
  key: (id) => `The key must be the question id ${id}.`,
  value: () => `The value must be null, a text of at most ${LONG_TEXT} characters, a number or a list of them.`,
  value_text: () => `The value_text must be null, a text of at most ${LONG_TEXT} characters, a number or a list of them.`,
  option_value: () => `The option_value must be null, a text of at most ${LONG_TEXT} characters, a number or a list of them.`,
  question_key: () => `The question_key must be a text of at most ${SHORT_TEXT} characters.`,
  group: () => `The group must be a text of at most ${SHORT_TEXT} characters.`,
  image: () => 'The image must be a list of photos, each with option_id and a JPEG data URL image.',
}

/**
 * The answer as the shared record has it. Earlier clients sent a key or a photo's option id as
 * its digits, and null for a member left out; the server took those and gives them back, so they
 * still count as what they mean.
 */
function asRecorded(record: Record<string, unknown>): Record<string, unknown> {
  const digits = (value: unknown) => (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value) ? Number(value) : value)
  const answer: Record<string, unknown> = {}
  for (const member of ANSWER_MEMBERS) {
    const value = record[member]
    if (value === undefined || (value === null && (member === 'question_key' || member === 'group' || member === 'image'))) continue
    if (member === 'key') answer.key = digits(value)
    else if (member === 'image' && Array.isArray(value)) answer.image = value.map((photo) => (isRecord(photo) ? { ...photo, option_id: digits(photo.option_id) } : photo))
    else answer[member] = value
  }
  return answer
}

function answerProblems(answer: Record<string, unknown>, id: number): string[] {
  const problems = new Set<string>()
  for (const path of answerSchema.problems(answer).keys()) {
    const member = path.split('.')[0]
    problems.add((MEMBER_PROBLEMS[member] ?? MEMBER_PROBLEMS.image)(id))
  }
  if (!problems.has(MEMBER_PROBLEMS.key(id)) && answer.key !== id) problems.add(MEMBER_PROBLEMS.key(id))
  const photos = Array.isArray(answer.image) ? answer.image : []
  if (!photos.every((photo) => isRecord(photo) && typeof photo.image === 'string' && isJpegDataUrl(photo.image))) problems.add(MEMBER_PROBLEMS.image(id))
  return [...problems]
}
