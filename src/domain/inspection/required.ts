import type { AnswersMap, FormGroup, FormQuestion } from '../contract'

export const REQUIRED_MESSAGE = 'Camp requerit'

const TEXT_TYPES = new Set(['date', 'time', 'input', 'textarea'])

/** Date, time, input and textarea questions with `required` 1 must be filled in. */
export function isRequiredField(question: FormQuestion): boolean {
  return TEXT_TYPES.has(question.type) && question.required === 1
}

/**
 * The required rule as a field rule: true when filled, otherwise the message. A number (such as
 * a computed result shown in the field) counts as filled.
 */
export function requiredRule(value: unknown): true | string {
  if (typeof value === 'string' && value.length > 0) return true
  if (typeof value === 'number' && !Number.isNaN(value)) return true
  return REQUIRED_MESSAGE
}

/** Required questions of a tab, hidden ones included, whose answer isn't filled in. */
export function unfilledRequiredQuestions(groups: readonly FormGroup[] | undefined, answers: AnswersMap): FormQuestion[] {
  const unfilled: FormQuestion[] = []
  for (const group of groups ?? []) {
    for (const question of group.questions ?? []) {
      if (!isRequiredField(question)) continue
      if (requiredRule(answers[String(question.id)]?.value_text) !== true) unfilled.push(question)
    }
  }
  return unfilled
}
