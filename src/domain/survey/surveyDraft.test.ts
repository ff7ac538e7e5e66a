import { describe, expect, it } from 'vitest'
import { createSurveyRecord } from './surveyRecord'
import { draftOfferText, draftedSurvey, restorableDraft, sameShape, type SurveyDraft } from './surveyDraft'

function draftOf(overrides: Partial<SurveyDraft> = {}): SurveyDraft {
  return { version: 1, userId: 7, startedAt: 1, route: '/dashboard', survey: draftedSurvey(createSurveyRecord()), photo: null, ...overrides }
}

describe('the shape of a kept survey', () => {
  it.each([
    [{ a: 1, b: [1, 2] }, { a: 2, b: [3, 4] }, true],
    [{ a: null }, { a: 'answer' }, true],
    [{ a: 0 }, { a: '12.5' }, true],
    [{ a: 1, b: [1, 2] }, { a: 1, b: [1] }, false],
    [{ a: 1 }, {}, false],
    [{ a: null }, { a: { nested: 1 } }, false],
    [{ a: { nested: 1 } }, { a: null }, false],
    [[1], { 0: 1 }, false],
  ])('%j against %j: %s', (template, value, expected) => {
    expect(sameShape(value, template)).toBe(expected)
  })
})

describe('a draft read back', () => {
  it('is restorable when it is this user\'s and has a blank survey\'s shape', () => {
    const draft = draftOf({ photo: 'data:image/jpeg;base64,AAAA' })
    draft.survey.initialForm.river.model = 'Onyar'
    expect(restorableDraft(JSON.parse(JSON.stringify(draft)), 7)).toEqual(draft)
  })

  it.each([
    ['another user', draftOf({ userId: 8 })],
    ['another version', { ...draftOf(), version: 2 }],
    ['no start time', { ...draftOf(), startedAt: 'yesterday' }],
    ['a route that is no screen', draftOf({ route: 'http://elsewhere' })],
    ['a photo that is no picture', draftOf({ photo: 'javascript:alert(1)' })],
    ['a question list of another length', (() => { const d = draftOf(); d.survey.hydrologicalTest.questions.pop(); return d })()],
    ['a missing part', (() => { const d = draftOf() as unknown as { survey: Record<string, unknown> }; delete d.survey.other_data; return d })()],
    ['nothing', null],
  ])('is refused with %s', (_, value) => {
    expect(restorableDraft(value, 7)).toBeNull()
  })
})

describe('the question that offers a draft', () => {
  it('names the river, the place and the start; a field left blank shows a dash', () => {
    const draft = draftOf()
    draft.survey.initialForm.river.model = 'Onyar'
    expect(draftOfferText('Continue the survey of %river% at %location%, started %started%?', draft, '24/12/2026 13:40')).toBe(
      'Continue the survey of Onyar at —, started 24/12/2026 13:40?',
    )
  })

  it('leaves other markers and a river named like a marker as they stand', () => {
    const draft = draftOf()
    draft.survey.initialForm.river.model = '%location%'
    draft.survey.initialForm.location.model = 'Pont 100%'
    expect(draftOfferText('%river% / %location% / %other%', draft, 'now')).toBe('%location% / Pont 100% / %other%')
  })
})
