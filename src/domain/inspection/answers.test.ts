import { describe, expect, it } from 'vitest'
import type { AnswerRecord, FormStructure, StoredInspection } from '../contract'
import {
  answerForInput,
  applyAnswer,
  emptyAnswer,
  emptyAnswers,
  loadStoredAnswers,
  replaceAnswer,
  withAnswers,
} from './answers'
import { choiceQuestion, formGroup, formQuestion, formTab } from '../../../test/factories'

const families = choiceQuestion(
  88,
  'efemeropters',
  'checkbox',
  [
    [193, 'Baetidae', 2],
    [194, 'Caenidae', 2],
    [197, 'Heptageniidae', 5],
  ],
  { text: 'Efemeròpters' },
)
const weather = choiceQuestion(
  21,
  'temps',
  'radio',
  [
    [1, 'Assolellat', 1],
    [2, 'Plujós', 2],
  ],
  { text: 'Temps' },
)
const place = formQuestion(18, 'lloc', { text: 'Lloc' })
const macro = formGroup(7, 'Macroinvertebrats', [families])
const visit = formGroup(1, 'Dades de la visita', [place, weather])

describe('emptyAnswer', () => {
  it('gives a checkbox question empty lists', () => {
    expect(emptyAnswer(families, macro)).toEqual({
      key: 88,
      value: [],
      value_text: [],
      option_value: [],
      question_key: 'efemeropters',
      group: 'Macroinvertebrats',
      image: [],
    })
  })

  it.each([['radio', weather], ['input', place], ['made-up type', { ...place, type: 'slider' }]])(
    'gives a %s question null value and text, and an empty option value list',
    (_type, question) => {
      expect(emptyAnswer(question, visit)).toMatchObject({ value: null, value_text: null, option_value: [], image: [] })
    },
  )
})

describe('emptyAnswers', () => {
  it('creates one answer per question of the tabs that have groups, in form order', () => {
    const structure: FormStructure = [
      formTab(1, 'Dades inicials inspecció', [visit, formGroup(2, 'Buit', [])]),
      formTab(2, 'Sense grups'),
      formTab(3, 'Qualitat', [formGroup(3, 'Sense preguntes'), macro]),
      formTab(4, 'Preguntes', [formGroup(4, 'Sense opcions', [formQuestion(5, 'k', { type: 'radio' })])]),
    ]
    const answers = emptyAnswers(structure)
    expect(answers.map((answer) => [answer.key, answer.group])).toEqual([
      [18, 'Dades de la visita'],
      [21, 'Dades de la visita'],
      [88, 'Macroinvertebrats'],
      [5, 'Sense opcions'],
    ])
  })

  it('gives nothing for an empty structure', () => {
    expect(emptyAnswers([])).toEqual([])
  })
})

describe('applyAnswer', () => {
  const start = emptyAnswer(families, macro)
  const tick = (answer: AnswerRecord, id: number, text: string, value: number) =>
    applyAnswer(answer, { value: id, value_text: text, option_value: value, group: 'Macroinvertebrats' })

  it('appends a ticked option to the three lists in the order ticked', () => {
    const answer = tick(tick(start, 197, 'Heptageniidae', 5), 193, 'Baetidae', 2)
    expect(answer).toMatchObject({ value: [197, 193], value_text: ['Heptageniidae', 'Baetidae'], option_value: [5, 2] })
  })

  it('unticks at the position of the option id, also when another option has the same value', () => {
    const both = tick(tick(start, 193, 'Baetidae', 2), 194, 'Caenidae', 2)
    const untickedSecond = tick(both, 194, 'Caenidae', 2)
    expect(untickedSecond).toMatchObject({ value: [193], value_text: ['Baetidae'], option_value: [2] })
    const untickedFirst = tick(both, 193, 'Baetidae', 2)
    expect(untickedFirst).toMatchObject({ value: [194], value_text: ['Caenidae'], option_value: [2] })
  })

  it('keeps the question key and the photos, and leaves the previous record untouched', () => {
    const withPhoto: AnswerRecord = { ...start, image: [{ option_id: 193, image: 'data:image/jpeg;base64,AAAA' }] }
    const ticked = tick(withPhoto, 193, 'Baetidae', 2)
    const unticked = tick(ticked, 193, 'Baetidae', 2)
    expect(unticked.image).toEqual(withPhoto.image)
    expect(unticked.question_key).toBe('efemeropters')
    expect(withPhoto.value).toEqual([])
  })

  it('replaces a radio choice with the new one', () => {
    const first = applyAnswer(emptyAnswer(weather, visit), { value: 1, value_text: 'Assolellat', option_value: 1, group: 'Dades de la visita' })
    const second = applyAnswer(first, { value: 2, value_text: 'Plujós', option_value: 2, group: 'Dades de la visita' })
    expect(second).toMatchObject({ value: 2, value_text: 'Plujós', option_value: 2, group: 'Dades de la visita' })
  })

  it('sets a text answer with null value and option value', () => {
    const answer = applyAnswer(emptyAnswer(place, visit), { value: null, value_text: 'Gual de la Pineda', option_value: null, group: 'Dades de la visita' })
    expect(answer).toMatchObject({ value: null, value_text: 'Gual de la Pineda', option_value: null })
  })
})

