import { describe, expect, it } from 'vitest'
import { cloneData } from './constantData'
import {
  answerErrors,
  hydromorphologicalCase,
  hydromorphologicalCases,
  hydromorphologicalColour,
  hydromorphologicalSubtotal,
  hydromorphologicalTotal,
  questionSwitches,
  renumberedSteps,
  type HydromorphologicalCase,
} from './hydromorphologicalScore'
import { hydromorphologicalTest } from './hydromorphologicalTest'
import type { HydromorphologicalQuestion, HydromorphologicalTest, Regime } from './types'

function freshQuestions(): HydromorphologicalQuestion[] {
  return cloneData<HydromorphologicalTest>(hydromorphologicalTest).questions
}

function byCaption(questions: HydromorphologicalQuestion[], caption: string, position?: number): HydromorphologicalQuestion {
  return position === undefined ? questions.find((question) => question.caption === caption)! : questions[position]
}

/** Applies a case's switches and scores every question from its answers, as the screen does. */
function scoredTotal(questions: HydromorphologicalQuestion[]): number {
  for (const question of questions) question.question_points = hydromorphologicalSubtotal(question)
  return hydromorphologicalTotal(questions)
}

function answerBest(question: HydromorphologicalQuestion): void {
  question.model = question.options.reduce((best, option) => (option.points > best.points ? option : best)).value
}

function answerWorst(question: HydromorphologicalQuestion): void {
  question.model = question.options.reduce((worst, option) => (option.points < worst.points ? option : worst)).value
}

