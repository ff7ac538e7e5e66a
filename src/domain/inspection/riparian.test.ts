import { describe, expect, it } from 'vitest'
import type { AnswerRecord, AnswersMap } from '../contract'
import { calculateBoscDeRivera, riparianClass } from './riparian'

const RIGHT = ['estructura_br_d', 'connectivitat_br_d', 'continuitat_br_d']
const LEFT = ['estructura_br_e', 'connectivitat_br_e', 'continuitat_br_e']

type Score = number | string | null

function radio(key: number, questionKey: string, score: Score): AnswerRecord {
  return {
    key,
    question_key: questionKey,
    group: 'Bosc de ribera',
    value: score === null ? null : key * 10,
    value_text: score === null ? null : `opció ${score}`,
    option_value: score,
    image: [],
  }
}

function forest(right: Score[], left: Score[], earlier: Partial<Record<'br_dreta' | 'br_esquerra', number>> = {}): AnswersMap {
  const records: AnswerRecord[] = [
    ...RIGHT.map((key, position) => radio(60 + position, key, right[position])),
    ...LEFT.map((key, position) => radio(63 + position, key, left[position])),
    { key: 66, question_key: 'br_dreta', group: 'Bosc de ribera', value: null, value_text: earlier.br_dreta ?? null, option_value: [], image: [] },
    { key: 67, question_key: 'br_esquerra', group: 'Bosc de ribera', value: null, value_text: earlier.br_esquerra ?? null, option_value: [], image: [] },
    { key: 68, question_key: 'br_conjunt', group: 'Bosc de ribera', value: null, value_text: null, option_value: [], image: [] },
  ]
  return Object.fromEntries(records.map((record) => [String(record.key), record]))
}

describe('riparianClass', () => {
  it.each([
    [0.5, 'Qualitat deficient', '#ffccbc'],
    [4, 'Qualitat deficient', '#ffccbc'],
    [4.5, 'Qualitat deficient', '#ffccbc'],
    [5, 'Qualitat moderada', '#fff9c4'],
    [8, 'Qualitat moderada', '#fff9c4'],
    [8.5, 'Qualitat moderada', '#fff9c4'],
    [9, 'Qualitat bona', '#a5d6a7'],
    [12, 'Qualitat bona', '#a5d6a7'],
  ])('mean %d is %s', (mean, quality, colour) => {
    expect(riparianClass(mean)).toEqual({ quality, colour })
  })
})

describe('calculateBoscDeRivera', () => {
  it.each([
    ['9 and 9', [4, 4, 1], [3, 3, 3], 9, 9, 'Qualitat bona', '#a5d6a7'],
    ['4 and 4', [4, 0, 0], [1, 3, 0], 4, 4, 'Qualitat deficient', '#ffccbc'],
    ['4 and 5 (mean 4.5)', [4, 0, 0], [1, 4, 0], 4, 5, 'Qualitat deficient', '#ffccbc'],
    ['8 and 9 (mean 8.5)', [4, 4, 0], [4, 4, 1], 8, 9, 'Qualitat moderada', '#fff9c4'],
    ['5 and 5', [1, 1, 3], ['3', '1', '1'], 5, 5, 'Qualitat moderada', '#fff9c4'],
  ])('bank sums %s', (_case, right, left, rightSum, leftSum, quality, colour) => {
    const result = calculateBoscDeRivera(forest(right, left))
    expect(result.answers).toEqual([
      { key: 66, question_key: 'br_dreta', value: null, value_text: rightSum },
      { key: 67, question_key: 'br_esquerra', value: null, value_text: leftSum },
      { key: 68, question_key: 'br_conjunt', value: null, value_text: quality, option_value: null },
    ])
    expect(result.colours).toEqual({ brConjuntColor: colour })
  })

  it('writes the bank sums 0 and 0 but no class', () => {
    const result = calculateBoscDeRivera(forest([0, 0, 0], [0, 0, 0]))
    expect(result.answers.map((answer) => [answer.question_key, answer.value_text])).toEqual([
      ['br_dreta', 0],
      ['br_esquerra', 0],
    ])
    expect(result.colours).toEqual({})
  })

  it('writes only the complete bank while the other lacks an answer', () => {
    const result = calculateBoscDeRivera(forest([3, 3, 3], [3, null, 3]))
    expect(result.answers).toEqual([{ key: 66, question_key: 'br_dreta', value: null, value_text: 9 }])
  })

  it('classes both banks once the second is completed', () => {
    const result = calculateBoscDeRivera(forest([3, 3, 3], [4, 4, 4], { br_dreta: 9 }))
    expect(result.answers.at(-1)).toMatchObject({ question_key: 'br_conjunt', value_text: 'Qualitat bona' })
  })

  it('writes no sum and no class for a bank whose score is no number', () => {
    const result = calculateBoscDeRivera(forest([3, 'molt', 3], [3, 3, 3], { br_dreta: 2 }))
    expect(result.answers).toEqual([{ key: 67, question_key: 'br_esquerra', value: null, value_text: 9 }])
    expect(result.colours).toEqual({})
  })

  it('writes nothing when a result question is missing', () => {
    const answers = forest([3, 3, 3], [3, 3, 3])
    delete answers['68']
    expect(calculateBoscDeRivera(answers).answers).toEqual([])
  })
})
