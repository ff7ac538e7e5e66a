import { describe, expect, it } from 'vitest'
import type { AnswerRecord, AnswersMap } from '../contract'
import { calulateCabal, twoDecimals } from './flow'

function measurements(width: string | number | null, depth: string | number | null, velocity: string | number | null): AnswersMap {
  const input = (key: number, questionKey: string, text: string | number | null): AnswerRecord => ({
    key,
    question_key: questionKey,
    group: 'Cabal',
    value: null,
    value_text: text,
    option_value: null,
    image: [],
  })
  const records = [
    input(30, 'cabal_amplada', width),
    input(31, 'cabal_fondària', depth),
    input(32, 'cabal_velocitat', velocity),
    input(33, 'cabal_seccio', null),
    input(34, 'cabal', null),
  ]
  return Object.fromEntries(records.map((record) => [String(record.key), record]))
}

describe('twoDecimals', () => {
  it.each([
    [1, '1.00'],
    [0.3, '0.30'],
    [0.30000000000000004, '0.30'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [4.895, '4.90'],
    [2.344, '2.34'],
    [0, '0.00'],
  ])('%d is written %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text)
  })
})

describe('calulateCabal', () => {
  it('writes the section and the flow as texts with two decimals, other fields unchanged', () => {
    const result = calulateCabal(measurements('2', '0.5', '0.3'))
    expect(result.answers).toEqual([
      { key: 33, question_key: 'cabal_seccio', group: 'Cabal', value: '1.00', value_text: '1.00', option_value: null, image: [] },
      { key: 34, question_key: 'cabal', group: 'Cabal', value: '0.30', value_text: '0.30', option_value: null, image: [] },
    ])
  })

  it.each([
    ['numbers', 3.2, 0.45, 0.8, '1.44', '1.15'],
    ['texts with units', '4 m', '0.25m', '1.2 m/s', '1.00', '1.20'],
  ])('reads measurements given as %s', (_case, width, depth, velocity, section, flow) => {
    const texts = calulateCabal(measurements(width, depth, velocity)).answers.map((answer) => answer.value_text)
    expect(texts).toEqual([section, flow])
  })

  it.each([
    ['0.3', '0.25', '53', '0.08', '3.98'],
    ['9.79', '0.5', '1', '4.90', '4.90'],
    ['1.005', '1', '1', '1.01', '1.01'],
    ['2.5', '0.5', '1.67', '1.25', '2.09'],
    ['1.1', '1.1', '1.1', '1.21', '1.33'],
    [0.3, 0.25, 53, '0.08', '3.98'],
    ['2.5', '0.1', '0.3', '0.25', '0.08'],
  ])('%s × %s × %s gives section %s and flow %s, halves rounded up', (width, depth, velocity, section, flow) => {
    const texts = calulateCabal(measurements(width, depth, velocity)).answers.map((answer) => answer.value_text)
    expect(texts).toEqual([section, flow])
  })

  it.each([
    ['a missing velocity', '2', '0.5', null],
    ['an empty depth', '2', '', '0.3'],
    ['a width that is no number', 'ample', '0.5', '0.3'],
  ])('writes nothing with %s', (_case, width, depth, velocity) => {
    expect(calulateCabal(measurements(width, depth, velocity)).answers).toEqual([])
  })
})