describe('which questions are asked', () => {
  it.each<[Regime | null, string | null, HydromorphologicalCase]>([
    ['ephemeral', 'high_altitude_rivers', 'dry'],
    ['ephemeral', 'temporal_river', 'dry'],
    ['ephemeral', null, 'dry'],
    ['permanent', 'high_altitude_rivers', 'high_mountain'],
    ['intermitent_dry', 'high_altitude_rivers', 'high_mountain'],
    [null, 'high_altitude_rivers', 'high_mountain'],
    ['permanent', 'small_mountain_rivers', 'other'],
    ['intermittent_disconnected_pools', 'temporal_river', 'other'],
    [null, null, 'other'],
  ])('regime %s with river type %s is the %s case', (regime, riverType, expected) => {
    expect(hydromorphologicalCase(regime, riverType)).toBe(expected)
  })

  it.each<[HydromorphologicalCase, string[], number]>([
    ['dry', ['AB@0', 'C', 'D', 'E', 'FGH'], 25],
    ['high_mountain', ['AB@1', 'C', 'D', 'E', 'F', 'G', 'H'], 40],
    ['other', ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'], 40],
  ])('the %s case enables exactly %j in record order (best total %i)', (testCase, captions, highest) => {
    const questions = freshQuestions()
    const { activate, disable } = questionSwitches(questions, testCase)
    for (const question of questions) question.enabled = activate.includes(question.title)
    expect(disable).toHaveLength(11 - captions.length)
    const enabled = questions.flatMap((question, position) =>
      question.enabled ? [question.caption === 'AB' ? `AB@${position}` : question.caption] : [],
    )
    expect(enabled).toEqual(captions)
    expect(hydromorphologicalCases[testCase].highestTotal).toBe(highest)
  })

  it('the switches replace whatever an earlier survey left enabled', () => {
    const questions = freshQuestions()
    for (const question of questions) question.enabled = question.caption === 'FGH'
    const { activate, disable } = questionSwitches(questions, 'other')
    expect(disable).toContain('hydromor_question_fgh_dry')
    expect(activate).toContain('hydromor_question_a')
  })
})

describe('hydromorphological subtotals', () => {
  it.each([
    ['AB dry', 0, 'moderate_impact', 5],
    ['AB high', 1, 'hydromor_help_text_question_ab_high_1', 10],
    ['A', 2, 'riparant_forest_with_non_native_trees', 2],
    ['B', 3, 'only_isolated_clusters_of_individual_trees_are_present', 1],
    ['E', 6, 'ther_is_some_litter_but_is_not_abundant', 3],
    ['E unanswered', 6, null, 0],
  ])('radio question %s with %s is worth the option points', (_name, position, value, points) => {
    const question = freshQuestions()[position]
    question.model = value
    expect(hydromorphologicalSubtotal(question)).toBe(points)
  })

  it.each([
    ['F', 5],
    ['G', 4],
    ['H', 6],
  ])('%s counts its checked options, up to %i', (caption, most) => {
    const question = byCaption(freshQuestions(), caption)
    expect(hydromorphologicalSubtotal(question)).toBe(0)
    question.options[0].checked = true
    expect(hydromorphologicalSubtotal(question)).toBe(1)
    for (const option of question.options) option.checked = true
    expect(hydromorphologicalSubtotal(question)).toBe(most)
  })

  it('FGH adds the checked pressures: -25 for all, back to 0 when unchecked', () => {
    const question = byCaption(freshQuestions(), 'FGH')
    for (const option of question.options) option.checked = true
    expect(hydromorphologicalSubtotal(question)).toBe(-25)
    question.options[2].checked = false
    expect(hydromorphologicalSubtotal(question)).toBe(-21)
    for (const option of question.options) option.checked = false
    expect(hydromorphologicalSubtotal(question)).toBe(0)
  })
})

describe('hydromorphological total', () => {
  function dryCase(): HydromorphologicalQuestion[] {
    const questions = freshQuestions()
    const { activate } = questionSwitches(questions, 'dry')
    for (const question of questions) question.enabled = activate.includes(question.title)
    return questions
  }

  it('the dry case with the best answers and no pressure gives 25, yellow', () => {
    const questions = dryCase()
    for (const question of questions) if (question.enabled && question.type === 'radio') answerBest(question)
    const total = scoredTotal(questions)
    expect(total).toBe(25)
    expect(hydromorphologicalColour(total)).toBe('yellow')
  })

  it.each([
    ['best', answerBest, 0],
    ['worst', answerWorst, -25],
  ])('the dry case with the %s answers and every pressure gives %i, red', (_name, answer, expected) => {
    const questions = dryCase()
    for (const question of questions) if (question.enabled && question.type === 'radio') answer(question)
    for (const option of byCaption(questions, 'FGH').options) option.checked = true
    const total = scoredTotal(questions)
    expect(total).toBe(expected)
    expect(hydromorphologicalColour(total)).toBe('red')
  })

  it('the other case with every best answer reaches 40, blue', () => {
    const questions = freshQuestions()
    for (const caption of ['A', 'B', 'C', 'D', 'E']) answerBest(byCaption(questions, caption))
    for (const caption of ['F', 'G', 'H']) for (const option of byCaption(questions, caption).options) option.checked = true
    const total = scoredTotal(questions)
    expect(total).toBe(40)
    expect(hydromorphologicalColour(total)).toBe('blue')
  })

  it('a disabled question keeps its subtotal in the total', () => {
    const questions = freshQuestions()
    questions[2].question_points = 5
    questions[2].enabled = false
    questions[4].question_points = 3
    expect(hydromorphologicalTotal(questions)).toBe(8)
  })

  it.each([
    [-25, 'red'],
    [0, 'red'],
    [10, 'red'],
    [11, 'orange'],
    [20, 'orange'],
    [21, 'yellow'],
    [28, 'yellow'],
    [29, 'green'],
    [35, 'green'],
    [36, 'blue'],
    [40, 'blue'],
  ])('total %i is %s', (total, colour) => {
    expect(hydromorphologicalColour(total)).toBe(colour)
  })
})

describe('step numbering', () => {
  it('numbers five enabled questions 1 to 5 in record order and leaves the disabled ones', () => {
    const questions = freshQuestions()
    const { activate } = questionSwitches(questions, 'dry')
    for (const question of questions) question.enabled = activate.includes(question.title)
    expect(renumberedSteps(questions)).toEqual([1, 1, 2, 3, 2, 3, 4, 7, 7, 7, 5])
  })

  it.each<[HydromorphologicalCase, number]>([
    ['dry', 5],
    ['high_mountain', 7],
    ['other', 8],
  ])('the %s case numbers its questions 1 to %i without gaps', (testCase, count) => {
    const questions = freshQuestions()
    const { activate } = questionSwitches(questions, testCase)
    for (const question of questions) question.enabled = activate.includes(question.title)
    const steps = renumberedSteps(questions).filter((_step, position) => questions[position].enabled)
    expect(steps).toEqual(Array.from({ length: count }, (_value, index) => index + 1))
  })
})

describe('answer errors on the last step', () => {
  it('marks the unanswered radio questions and never the checkbox ones', () => {
    const questions = freshQuestions().filter((question) => !question.caption.startsWith('AB') && question.caption !== 'FGH')
    byCaption(questions, 'E').model = 'no_there_is_not_litter'
    expect(answerErrors(questions)).toEqual([
      { title: 'hydromor_question_a', error: true },
      { title: 'hydromor_question_b', error: true },
      { title: 'hydromor_question_c', error: true },
      { title: 'hydromor_question_d', error: true },
      { title: 'hydromor_question_e', error: false },
    ])
  })
})
