import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { SURVEY_SUBMISSION_MEMBERS } from '@/domain/contract'
import type { SurveyRecord } from '@/domain/survey/types'
import { MemorySettings } from '../../test/fakePlatform'
import { buildSubmission, resolveUserId } from './submission'
import { filledSurvey } from '../../test/factories'

function surveyWithTests(phase: string | null): SurveyRecord {
  const survey = filledSurvey({ phase, regime: 'permanent', riverType: 'small_mountain_rivers' })
  survey.typology.questions.latitude = 41.98
  survey.typology.questions.longitude = 2.82
  survey.hydrologicalTest.point = 12
  survey.hydrologicalTest.questions[0].options[1].checked = true
  survey.hydromorphologicalTest.point = 30
  survey.hydromorphologicalTest.color = 'green'
  survey.biologicalTest.insects[2].checked = true
  survey.biologicalTest.score = 7
  survey.ecologicalQuality = 'green'
  survey.other_data.physiochemical_data.questions[1].model = 7.5
  return survey
}

describe('building the submission', () => {
  it('puts the members in wire order and carries the whole test records', () => {
    const survey = surveyWithTests('the_wather_run')
    const record = buildSubmission(survey, 'data:image/jpeg;base64,AAAA', 42)

    expect(Object.keys(record)).toEqual([...SURVEY_SUBMISSION_MEMBERS])
    expect(JSON.parse(JSON.stringify(record)).hydrologicalTest).toEqual(survey.hydrologicalTest)
    expect(record.hydromorphologicalTest).toEqual(survey.hydromorphologicalTest)
    expect(record.other_data).toEqual(survey.other_data)
    expect(Object.keys(record.hydrologicalTest)).toEqual(Object.keys(survey.hydrologicalTest))
    expect(record).toMatchObject({
      ecologicalStatus: 'green',
      location: 'Girona',
      river: 'Onyar',
      riverBasin: null,
      hydrologyRiver: { AquaticFase: 'the_wather_run', hydrologicRegime: 'permanent' },
      typology: 'small_mountain_rivers',
      coordinates: { latitude: 41.98, longitude: 2.82 },
      photo: 'data:image/jpeg;base64,AAAA',
      userId: 42,
    })
  })

  it.each([
    ['the_wather_run', true],
    ['pools', false],
    ['dry', false],
    [null, false],
  ])('with water phase %s the biological test goes along: %s', (phase, sent) => {
    const record = buildSubmission(surveyWithTests(phase), '', 1)
    if (sent) {
      expect(record.biologicalTest).toMatchObject({ score: 7 })
      expect((record.biologicalTest?.insects as Array<{ checked: boolean }>)[2].checked).toBe(true)
    } else {
      expect(record.biologicalTest).toBeNull()
    }
  })

  it('sends the empty text when no picture was taken, whatever the record keeps', () => {
    const survey = surveyWithTests('pools')
    survey.photo = 'data:image/jpeg;base64,OLD'
    expect(buildSubmission(survey, '', 1).photo).toBe('')
  })

  it('is a snapshot: changing or resetting the store afterwards does not change it', () => {
    const survey = reactive(surveyWithTests('the_wather_run'))
    const record = buildSubmission(survey, '', 1)
    survey.hydrologicalTest.point = 5
    survey.hydrologicalTest.questions[0].options[1].checked = false
    survey.biologicalTest.insects[2].checked = false
    expect(record.hydrologicalTest.point).toBe(12)
    expect(structuredClone(record)).toEqual(record)
    expect((record.biologicalTest?.insects as Array<{ checked: boolean }>)[2].checked).toBe(true)
  })
})

describe('the user of a survey', () => {
  const user = { id: 7, name: 'Núria', email: 'nuria@example.org' }

  it('is the stored logged-in user, without asking the server', async () => {
    const settings = new MemorySettings()
    settings.set('loggedInUser', user)
    let asked = 0
    expect(await resolveUserId(settings, { getUser: async () => (asked++, null) })).toBe(7)
    expect(asked).toBe(0)
  })

  it("comes from the session's current user when none is stored, and is stored then", async () => {
    const settings = new MemorySettings()
    expect(await resolveUserId(settings, { getUser: async () => ({ data: user }) })).toBe(7)
    expect(settings.get('loggedInUser')).toEqual(user)
  })

  it('is still known when the local store is too full to keep it', async () => {
    const settings = new MemorySettings()
    settings.capacity = 10
    expect(await resolveUserId(settings, { getUser: async () => ({ data: user }) })).toBe(7)
  })

  it.each([
    ['the session has no user', async () => null],
    ['the current-user call fails', async () => Promise.reject(new Error('offline'))],
    ['the answer has no id', async () => ({ data: { name: 'x' } as never })],
  ])('is unknown when %s', async (_case, getUser) => {
    const settings = new MemorySettings()
    settings.set('loggedInUser', { name: 'no id' })
    expect(await resolveUserId(settings, { getUser })).toBeNull()
  })
})
