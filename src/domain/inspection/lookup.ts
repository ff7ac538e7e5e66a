import type { AnswerRecord, AnswersMap, FormGroup, FormQuestion } from '../contract'

/** The answer with the given question key; when several share it, the lowest question id counts. */
export function answerByKey(answers: AnswersMap, questionKey: string): AnswerRecord | undefined {
  let found: AnswerRecord | undefined
  let foundId = Number.POSITIVE_INFINITY
  for (const [mapKey, answer] of Object.entries(answers)) {
    if (!answer || answer.question_key !== questionKey) continue
    const id = typeof answer.key === 'number' ? answer.key : Number(mapKey)
    if (found === undefined || id < foundId) {
      found = answer
      foundId = id
    }
  }
  return found
}

/** An answer has a value when its value_text is set and isn't the empty text (nor an empty list). */
export function hasValue(answer: AnswerRecord | undefined): answer is AnswerRecord {
  if (!answer) return false
  const text = answer.value_text
  if (text === null || text === undefined || text === '') return false
  return !(Array.isArray(text) && text.length === 0)
}

/** How many options a checkbox answer has ticked. */
export function tickedCount(answer: AnswerRecord | undefined): number {
  return answer && Array.isArray(answer.value) ? answer.value.length : 0
}

export function questionByKey(group: FormGroup | undefined, questionKey: string): FormQuestion | undefined {
  return group?.questions?.find((question) => question.key === questionKey)
}
