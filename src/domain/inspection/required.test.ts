import { describe, expect, it } from 'vitest'
import type { AnswersMap, FormGroup, FormQuestion } from '../contract'
import { isRequiredField, requiredRule, unfilledRequiredQuestions } from './required'

describe('requiredRule', () => {
  it.each([
    ['a text', 'Pont vell', true],
    ['a single blank', ' ', true],
    ['a computed number', 1.5, true],
    ['a computed zero', 0, true],
    ['the empty text', '', 'Camp requerit'],
    ['null', null, 'Camp requerit'],
    ['nothing', undefined, 'Camp requerit'],
    ['NaN', Number.NaN, 'Camp requerit'],
    ['a list', ['a'], 'Camp requerit'],
  ])('%s gives %j', (_case, value, expected) => {
    expect(requiredRule(value)).toBe(expected)
  })
})

describe('isRequiredField', () => {
  it.each([
    ['date', 1, true],
    ['time', 1, true],
    ['input', 1, true],
    ['textarea', 1, true],
    ['input', 0, false],
    ['input', true, false],
    ['input', null, false],
    ['checkbox', 1, false],
    ['radio', 1, false],
  ])('%s with required %j: %j', (type, required, expected) => {
    expect(isRequiredField({ id: 1, key: 'k', type, text: 't', required })).toBe(expected)
  })
})

describe('unfilledRequiredQuestions', () => {
  const date: FormQuestion = { id: 124, key: 'data', type: 'date', text: 'Data', required: 1 }
  const hidden: FormQuestion = { id: 7, key: 'amagada', type: 'input', text: 'Amagada', required: 1, hide: true }
  const optional: FormQuestion = { id: 8, key: 'opcional', type: 'input', text: 'Opcional' }
  const checkbox: FormQuestion = { id: 9, key: 'caixes', type: 'checkbox', text: 'Caixes', required: 1, options: [] }
  const groups: FormGroup[] = [{ id: 1, name: 'g', questions: [date, hidden, optional, checkbox] }, { id: 2, name: 'buit' }]

  it('lists the empty required fields, hidden ones included, and never checkbox questions', () => {
    const answers: AnswersMap = { '124': { key: 124, value: null, value_text: '' } }
    expect(unfilledRequiredQuestions(groups, answers).map((question) => question.id)).toEqual([124, 7])
  })

  it('is empty once they are filled, a computed number included', () => {
    const answers: AnswersMap = { '124': { key: 124, value: null, value_text: '2025-03-05' }, '7': { key: 7, value: 3, value_text: 3 } }
    expect(unfilledRequiredQuestions(groups, answers)).toEqual([])
  })
})
