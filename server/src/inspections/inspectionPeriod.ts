import type { AnswersMap } from '../../../src/domain/contract'
import type { LoadedFormStructure } from './formStructure'
import { parseFormDate, periodOf, todayIn } from './period'

export const LOCAL_TIME_ZONE = 'Europe/Madrid'

/** The period of the inspection's own date (its first answered date question), else null. */
export function periodFromAnswers(answers: AnswersMap, form: LoadedFormStructure): string | null {
  for (const id of form.dateQuestionIds) {
    const date = parseFormDate(answers[String(id)]?.value_text)
    if (date) return periodOf(date)
  }
  return null
}

export function currentPeriod(now = new Date()): string {
  return periodOf(todayIn(LOCAL_TIME_ZONE, now))
}
