import { describe, expect, it } from 'vitest'
import type { AnswerRecord, AnswersMap } from '../contract'
import { calcularMacro, macroClass, tallyMacroinvertebrates } from './macroinvertebrates'

/** Answers of the macroinvertebrate group, one checkbox per list of ticked option values. */
function ticked(...lists: Array<Array<number | string>>): AnswersMap {
  const records: AnswerRecord[] = lists.map((values, position) => ({
    key: 85 + position,
    question_key: `familia_${position}`,
    group: 'Macroinvertebrats',
    value: values.map((_value, index) => 1000 + position * 100 + index),
    value_text: values.map((_value, index) => `família ${index}`),
    option_value: values,
    image: [],
  }))
  records.push({ key: 98, question_key: 'macroinv_index_auto', group: 'Macroinvertebrats', value: null, value_text: null, option_value: [], image: [] })
  return Object.fromEntries(records.map((record) => [String(record.key), record]))
}

const repeat = (value: number, times: number) => Array.from({ length: times }, () => value)

describe('macroClass', () => {
  it.each([
    // fives, fours, threes, twos, total, class, colour
    [3, 0, 0, 0, 2, 'No avaluat', 'red'],
    [3, 0, 0, 0, 3, 'Bo', 'green'],
    [3, 0, 0, 0, 9, 'Molt bo', 'blue'],
    [3, 0, 0, 0, 16, 'Molt bo', 'blue'],
    [2, 0, 0, 0, 2, 'No avaluat', 'red'],
    [2, 0, 0, 0, 8, 'Bo', 'green'],
    [2, 0, 0, 0, 15, 'Bo', 'green'],
    [2, 0, 0, 0, 16, 'Molt bo', 'blue'],
    [1, 0, 0, 0, 1, 'No avaluat', 'red'],
    [1, 0, 0, 0, 3, 'Mediocre', 'yellow'],
    [1, 0, 0, 0, 9, 'Bo', 'green'],
    [1, 5, 0, 0, 20, 'Bo', 'green'],
    [0, 3, 0, 0, 2, 'No avaluat', 'red'],
    [0, 3, 0, 0, 8, 'Mediocre', 'yellow'],
    [0, 3, 0, 0, 15, 'Mediocre', 'yellow'],
    [0, 3, 0, 0, 16, 'Bo', 'green'],
    [0, 2, 0, 0, 2, 'Mediocre', 'yellow'],
    [0, 2, 3, 0, 20, 'Mediocre', 'yellow'],
    [0, 1, 0, 0, 1, 'Deficient', 'orange'],
    [0, 1, 0, 0, 3, 'Mediocre', 'yellow'],
    [0, 1, 0, 0, 16, 'Mediocre', 'yellow'],
    [0, 0, 3, 0, 2, 'No avaluat', 'red'],
    [0, 0, 3, 0, 3, 'Deficient', 'orange'],
    [0, 0, 3, 0, 9, 'Mediocre', 'yellow'],
    [0, 0, 3, 0, 16, 'Mediocre', 'yellow'],
    [0, 0, 1, 0, 1, 'Dolent', 'red'],
    [0, 0, 2, 0, 8, 'Deficient', 'orange'],
    [0, 0, 2, 0, 16, 'Deficient', 'orange'],
    [0, 0, 0, 1, 1, 'Dolent', 'red'],
    [0, 0, 0, 1, 15, 'Dolent', 'red'],
    [0, 0, 0, 16, 16, 'No avaluat', 'red'],
    [0, 0, 0, 0, 5, 'No avaluat', null],
    [0, 0, 0, 0, 0, 'No avaluat', null],
  ])('fives %i, fours %i, threes %i, twos %i of %i: %s', (fives, fours, threes, twos, total, name, colour) => {
    expect(macroClass({ fives, fours, threes, twos, total })).toEqual({ name, colour })
  })
})

describe('tallyMacroinvertebrates', () => {
  it('counts the option values of the group only, as numbers or as text', () => {
    const answers = ticked([5, '5', 4], ['3', 2, 1, 'x'])
    answers['40'] = { key: 40, question_key: 'aigua_cats', group: 'Hàbitat', value: [1], value_text: ['a'], option_value: [5] }
    expect(tallyMacroinvertebrates(answers)).toEqual({ total: 7, fives: 2, fours: 1, threes: 1, twos: 1 })
  })
})

describe('calcularMacro', () => {
  it.each([
    ['three families of 5 among ten', [[5, 5, 2], [5, 1, 1, 3], [2, 2, 4]], 'Molt bo', 'blue'],
    ['two families, both of 5', [[5], [5]], 'No avaluat', 'red'],
    ['only families of 1', [[1, 1], [1, 1, 1]], 'No avaluat', null],
    ['sixteen families of 2', [repeat(2, 10), repeat(2, 6)], 'No avaluat', 'red'],
  ])('%s gives %s', (_case, lists, name, colour) => {
    const result = calcularMacro(ticked(...lists))
    expect(result.answers).toEqual([{ key: 98, question_key: 'macroinv_index_auto', value: null, value_text: name }])
    expect(result.colours).toEqual({ colorMacro: colour })
  })

  it('writes nothing without the result question', () => {
    const answers = ticked([5, 5, 5])
    delete answers['98']
    expect(calcularMacro(answers)).toEqual({ answers: [], colours: {}, disabled: [] })
  })
})
