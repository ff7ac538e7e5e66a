/*
 * Pins the answers of checkSubmission: an empty object for a body it takes, otherwise messages
 * keyed by member path. Refused bodies are a good submission with something broken, and toEqual
 * compares the whole error object, so an extra or repeated message fails a case just as a missing
 * one does. The cases cover the schema's own problems as well as the checks made on top of it, for
 * overlong texts in the questionnaires and for family photos.
 */
import { describe, expect, it } from 'vitest'
import { goodSubmission, numberRiver, questionWithoutTitle, taxonMarkAsText, textPoint, withoutOtherData } from '../../../test/faultySubmissions'
import { checkSubmission } from './submissionCheck'

const JPEG = 'data:image/jpeg;base64,/9j/4AAQ'

describe('the survey check', () => {
  it('takes the submission the app builds, with photos of the site and of a family', () => {
    const good = goodSubmission()
    // The other cases rest on this: were the unchanged submission refused, their expected errors
    // would no longer be the only ones.
    expect(checkSubmission(good)).toEqual({})
    const insects = good.biologicalTest?.insects ?? []
    // Over 20,000 characters, twice what a questionnaire text may have. It passes because the
    // families' photos are blanked before the search for overlong texts.
    insects[1].photo = JPEG + 'A'.repeat(20_000)
    expect(checkSubmission({ ...good, photo: JPEG })).toEqual({})
  })

  it('takes a survey of an earlier version of the app, whose families lack the catalogue texts added since', () => {
    const good = goodSubmission()
    // The rest pattern copies each family without indicatorFamily. Making that member required in
    // the schema would refuse these surveys.
    const insects = (good.biologicalTest?.insects ?? []).map(({ indicatorFamily: _added, ...taxon }) => taxon)
    expect(checkSubmission({ ...good, biologicalTest: { ...good.biologicalTest, insects } })).toEqual({})
  })

  // The same records the type check refuses (src/domain/records/survey.test.ts).
  it.each([
    ['a missing member', withoutOtherData, { other_data: ['The other_data member is required.'] }],
    ['a total given as a text', textPoint, { 'hydrologicalTest.point': ['The hydrologicalTest.point member must be a number.'] }],
    ['a question without its title', questionWithoutTitle, { 'hydromorphologicalTest.questions.0.title': ['The hydromorphologicalTest.questions.0.title member is required.'] }],
    ['a family marked with a text', taxonMarkAsText, { 'biologicalTest.insects.0.checked': ['The biologicalTest.insects.0.checked member must be true or false.'] }],
    ['a river that is a number', numberRiver, { river: ['The river member must be a text or null.'] }],
  ])('refuses %s, naming the member', (_case, fault, errors) => {
    expect(checkSubmission(fault(goodSubmission()))).toEqual(errors)
  })

  // Each change replaces whole top-level members, so a row must also give the valid neighbours,
  // such as the longitude beside a bad latitude, or a second error would appear.
  it.each([
    ['a river past its limit', { river: 'r'.repeat(256) }, { river: ['The river member may not be longer than 255 characters.'] }],
    ['a latitude past the pole', { coordinates: { latitude: 91, longitude: 2 } }, { 'coordinates.latitude': ['The coordinates.latitude member must be from -90 to 90.'] }],
    ['a text latitude', { coordinates: { latitude: '42', longitude: 2 } }, { 'coordinates.latitude': ['The coordinates.latitude member must be a number.'] }],
    ['a fractional userId', { userId: 1.5 }, { userId: ['The userId member must be a positive whole number.'] }],
    ['a userId of 0', { userId: 0 }, { userId: ['The userId member must be a positive whole number.'] }],
    ['a test that is a list', { hydromorphologicalTest: [] }, { hydromorphologicalTest: ['The hydromorphologicalTest member must be an object.'] }],
    ['a biological test that is a text', { biologicalTest: 'none' }, { biologicalTest: ['The biologicalTest member must be an object or null.'] }],
    ['no water phase', { hydrologyRiver: { hydrologicRegime: 'permanent' } }, { 'hydrologyRiver.AquaticFase': ['The hydrologyRiver.AquaticFase member is required.'] }],
    ['a hydrological test short of a question', {}, { 'hydrologicalTest.questions': ['The hydrologicalTest.questions member must hold 3 items.'] }],
  ])('refuses %s with the field error it always had', (_case, change, errors) => {
    const good = goodSubmission()
    // The row with an empty change is built here, since its fault lies deeper: two of the three
    // questions are kept and the rest of the test stays whole, leaving the count as the only
    // error.
    const changed = Object.keys(change).length > 0 ? { ...good, ...change } : { ...good, hydrologicalTest: { ...good.hydrologicalTest, questions: good.hydrologicalTest.questions.slice(0, 2) } }
    expect(checkSubmission(changed)).toEqual(errors)
  })

  it('refuses an overlong text in a member the schema does not name, and a family photo that is no picture', () => {
    const good = goodSubmission()
    const insects = good.biologicalTest?.insects ?? []
    insects[2].photo = 'https://example.org/x.jpg'
    // The notes member is found by the walk through all texts, not by the schema, and its title is
    // one character over the limit. The prefix goes into the keys only; the messages name the
    // member without it.
    const errors = checkSubmission({ ...good, other_data: { ...good.other_data, notes: { title: 'x'.repeat(10_001) } } }, 'form_1.')
    expect(errors).toEqual({
      'form_1.other_data.notes.title': ['The other_data.notes.title member is too long a text.'],
      'form_1.biologicalTest.insects.2.photo': ['The biologicalTest.insects.2.photo member must be empty or a data URL starting with "data:image/jpeg;base64,".'],
    })
  })

  it('refuses a declared text past its limit once', () => {
    const good = goodSubmission()
    // Both the schema and the walk for overlong texts find this title. The set of fields already
    // reported holds back the second message, so only the schema's remains.
    good.hydrologicalTest.questions[0].title = 't'.repeat(10_001)
    expect(checkSubmission(good)).toEqual({
      'hydrologicalTest.questions.0.title': ['The hydrologicalTest.questions.0.title member may not be longer than 10000 characters.'],
    })
  })
})
