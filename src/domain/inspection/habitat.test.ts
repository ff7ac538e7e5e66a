import { describe, expect, it } from 'vitest'
import type { AnswerRecord, AnswersMap } from '../contract'
import { calculateHabitat, habitatCategory, habitatMissingKeys } from './habitat'
import { HABITAT_KEYS } from './names'

const SCORED_IDS = HABITAT_KEYS.scored.map((_key, position) => 42 + position)

function habitatAnswers(ticked: number[], scores: Array<number | string | null>): AnswersMap {
  const records: AnswerRecord[] = [
    { key: 40, question_key: 'aigua_cats', group: 'Hàbitat', value: ticked, value_text: ticked.map(String), option_value: ticked.map(() => 1), image: [] },
    { key: 41, question_key: 'aigua_cats_n', group: 'Hàbitat', value: null, value_text: null, option_value: [], image: [] },
    { key: 55, question_key: 'ihf', group: 'Hàbitat', value: null, value_text: null, option_value: [], image: [] },
    { key: 56, question_key: 'ihf_cat', group: 'Hàbitat', value: null, value_text: null, option_value: [], image: [] },
    ...HABITAT_KEYS.scored.map((key, position) => {
      const score = scores[position] ?? null
      return {
        key: SCORED_IDS[position],
        question_key: key,
        group: 'Hàbitat',
        value: score === null ? null : 500 + position,
        value_text: score === null ? null : `opció ${position}`,
        option_value: score,
        image: [],
      }
    }),
  ]
  return Object.fromEntries(records.map((record) => [String(record.key), record]))
}

/** Thirteen scores that add up to `sum`. */
function scoresSumming(sum: number): number[] {
  const scores = Array.from({ length: 13 }, () => 0)
  scores[0] = sum
  return scores
}

describe('habitatCategory', () => {
  it.each([
    [0, 'Hàbitat empobrit', '#ffccbc'],
    [35, 'Hàbitat empobrit', '#ffccbc'],
    [36, 'Hàbitat amb alteracions', '#fff9c4'],
    [54, 'Hàbitat amb alteracions', '#fff9c4'],
    [55, 'Hàbitat ben constituït', '#a5d6a7'],
    [96, 'Hàbitat ben constituït', '#a5d6a7'],
  ])('index %i is %s', (index, category, colour) => {
    expect(habitatCategory(index)).toEqual({ category, colour })
  })
})

describe('calculateHabitat', () => {
  it.each([
    [35, 'Hàbitat empobrit', '#ffccbc'],
    [36, 'Hàbitat amb alteracions', '#fff9c4'],
    [54, 'Hàbitat amb alteracions', '#fff9c4'],
    [55, 'Hàbitat ben constituït', '#a5d6a7'],
  ])('index %i writes the count, the index and "%s"', (index, category, colour) => {
    const result = calculateHabitat(habitatAnswers([1, 2], scoresSumming(index - 2)))
    expect(result.answers).toEqual([
      { key: 41, question_key: 'aigua_cats_n', group: 'Hàbitat', value: 2, value_text: 2, option_value: [], image: [] },
      { key: 55, question_key: 'ihf', value: index, value_text: index },
      { key: 56, question_key: 'ihf_cat', value: null, value_text: category },
    ])
    expect(result.colours).toEqual({ habitatFluvialColor: colour })
  })

  it('reads option values given as text', () => {
    const scores = scoresSumming(0).map(String)
    scores[1] = '10'
    const result = calculateHabitat(habitatAnswers([1], scores))
    expect(result.answers.find((answer) => answer.question_key === 'ihf')?.value).toBe(11)
  })

  it('writes nothing while no water category is ticked, even with all thirteen answered', () => {
    expect(calculateHabitat(habitatAnswers([], scoresSumming(50)))).toEqual({ answers: [], colours: {}, disabled: [] })
  })

  it.each([
    ['one answer missing', [...scoresSumming(40).slice(0, 12), null]],
    ['a score that is no number', [...scoresSumming(40).slice(0, 12), 'molts']],
  ])('with %s writes the count only', (_case, scores) => {
    const result = calculateHabitat(habitatAnswers([1, 2, 3], scores))
    expect(result.answers).toEqual([expect.objectContaining({ question_key: 'aigua_cats_n', value: 3, value_text: 3 })])
    expect(result.colours).toEqual({})
  })

  it('writes nothing when a result question is missing from the answers', () => {
    const answers = habitatAnswers([1], scoresSumming(40))
    delete answers['56']
    expect(calculateHabitat(answers).answers).toEqual([])
  })

  it('uses the answer with the lowest question id when two share a key', () => {
    const answers = habitatAnswers([1], scoresSumming(40))
    answers['300'] = { key: 300, question_key: 'aigua_cats', value: [1, 2, 3, 4], value_text: [], option_value: [] }
    answers['30'] = { key: 30, question_key: 'aigua_cats_n', value: null, value_text: null }
    const result = calculateHabitat(answers)
    expect(result.answers[0]).toMatchObject({ key: 30, value: 1 })
  })
})

describe('habitatMissingKeys', () => {
  const all = scoresSumming(20)
  it.each([
    ['nothing is missing once the index can be computed', [1], all, []],
    ['the water categories while none is ticked', [], all, ['aigua_cats']],
    ['each unanswered habitat question', [1], all.map((score, position) => (position === 1 || position === 12 ? null : score)), ['subs_blocs', 'cob_plantes']],
    ['an answer whose option has no readable score', [2], all.map((score, position) => (position === 0 ? 'molt' : score)), ['freq_rapids']],
  ])('names %s', (_case, ticked, scores, missing) => {
    const answers = habitatAnswers(ticked as number[], scores as Array<number | string | null>)
    expect(habitatMissingKeys(answers)).toEqual(missing)
    // The index is written exactly when nothing is missing.
    expect(calculateHabitat(answers).answers.some((answer) => answer.question_key === 'ihf')).toBe(missing.length === 0)
  })

  it('names every question of an empty form', () => {
    expect(habitatMissingKeys({})).toEqual(['aigua_cats', ...HABITAT_KEYS.scored])
  })
})
