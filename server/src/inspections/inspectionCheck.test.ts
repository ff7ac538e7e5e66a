/*
 * Runs checkInspection on small hand-built bodies against the indexed fixture questionnaire and
 * compares the whole result each time. One case pins how older value forms are normalised before
 * they are kept. The table then pairs one malformed answer per row with the exact message expected
 * under that answer's field path.
 */
import { describe, expect, it } from 'vitest'
import { FIXTURE, FIXTURE_STRUCTURE } from '../testing/harness'
import { indexFormStructure } from './formStructure'
import { checkInspection } from './inspectionCheck'

const form = indexFormStructure(FIXTURE_STRUCTURE)
/**
 * Cut to a few base64 characters: the accepting case below relies on the photo check taking so
 * short a data URL.
 */
const JPEG = 'data:image/jpeg;base64,/9j/'
/**
 * The computed key turns the numeric id into property text, so the check meets it as digits, as in
 * parsed JSON.
 */
const body = (answer: unknown, id: number = FIXTURE.place) => ({ tram_id: 1, answersStructure: { [id]: answer } })

describe('an inspection answer against the shared record', () => {
  it('takes what earlier clients sent: a key as its digits, a photo id as its digits, null for a member left out', () => {
    const checked = checkInspection(
      body({ key: String(FIXTURE.checkbox), value: [], value_text: [], option_value: [], question_key: null, group: null, image: [{ option_id: '401', image: JPEG }] }, FIXTURE.checkbox),
      form,
    )
    expect(checked).toEqual({ ok: true, inspection: { tramId: 1, answers: { [FIXTURE.checkbox]: { key: FIXTURE.checkbox, value: [], value_text: [], option_value: [], image: [{ option_id: 401, image: JPEG }] } } } })
  })

  const field = `answersStructure.${FIXTURE.place}`
  it.each([
    ['a text answer', 'Pont vell', ['An answer must be an object.']],
    ['a wrong key', { key: 1, value_text: 'x' }, [`The key must be the question id ${FIXTURE.place}.`]],
    ['a value that is an object', { key: FIXTURE.place, value: { id: 1 } }, ['The value must be null, a text of at most 10000 characters, a number or a list of them.']],
    ['an overlong text', { key: FIXTURE.place, value_text: 'x'.repeat(10_001) }, ['The value_text must be null, a text of at most 10000 characters, a number or a list of them.']],
    ['a group past its limit', { key: FIXTURE.place, group: 'g'.repeat(256) }, ['The group must be a text of at most 255 characters.']],
    ['a photo that is no JPEG', { key: FIXTURE.place, image: [{ option_id: 1, image: 'file:///x' }] }, ['The image must be a list of photos, each with option_id and a JPEG data URL image.']],
    ['a photo without its option', { key: FIXTURE.place, image: [{ image: JPEG }] }, ['The image must be a list of photos, each with option_id and a JPEG data URL image.']],
  ])('refuses %s with its field error', (_case, answer, problems) => {
    // One message per row: schema problems are gathered in a set, and the answer rules run only
    // once the shape is right, so they add nothing here.
    expect(checkInspection(body(answer), form)).toEqual({ ok: false, errors: { [field]: problems } })
  })
})
