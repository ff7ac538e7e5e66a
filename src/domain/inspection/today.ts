// A new inspection is made on the day, at the river: its date and time questions start with the
// phone's date and time, which the volunteer can still change. Only empty answers are filled.
import type { AnswerRecord, AnswersMap, FormStructure } from '../contract'

const pad = (value: number) => String(value).padStart(2, '0')

/** The date as a date field writes it (YYYY-MM-DD) and the time as a time field does (HH:MM), in the phone's own time. */
export function fieldDateTime(now: Date): { date: string; time: string } {
  return {
    date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    time: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
  }
}

function isEmpty(answer: AnswerRecord | undefined): boolean {
  const text = answer?.value_text
  return text === null || text === undefined || (typeof text === 'string' && text.trim() === '')
}

/** The answers that give each empty date and time question of the structure today's date and the time now. */
export function todayAnswers(structure: FormStructure, answers: AnswersMap, now: Date): AnswerRecord[] {
  const { date, time } = fieldDateTime(now)
  const filled: AnswerRecord[] = []
  for (const tab of structure) {
    for (const group of tab.groups ?? []) {
      for (const question of group.questions ?? []) {
        if (question.type !== 'date' && question.type !== 'time') continue
        const answer = answers[String(question.id)]
        if (!answer || !isEmpty(answer) || question.disabled) continue
        const text = question.type === 'date' ? date : time
        filled.push({ ...answer, value: text, value_text: text })
      }
    }
  }
  return filled
}
