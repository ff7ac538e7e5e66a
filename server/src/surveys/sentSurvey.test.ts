/*
 * Builds surveys from goodSubmission, changes a few answers and compares what the section readers,
 * or sentSurvey as a whole, make of them. Cases edit the survey in place, so goodSubmission has to
 * give a fresh object at each call. The last case passes bodies that fail the submission schema,
 * which sends sentSurvey down its other branch: each part is then read on its own, and a callback
 * hears of the members that could not be read.
 */
import { describe, expect, it } from 'vitest'
import type { SurveySummary } from '../../../src/domain/contract'
import { goodSubmission } from '../../../test/faultySubmissions'
import { hydrologicalQuestions, hydromorphologicalQuestions, otherDataEntries, sentSurvey } from './sentSurvey'

const summary: SurveySummary = {
  id: 1,
  river: 'Ter',
  location: 'Ripoll',
  photo: '',
  hydrologyRiver: { AquaticFase: null, hydrologicRegime: null },
  typology: null,
  validated_at: null,
  created_at: '2026-04-18T09:42:00.000Z',
}

describe('sent survey sections', () => {
  it('reads the hydrological answers: checked titles, the chosen model, answered groups as water states', () => {
    const test = goodSubmission().hydrologicalTest
    const [uses, taken, states] = test.questions
    // Sets every mark, not just the first, so the one expected title does not depend on what
    // goodSubmission had ticked.
    uses.options.forEach((option, index) => (option.checked = index === 0))
    taken.model = null
    // A group without a model is dropped, so only the first group comes out, its '3' turned by
    // waterStateKey into 'dry_river'.
    states.groups[0].model = '3'
    states.groups[1].model = null
    expect(hydrologicalQuestions(test)).toEqual([
      { title: uses.title, selected: [uses.options[0].title] },
      { title: taken.title, selected: null },
      { title: states.title, selected: [{ title: 'Before', value: 'dry_river' }] },
    ])
  })

  // The letters are the expected titles in order: five questions for the ephemeral case, seven for
  // high mountain, eight otherwise.
  it.each([
    ['an ephemeral river', 'ephemeral', 'small_mountain_rivers', ['ab_dry', 'c', 'd', 'e', 'fgh_dry']],
    ['a high mountain river', 'permanent', 'high_altitude_rivers', ['ab_high', 'c', 'd', 'e', 'f', 'g', 'h']],
    ['any other river', 'permanent', 'large_lowland_rivers', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
  ])('lists the hydromorphological questions %s was asked, whatever their marks', (_case, regime, riverType, letters) => {
    const survey = goodSubmission()
    // With every question marked enabled, the lists can differ between rows only through the
    // regime and the river type.
    survey.hydromorphologicalTest.questions.forEach((question) => (question.enabled = true))
    const questions = hydromorphologicalQuestions({ ...survey, hydrologyRiver: { AquaticFase: 'dry', hydrologicRegime: regime }, typology: riverType })
    expect(questions.map((question) => question.title)).toEqual(letters.map((letter) => `hydromor_question_${letter}`))
  })

  it('reads a radio answer as its option, a checklist as its ticked options', () => {
    const survey = goodSubmission()
    const a = survey.hydromorphologicalTest.questions.find((question) => question.title === 'hydromor_question_a')
    if (!a) throw new Error('no question A')
    // The model holds an option's value while the detail shows its title, so the reader has to
    // look the option up.
    a.model = a.options[1].value
    const f = survey.hydromorphologicalTest.questions.find((question) => question.title === 'hydromor_question_f')
    f?.options.forEach((option, index) => (option.checked = index === 0))
    const questions = hydromorphologicalQuestions(survey)
    // Question A is asked only outside the ephemeral and high mountain cases, so this index also
    // rests on the regime and typology goodSubmission carries.
    expect(questions[0]).toEqual({ title: a.title, selected: [a.options[1].title] })
    expect(questions.find((question) => question.title === 'hydromor_question_f')).toEqual({ title: 'hydromor_question_f', selected: [f?.options[0].title] })
  })

  it('keeps physico-chemical values that were entered, zero included', () => {
    const otherData = goodSubmission().other_data
    // By position the models become 7, null, '' and 0, and null from the fifth on. The reader
    // drops null and '' but must keep 0, so a plain truthiness filter would fail here.
    otherData.physiochemical_data.questions.forEach((question, index) => (question.model = [7, null, '', 0][index] ?? null))
    const [, measured] = otherDataEntries(otherData)
    expect(measured).toEqual({ name: 'physiochemical_data', question: [{ title: 'water_temperature', value: 7 }, { title: 'phosphates', value: 0 }] })
  })

  it('shows a biological test only when the water flowed', () => {
    const survey = goodSubmission()
    expect(sentSurvey(summary, survey).biologicalTest?.insects).toHaveLength(10)
    // The ticked families are still in the body; the water phase alone makes the whole test null.
    expect(sentSurvey(summary, { ...survey, hydrologyRiver: { AquaticFase: 'pools', hydrologicRegime: 'permanent' } }).biologicalTest).toBeNull()
  })

  it('reads what it can of a stored body of another shape and tells which members it lacks', () => {
    const survey = goodSubmission()
    // null and 'text' are read like {}, while the last body has members of the wrong kind inside
    // an object.
    for (const body of [{}, null, 'text', { hydrologicalTest: { questions: 'none' }, biologicalTest: { insects: [null, 3] }, other_data: [] }]) {
      const told: string[][] = []
      const read = sentSurvey(summary, body, (members) => told.push(members))
      expect(read.hydrologicalTest).toEqual({ color: 'grey-5', point: 0, questions: [] })
      expect(read.other_data).toEqual([])
      // The callback gets all the members in one call, however many are missing.
      expect(told).toHaveLength(1)
      expect(told[0]).toContain('hydromorphologicalTest')
    }
    const told: string[][] = []
    // One broken part must not empty the others: other_data comes out as [], while the remaining
    // parts are read in full.
    const read = sentSurvey(summary, { ...survey, other_data: { notes: 'x' } }, (members) => told.push(members))
    expect(read.hydrologicalTest.point).toBe(survey.hydrologicalTest.point)
    expect(read.biologicalTest?.insects).toHaveLength(10)
    expect(read.other_data).toEqual([])
    expect(told).toEqual([['other_data.activity_river', 'other_data.physiochemical_data']])
  })
})
