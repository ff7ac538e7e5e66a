/*
 * Checks what a new inspection's date and time questions are pre-filled with, and which questions
 * are left alone. A small structure and a builder of its answer map serve the filling cases, while
 * the formatting cases need only a moment. That moment is always passed in, so no result depends
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import type { AnswersMap, FormStructure } from '../contract'
import { emptyAnswers } from './answers'
import { fieldDateTime, todayAnswers } from './today'

/**
 * Only 124 and 125 may be filled: 18 has another type, and 126 is a date question but disabled.
 */
const structure: FormStructure = [
  {
    id: 1,
    name: 'Dades inicials inspecció',
    icon: 'information',
    groups: [
      {
        id: 1,
        name: 'Dades',
        questions: [
          { id: 124, key: 'data', type: 'date', text: 'Data' },
          { id: 125, key: 'hora', type: 'time', text: 'Hora' },
          { id: 18, key: 'lloc', type: 'input', text: 'Lloc' },
          { id: 126, key: 'data_fixa', type: 'date', text: 'Data de referència', disabled: true },
        ],
      },
    ],
  },
]

const answersOf = (changes: Record<number, string> = {}): AnswersMap => {
  const answers = Object.fromEntries(emptyAnswers(structure).map((answer) => [String(answer.key), answer]))
  // The spread keeps the record's other members, such as its key, and replaces only the two value
  // members.
  for (const [id, text] of Object.entries(changes)) answers[id] = { ...answers[id], value: text, value_text: text }
  return answers
}

describe('fieldDateTime', () => {
  it.each([
    ['a morning in January, with leading zeros', new Date(2027, 0, 4, 9, 5), { date: '2027-01-04', time: '09:05' }],
    ['the last minute of a year', new Date(2026, 11, 31, 23, 59), { date: '2026-12-31', time: '23:59' }],
  ])('%s', (_case, now, expected) => {
    expect(fieldDateTime(now)).toEqual(expected)
  })
})

describe('todayAnswers', () => {
  // Month 0 is January. The moment is built and read back in local time, so the expected texts
  // hold in any time zone.
  const now = new Date(2027, 0, 4, 9, 5)

  it('fills the empty date and time questions, and no other', () => {
    const filled = todayAnswers(structure, answersOf(), now)
    expect(filled.map((answer) => [answer.key, answer.value, answer.value_text])).toEqual([
      [124, '2027-01-04', '2027-01-04'],
      [125, '09:05', '09:05'],
    ])
    expect(filled[0].question_key).toBe('data')
  })

  it('leaves an answer the volunteer already gave', () => {
    expect(todayAnswers(structure, answersOf({ 124: '2026-12-30' }), now).map((answer) => answer.key)).toEqual([125])
  })

  it('fills nothing for a question without an answer record', () => {
    expect(todayAnswers(structure, {}, now)).toEqual([])
  })
})