describe('replaceAnswer', () => {
  it('drops the empty texts of a list value and keeps the other elements', () => {
    expect(replaceAnswer({ key: 3, value: ['', 7, '', '12'] }).value).toEqual([7, '12'])
  })

  it('is made of exactly the answer fields given', () => {
    const extra = { key: 55, question_key: 'ihf', value: 60, value_text: 60, color: 'red' } as AnswerRecord
    const replaced = replaceAnswer(extra)
    expect(replaced).toEqual({ key: 55, value: 60, value_text: 60, question_key: 'ihf' })
    expect(Object.keys(replaced)).toEqual(['key', 'value', 'value_text', 'question_key'])
  })

  it('replaces the whole record in a map and adds a key without an answer', () => {
    const map = withAnswers({ '55': { key: 55, value: null, value_text: null, group: 'Hàbitat', image: [] } }, [
      { key: 55, value: 40, value_text: 40, question_key: 'ihf' },
      { key: 999, value: null, value_text: 'nou' },
    ])
    expect(map['55']).toEqual({ key: 55, value: 40, value_text: 40, question_key: 'ihf' })
    expect(map['999']).toEqual({ key: 999, value: null, value_text: 'nou' })
  })
})

describe('answerForInput', () => {
  it('takes the text of the chosen option', () => {
    expect(answerForInput(families, macro, 197, 5, true)).toEqual({
      questionId: 88,
      value: 197,
      value_text: 'Heptageniidae',
      option_value: 5,
      group: 'Macroinvertebrats',
    })
  })

  it('finds an option given by its id as text', () => {
    expect(answerForInput(weather, visit, '2', 2, true)).toMatchObject({ value: 2, value_text: 'Plujós' })
  })

  it('gives nothing for an option the question does not hold', () => {
    expect(answerForInput(families, macro, 999, 5, true)).toBeNull()
    expect(answerForInput({ ...weather, options: undefined }, visit, 1, 1, true)).toBeNull()
  })

  it('stores a typed text with a null value', () => {
    expect(answerForInput(place, visit, 'Pont vell', undefined, false)).toEqual({
      questionId: 18,
      value: null,
      value_text: 'Pont vell',
      option_value: null,
      group: 'Dades de la visita',
    })
  })
})

describe('loadStoredAnswers', () => {
  const stored: StoredInspection['answers'] = {
    '88': { value: ['3', '12'], value_text: ['Baetidae', 'Caenidae'], option_value: [2, 2], question_key: 'efemeropters', group: 'Macroinvertebrats', image: [{ option_id: 3, image: 'data:image/jpeg;base64,AAAA' }] },
    '21': { value: 2, value_text: 'Plujós', option_value: 2, question_key: 'temps', group: 'Dades de la visita' },
    '18': { value: null, value_text: 'Pont vell', option_value: null, question_key: 'lloc', group: 'Dades de la visita', image: [] },
    '7': { value: ['x7', '5', ''], value_text: ['a', 'b', 'c'], option_value: [1, 2, 3], question_key: 'k', group: 'g' },
  }
  const byKey = (key: number) => loadStoredAnswers(stored).find((record) => record.key === key)

  it('reads the key and the list elements as integers', () => {
    expect(byKey(88)).toMatchObject({ key: 88, value: [3, 12], option_value: [2, 2] })
  })

  it('keeps a list element that holds no whole number as stored', () => {
    expect(byKey(7)?.value).toEqual(['x7', 5])
  })

  it('keeps scalar values and the photos as stored', () => {
    expect(byKey(21)).toMatchObject({ value: 2, value_text: 'Plujós' })
    expect(byKey(88)?.image).toHaveLength(1)
  })

  it.each([21, 18])('gives answer %i without photos an empty photo list', (key) => {
    expect(byKey(key)?.image).toEqual([])
  })

  it('adds answers of questions the structure does not hold and skips keys that are no question id', () => {
    const records = loadStoredAnswers({ '4242': { value: null, value_text: 'x' }, abc: { value: null, value_text: 'y' } })
    expect(records.map((record) => record.key)).toEqual([4242])
  })
})
