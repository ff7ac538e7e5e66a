/*
 * Checks how a stored survey body is turned into the record for the sent-survey detail. The
 * section readers are first called on their own with small questionnaires that mix answered and
 * unanswered questions. Then sentSurvey is given bodies of the wrong shape, which must yield empty
 * sections rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import type { SurveySummary } from '../../../src/domain/contract'
import { hydrologicalQuestions, hydromorphologicalQuestions, otherDataEntries, sentSurvey } from './sentSurvey'

/**
 * Stands for the columns that sentSurvey copies into its answer; the tests below vary only the
 * body.
 */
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
  it('reads the hydrological answers: checked titles, the chosen model, answered groups as phases', () => {
    // Covers the three forms a question takes: a checkbox list, a single model and groups. Group
    // model '3' becomes 'dry_river', while the group 'Now' drops out because its model is null.
    const questions = hydrologicalQuestions({
      questions: [
        { title: 'a', type: 'checkbox', options: [{ title: 'wells', checked: true }, { title: 'dams', checked: false }] },
        { title: 'b', model: null, options: [] },
        { title: 'c', groups: [{ title: 'Before', model: '3' }, { title: 'Now', model: null }] },
      ],
    })
    expect(questions).toEqual([
      { title: 'a', selected: ['wells'] },
      { title: 'b', selected: null },
      { title: 'c', selected: [{ title: 'Before', value: 'dry_river' }] },
    ])
  })

  it('reads only the enabled hydromorphological questions', () => {
    // Question 'ab' is left out although it has a model, because enabled is false. Question 'f'
    // has no enabled member and still counts. An unanswered radio question such as 'a2' stays,
    // with an empty list.
    const questions = hydromorphologicalQuestions({
      questions: [
        { title: 'ab', type: 'radio', enabled: false, model: 'no_impact', options: [] },
        { title: 'a', type: 'radio', enabled: true, model: 'x', options: [{ title: 'x', value: 'x' }] },
        { title: 'a2', type: 'radio', enabled: true, model: null, options: [{ title: 'x', value: 'x' }] },
        { title: 'f', type: 'simple_checkbox', options: [{ title: 'stones', checked: true }] },
      ],
    })
    expect(questions).toEqual([
      { title: 'a', selected: ['x'] },
      { title: 'a2', selected: [] },
      { title: 'f', selected: ['stones'] },
    ])
  })

  it('keeps physico-chemical values that were entered, zero included', () => {
    // Null and the empty string mean not entered, but 0 is a measurement; a plain truthiness test
    // would lose 'flow'.
    expect(
      otherDataEntries({
        physiochemical_data: { title: 'pc', questions: [{ title: 'ph', model: 7 }, { title: 'no', model: null }, { title: 'e', model: '' }, { title: 'flow', model: 0 }] },
      }),
    ).toEqual([{ name: 'pc', question: [{ title: 'ph', value: 7 }, { title: 'flow', value: 0 }] }])
  })

  it('answers sensible empty sections for a stored body of any shape', () => {
    // The bodies go wrong at different depths: no members, not an object at all, and members whose
    // contents have the wrong type.
    for (const body of [{}, null, 'text', { hydrologicalTest: { questions: 'none' }, biologicalTest: { insects: [null, 3] }, other_data: [] }]) {
      const survey = sentSurvey(summary, body)
      expect(survey.hydrologicalTest).toEqual({ color: 'grey-5', point: 0, questions: [] })
      expect(survey.other_data).toEqual([])
    }
    // Broken insects do not spoil the rest of the section: the colour and score are still read,
    // and the score comes out as point.
    expect(sentSurvey(summary, { biologicalTest: { insects: [null, 3], score: 4, color: 'orange' } }).biologicalTest).toEqual({
      color: 'orange',
      point: 4,
      insects: [],
    })
  })
})
