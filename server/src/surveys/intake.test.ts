/*
 * Checks that survey intake gives the same answer whether takeInSurveys is called directly or
 * through a worker thread of IntakePool, and that the answer is the expected one. A table of sends
 * covers accepted surveys, refusals with a status and refusals with a Fastify error code, and each
 * goes both ways. A separate test looks at what is kept of an accepted survey: its text, its photo
 * and its size. One pool with a single thread serves all the tests and is closed after the last.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { PHOTO_PREFIX } from '../checks/fields'
import { sampleSubmission } from '../testing/harness'
import { takeInSurveys, type IntakeJob, type IntakeOutcome } from './intake'
import { IntakePool } from './intakePool'

const pool = new IntakePool({ threads: 1 })
afterAll(() => pool.close())

const JPEG = Buffer.from('ffd8ffe000104a464946ffd9', 'hex')
const PHOTO = PHOTO_PREFIX + JPEG.toString('base64')
/**
 * The changes are spread after the photo, so a case can replace it, as photo: '' does.
 */
const survey = (changes: Record<string, unknown> = {}) => sampleSubmission(7, { photo: PHOTO, ...changes })
const text = (value: unknown) => JSON.stringify(value)
/**
 * deep(2) gives { inner: { inner: 'x' } }, so deep(40) puts forty objects inside one another.
 */
const deep = (levels: number): unknown => (levels === 0 ? 'x' : { inner: deep(levels - 1) })

type Expected = 'stored' | number | 'FST_ERR_CTP_EMPTY_JSON_BODY' | 'FST_ERR_CTP_INVALID_JSON_BODY'

/**
 * Each row holds a name, the route, the body, the key header and the expected answer. Bodies are
 * texts because JSON.stringify cannot write a member twice or broken JSON. The lone surrogate is
 * sent as a JSON escape, since encoding the character itself to UTF-8 would replace it. The 21
 * surveys are one over the limit of 20 set in the job.
 */
const CASES: Array<[string, IntakeJob['route'], string | null, string | null, Expected]> = [
  ['a valid survey', 'single', text(survey()), 'form_1', 'stored'],
  ['a valid survey without a key', 'single', text(survey({ photo: '' })), null, 'stored'],
  ['a valid batch', 'batch', text({ form_1: survey(), form_2: survey({ river: 'Ter' }) }), null, 'stored'],
  ['a survey after a byte-order mark', 'single', `\uFEFF${text(survey())}`, 'form_1', 'stored'],
  ['a batch naming a survey twice', 'batch', `{"form_1":${text(survey())},"form_1":${text(survey())}}`, null, 400],
  ['a survey naming a member twice', 'single', text(survey()).replace('{', '{"river":"Ter",'), null, 400],
  ['a body nested too deep', 'single', text(survey({ other_data: deep(40) })), null, 400],
  ['a lone surrogate', 'single', text(survey()).replace('"river":', '"river":"\\ud800","was":'), null, 400],
  ['a photo that is not Base64', 'single', text(survey({ photo: `${PHOTO_PREFIX}@@@@` })), null, 422],
  ['a malformed key header', 'single', text(survey()), 'not a key!', 422],
  ['a malformed key in a batch', 'batch', text({ 'not a key!': survey() }), null, 422],
  ['an invalid survey in a batch', 'batch', text({ form_1: survey(), form_2: survey({ userId: 'me' }) }), null, 422],
  ['too many surveys', 'batch', text(Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`form_${i}`, survey()]))), null, 422],
  ['a batch that is a list', 'batch', text([survey()]), null, 422],
  ['no body at all', 'single', null, null, 422],
  ['no batch at all', 'batch', null, null, 422],
  ['an empty body', 'single', '', null, 'FST_ERR_CTP_EMPTY_JSON_BODY'],
  ['a body that is not JSON', 'single', '{"river": ', null, 'FST_ERR_CTP_INVALID_JSON_BODY'],
  ['a body that reaches for the prototype', 'single', '{"__proto__": {"admin": true}}', null, 'FST_ERR_CTP_INVALID_JSON_BODY'],
]

/** Photos come back from the thread as Uint8Array, made here as Buffers: the bytes are what counts. */
function comparable(outcome: IntakeOutcome) {
  if (!outcome.ok) return outcome
  return { ...outcome, surveys: outcome.surveys.map((s) => ({ ...s, parts: { ...s.parts, jpeg: s.parts.jpeg && Buffer.from(s.parts.jpeg) } })) }
}

/**
 * Both kinds of refusal have ok false, so the presence of fastifyCode tells them apart.
 */
function expectedOf(outcome: IntakeOutcome): Expected {
  if (outcome.ok) return 'stored'
  return 'fastifyCode' in outcome ? outcome.fastifyCode : outcome.status
}

describe('taking in survey sends in a worker thread', () => {
  it.each(CASES)('%s: the thread answers as the same work in this thread', async (_case, route, body, localKey, expected) => {
    // Made anew for each run, because pool.run hands the buffer over and leaves it unusable here.
    // The Uint8Array copy gives the bytes a buffer of their own; a small Buffer may share one with
    // others.
    const job = (): IntakeJob => ({ route, body: body === null ? null : new Uint8Array(Buffer.from(body)), localKey, batchSurveys: 20 })
    const here = takeInSurveys(job())
    const there = await pool.run(job())
    expect(comparable(there)).toEqual(comparable(here))
    // Equal answers could both be wrong, so the outcome is also held against the table.
    expect(expectedOf(here)).toBe(expected)
  })

  it('keeps the text as sent with the photo emptied, and the photo as its bytes', async () => {
    const sent = `\uFEFF${text(survey())}`
    const outcome = await pool.run({ route: 'single', body: new Uint8Array(Buffer.from(sent)), localKey: 'form_1', batchSurveys: 20 })
    expect(outcome.ok).toBe(true)
    // The expectation above does not narrow the type, hence the second look at ok.
    const [taken] = outcome.ok ? outcome.surveys : []
    expect(taken.parts.body).toBe(sent.slice(1).replace(PHOTO, ''))
    expect(Buffer.from(taken.parts.jpeg as Uint8Array)).toEqual(JPEG)
    // The byte-order mark is one character in the string, cut by slice(1), but three bytes in
    // UTF-8. The size still counts the photo that was taken out of the text.
    expect(taken.parts.bytes).toBe(Buffer.byteLength(sent) - 3)
    expect(taken.parts.hasPhoto).toBe(true)
  })
})
