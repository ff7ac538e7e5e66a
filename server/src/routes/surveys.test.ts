/*
 * Runs the survey routes end to end: requests are injected into one test server, and the answers
 * are compared with the rows in its database. The server, two users and their tokens are made once
 * and shared, and nothing is cleared between tests. Rows therefore pile up, most tests compare a
 * count before and after instead of expecting a fixed number, and some build on surveys sent or
 * seeded earlier. Sending comes first, then refusals and unreadable bodies, then batches, and
 * reading last. A new test needs a local key of its own unless it is about repeating one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SURVEY_KEY_HEADER } from '../../../src/domain/contract'
import { bearer, currentUserId, login, sampleSubmission, startTestServer, storedIn, type TestServer } from '../testing/harness'

/**
 * These are filled in by beforeAll, so they are still undefined while vitest collects the tests.
 * Code that runs at collection, such as the rows of an it.each table, must not read them directly.
 */
let server: TestServer
let token: string
let userId: number
let otherToken: string
let otherId: number

beforeAll(async () => {
  server = await startTestServer()
  token = await login(server.app, 'wadimo')
  userId = await currentUserId(server.app, 'wadimo', token)
  // The second user has to be registered before the login below can succeed. That user owns the
  // rows which show that keys, lists and surveys are kept apart by account.
  await server.app.inject({
    method: 'POST',
    url: '/wadimo/api/register',
    payload: { name: 'Pau', email: 'pau@example.org', password: 'pau-pau', c_password: 'pau-pau' },
  })
  otherToken = await login(server.app, 'wadimo', 'pau@example.org', 'pau-pau')
  otherId = await currentUserId(server.app, 'wadimo', otherToken)
})
// The promise of close is returned, so vitest waits until the server is down.
afterAll(() => server.close())

/**
 * The body is passed as finished text, so a test decides every byte, including spacing and broken
 * JSON; the content type must then be set by hand. The default for 'as' is evaluated at each call,
 * which is why it sees the token set in beforeAll. Without a key, or with an empty one, no key
 * header is sent.
 */
const send = (body: string, as = token, key?: string) =>
  server.app.inject({
    method: 'POST',
    url: '/wadimo/api/submit-form',
    headers: { ...bearer(as), 'content-type': 'application/json', ...(key ? { [SURVEY_KEY_HEADER]: key } : {}) },
    payload: body,
  })
/**
 * A batch has no key header, since each survey's local key is its member name in the body.
 */
const sendBatch = (body: string, as = token) =>
  server.app.inject({
    method: 'POST',
    url: '/wadimo/api/submit-form/several',
    headers: { ...bearer(as), 'content-type': 'application/json' },
    payload: body,
  })
/**
 * The token and the id are separate arguments, so a test can ask for one user's list with another
 * user's token.
 */
const list = (as = token, id = userId) => server.app.inject({ url: `/wadimo/api/tests/${id}`, headers: bearer(as) })

/**
 * Reads the table directly and not through the routes, so a check on what was stored does not
 * depend on how surveys are served. It covers the rows of both users.
 */
const storedBodies = () =>
  storedIn(server, 'wadimo').selectFrom('surveys').select(['local_key', 'body', 'user_id', 'declared_user_id']).orderBy('id').execute()
const count = async () => (await storedBodies()).length

describe('sending one survey', () => {
  it('stores the body exactly as sent, with the token user as submitter and the sent userId kept', async () => {
    // The indent of 3 and the number 12.0 would both be lost if the server parsed the body and
    // wrote it out again, where 12.0 becomes 12. Equality with this text thus shows that the sent
    // characters were kept. The replacement needs the space after the colon that the indented form
    // produces.
    const text = JSON.stringify(sampleSubmission(9999, { river: 'Ter ', location: 'Camprodon' }), null, 3).replace('"point": 12', '"point": 12.0')
    const response = await send(text, token, 'form_1776500000001')
    expect(response.statusCode).toBe(201)
    expect(response.json()).toMatchObject({ success: true, id: expect.any(Number), stored: true })
    const row = (await storedBodies()).find((stored) => stored.local_key === 'form_1776500000001')
    // 9999 is the userId claimed in the body and userId is the owner of the token. They are kept
    // in separate columns, and the token decides who submitted.
    expect(row).toEqual({ local_key: 'form_1776500000001', body: text, user_id: userId, declared_user_id: 9999 })
  })

  it('answers success again for a repeated key and stores it once', async () => {
    const body = JSON.stringify(sampleSubmission(userId))
    const first = await send(body, token, 'form_1776500000002')
    // The count is taken after the first send, so the repeat has to leave it unchanged.
    const before = await count()
    const again = await send(body, token, 'form_1776500000002')
    expect(again.statusCode).toBe(200)
    expect(again.json()).toMatchObject({ success: true, id: first.json().id, stored: false })
    expect(await count()).toBe(before)
  })

  it('keys are per user: the same local key of another user is another survey', async () => {
    const before = await count()
    // The key is the one the first user stored in the test before. Run alone, this test would pass
    // without any clash of keys to prove.
    expect((await send(JSON.stringify(sampleSubmission(otherId)), otherToken, 'form_1776500000002')).statusCode).toBe(201)
    expect(await count()).toBe(before + 1)
  })

  // Two identical bodies give two rows: without a key nothing marks the second as a resend, and
  // equal content does not count as one.
  it('without a key header every send is stored', async () => {
    const before = await count()
    await send(JSON.stringify(sampleSubmission(userId)))
    await send(JSON.stringify(sampleSubmission(userId)))
    expect(await count()).toBe(before + 2)
  })

  it('accepts a survey with a 10 MB photo, listed by an address that serves the picture', async () => {
    // 10 × 1024 × 1024 is 10,485,760 bytes, which base64 turns into 13,981,016 characters, so the
    // body limit has to leave room for about a third more than the photo's own size. The bytes are
    // one repeated value and no real picture; the route accepts them by the data URL's prefix and
    // encoding.
    const jpeg = Buffer.alloc(10 * 1024 * 1024, 7)
    const photo = 'data:image/jpeg;base64,' + jpeg.toString('base64')
    const response = await send(JSON.stringify(sampleSubmission(userId, { photo, river: 'Big photo' })), token, 'form_1776500000003')
    expect(response.statusCode).toBe(201)
    const summary = (await list()).json().find((item: { river: string }) => item.river === 'Big photo')
    expect(summary.photo).toMatch(/^http:\/\/localhost(:\d+)?\/wadimo\/storage\/survey-photos\/\d+-[0-9a-f]{32}\.jpg$/)
    // Only the path is kept from the absolute address, and the picture is requested without a
    // token, as a picture element would do.
    const path = new URL(summary.photo).pathname
    const picture = await server.app.inject({ url: path })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/jpeg')
    expect(picture.rawPayload.equals(jpeg)).toBe(true)
    const detail = await server.app.inject({ url: `/wadimo/api/test/${summary.id}`, headers: bearer(token) })
    expect(detail.json().photo).toBe(summary.photo)
    // The survey's id stays and only the 32 hex digits change. The 404 shows that knowing or
    // counting ids is not enough to fetch a photo.
    const guessed = path.replace(/-[0-9a-f]{32}/, `-${'0'.repeat(32)}`)
    expect((await server.app.inject({ url: guessed })).statusCode).toBe(404)
  })

  it("refuses, in the database itself, a second row of one user's key", async () => {
    const response = await send(JSON.stringify(sampleSubmission(userId)), token, 'form_1776500000005')
    expect(response.statusCode).toBe(201)
    // This row goes straight into the table, past the route's own handling of repeated keys, so
    // only the database's unique constraint can refuse it. The body and date are mere fillers.
    const copy = { user_id: userId, local_key: 'form_1776500000005', body: '{}', created_at: 'now' }
    await expect(storedIn(server, 'wadimo').insertInto('surveys').values(copy).execute()).rejects.toThrow(/unique/i)
    // Another user's same key is theirs.
    await expect(storedIn(server, 'wadimo').insertInto('surveys').values({ ...copy, user_id: otherId }).execute()).resolves.toBeDefined()
  })

  it('keeps the photo once, apart from the text, which keeps the rest as sent', async () => {
    const jpeg = Buffer.from('ffd8ffe000104a464946', 'hex')
    const text = JSON.stringify(sampleSubmission(userId, { photo: 'data:image/jpeg;base64,' + jpeg.toString('base64'), river: 'Apart' }), null, 1)
    const response = await send(text, token, 'form_1776500000004')
    expect(response.statusCode).toBe(201)
    const { id } = response.json() as { id: number }
    const db = storedIn(server, 'wadimo')
    const row = await db.selectFrom('surveys').select(['body', 'bytes']).where('id', '=', id).executeTakeFirstOrThrow()
    // The stored text is the sent text with the photo's value cut down to an empty string; the
    // indentation and everything around it stay as they were.
    expect(row.body).toBe(text.replace(/"data:image\/jpeg;base64,[^"]*"/, '""'))
    // The size recorded is that of the whole text as sent, photo included, and not of the
    // shortened body. It is counted in UTF-8 bytes, which can exceed the number of characters.
    expect(row.bytes).toBe(Buffer.byteLength(text))
    const photos = await db.selectFrom('survey_photos').select('jpeg').where('survey_id', '=', id).execute()
    expect(photos.map((photo) => Buffer.from(photo.jpeg).equals(jpeg))).toEqual([true])
    // Resending the same key must not add a second photo row either.
    const resent = await send(text, token, 'form_1776500000004')
    expect(resent.statusCode).toBe(200)
    expect(await db.selectFrom('survey_photos').select('survey_id').where('survey_id', '=', id).execute()).toHaveLength(1)
  })
})

describe('refused surveys', () => {
  // Each call builds a new object, so deleting a member in one case does not affect the others.
  const base = () => sampleSubmission(1)
  const without = (member: string) => {
    const copy = base()
    delete copy[member]
    return copy
  }
  // The rows are built at collection, before any user exists, so they use the fixed userId 1. Each
  // case spoils one thing and names the member that must be blamed. 1e300 is there because
  // JavaScript counts it as an integer, so a check for whole numbers alone would let it through.
  it.each([
    ['a list', '[]', 'body'],
    ['a text', '"survey"', 'body'],
    ['a missing photo', JSON.stringify(without('photo')), 'photo'],
    ['a missing biologicalTest', JSON.stringify(without('biologicalTest')), 'biologicalTest'],
    ['a photo that is no data URL', JSON.stringify({ ...base(), photo: 'https://example.org/a.jpg' }), 'photo'],
    ['a PNG data URL', JSON.stringify({ ...base(), photo: 'data:image/png;base64,AAAA' }), 'photo'],
    ['a photo with markup in it', JSON.stringify({ ...base(), photo: 'data:image/jpeg;base64,<script>' }), 'photo'],
    ['a text userId', JSON.stringify({ ...base(), userId: '1' }), 'userId'],
    ['a fractional userId', JSON.stringify({ ...base(), userId: 1.5 }), 'userId'],
    ['a numeric river', JSON.stringify({ ...base(), river: 12 }), 'river'],
    ['a test that is a list', JSON.stringify({ ...base(), hydrologicalTest: [] }), 'hydrologicalTest'],
    ['text coordinates', JSON.stringify({ ...base(), coordinates: { latitude: '42.1', longitude: 2 } }), 'coordinates.latitude'],
    ['no water phase', JSON.stringify({ ...base(), hydrologyRiver: {} }), 'hydrologyRiver.AquaticFase'],
    ['a huge userId', JSON.stringify({ ...base(), userId: 1e300 }), 'userId'],
    ['a userId of 0', JSON.stringify({ ...base(), userId: 0 }), 'userId'],
    ['a latitude past the pole', JSON.stringify({ ...base(), coordinates: { latitude: 1e308, longitude: 2 } }), 'coordinates.latitude'],
    ['a longitude past 180', JSON.stringify({ ...base(), coordinates: { latitude: 42, longitude: -181 } }), 'coordinates.longitude'],
    ['a river name of 256 characters', JSON.stringify({ ...base(), river: 'r'.repeat(256) }), 'river'],
    ['an overlong text in a questionnaire', JSON.stringify({ ...base(), other_data: { notes: { title: 'x'.repeat(10_001) } } }), 'other_data.notes.title'],
  ])('refuses %s with 422 naming the member, storing nothing', async (_case, body, member) => {
    const before = await count()
    const response = await send(body, token, 'form_1776500000099')
    expect(response.statusCode).toBe(422)
    // The name is wrapped in an array because toHaveProperty reads a plain 'coordinates.latitude'
    // as a path into nested objects. Here the dotted text is itself one key of errors.
    expect(response.json().errors).toHaveProperty([member])
    expect(await count()).toBe(before)
  })

  it.each([
    ['broken JSON', '{"river": ', 'application/json', 400],
    ['an empty body', '', 'application/json', 400],
    ['plain text', 'river=Ter', 'text/plain', 415],
  ])('answers %s with a clear 4xx and stays up', async (_case, payload, type, status) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/wadimo/api/submit-form',
      headers: { ...bearer(token), 'content-type': type },
      payload,
    })
    expect(response.statusCode).toBe(status)
    expect(response.json().message).toEqual(expect.any(String))
    // A normal request after the refused one shows that the server still answers.
    expect((await list()).statusCode).toBe(200)
  })

  it('refuses a malformed key header', async () => {
    // The body is valid, so the key alone causes the refusal, and the error is filed under the
    // header's name.
    const response = await send(JSON.stringify(base()), token, '../form 1')
    expect(response.statusCode).toBe(422)
    expect(response.json().errors).toHaveProperty([SURVEY_KEY_HEADER])
  })
})

describe('bodies that could not be read back', () => {
  it('reads a survey that starts with a byte-order mark, stores it without the mark and serves it', async () => {
    const text = JSON.stringify(sampleSubmission(userId, { river: 'Fluvià' }))
    // JSON.parse does not accept a leading byte-order mark, so the mark has to be removed before
    // parsing. The stored body is then compared with the text without it.
    const response = await send('\uFEFF' + text, token, 'form_1776500000201')
    expect(response.statusCode).toBe(201)
    expect((await storedBodies()).find((row) => row.local_key === 'form_1776500000201')?.body).toBe(text)
    const read = await server.app.inject({ url: `/wadimo/api/test/${response.json().id}`, headers: bearer(token) })
    expect(read.statusCode).toBe(200)
    expect(read.json().river).toBe('Fluvià')
  })

  // This is a function, and the rows below hold functions too, because userId is known only once
  // beforeAll has run. The replacements count on JSON.stringify's compact form, without spaces
  // after colons.
  const sample = () => JSON.stringify(sampleSubmission(userId))
  it.each([
    ['a member named twice', () => sample().replace(/^\{/, '{"photo":"data:image/jpeg;base64,AAAA",'), /"photo" is given twice/],
    ['a nested member named twice', () => sample().replace('"coordinates":{', '"coordinates":{"latitude":1,'), /"latitude" is given twice/],
    ['nesting 100,000 levels deep', () => sample().replace(/\}$/, `,"deep":${'['.repeat(100_000)}${']'.repeat(100_000)}}`), /nested deeper/],
    ['a lone surrogate', () => sample().replace('"river":"', '"river":"\\ud800'), /lone surrogate/],
  ])('refuses %s with 400, storing nothing', async (_case, body, reason) => {
    const before = await count()
    const response = await send(body(), token, 'form_1776500000202')
    expect(response.statusCode).toBe(400)
    expect(response.json().message).toMatch(reason)
    expect(await count()).toBe(before)
  })

  it('refuses a batch whose survey names a member twice', async () => {
    // The second river is put inside the survey, one level below the batch's own members, so the
    // check has to reach into each survey.
    const batch = `{"form_1776500000203": ${sample().replace(/^\{/, '{"river":"Other",')}}`
    expect((await sendBatch(batch)).statusCode).toBe(400)
  })

  it('keeps a pair of surrogates, which is one character', async () => {
    // The two escapes together encode the single character U+1F30A, so a check that refused every
    // surrogate would wrongly turn this survey away.
    const response = await send(sample().replace('"river":"', '"river":"\\ud83c\\udf0a '), token, 'form_1776500000204')
    expect(response.statusCode).toBe(201)
  })
})

describe('sending the pending batch', () => {
  it('stores each survey exactly as sent and a retried batch stores nothing twice', async () => {
    const a = JSON.stringify(sampleSubmission(userId, { river: 'Batch A' }))
    const b = JSON.stringify(sampleSubmission(userId, { river: 'Batch B', photo: '' }), null, 2)
    // One survey is compact, the other indented, and the batch is joined by hand with uneven
    // spacing. Each stored body must equal its own piece, so it has to be cut out of the batch
    // text and not written anew.
    const batch = `{ "form_1776600000001" : ${a},\n  "form_1776600000002":${b} }`
    const before = await count()
    const first = await sendBatch(batch)
    expect(first.statusCode).toBe(201)
    expect(first.json()).toMatchObject({ success: true, stored: ['form_1776600000001', 'form_1776600000002'], already_stored: [] })
    expect((await storedBodies()).find((row) => row.local_key === 'form_1776600000002')?.body).toBe(b)
    expect((await storedBodies()).find((row) => row.local_key === 'form_1776600000001')?.body).toBe(a)

    const retry = await sendBatch(batch)
    expect(retry.statusCode).toBe(200)
    expect(retry.json()).toMatchObject({ success: true, stored: [], already_stored: ['form_1776600000001', 'form_1776600000002'] })
    // A retry returns the same ids as the first send, so a phone that missed the first answer
    // still learns which row belongs to which key.
    expect(retry.json().ids).toEqual(first.json().ids)
    // Two sends of two surveys add two rows, not four.
    expect(await count()).toBe(before + 2)
  })

  it('does not store twice a survey that was first sent singly', async () => {
    const survey = JSON.stringify(sampleSubmission(userId, { river: 'Sent first alone' }))
    await send(survey, token, 'form_1776600000010')
    const before = await count()
    // Both members hold the same text, and only the key tells them apart: the one sent singly
    // before is reported as already stored, the other becomes a new row.
    const response = await sendBatch(`{"form_1776600000010": ${survey}, "form_1776600000011": ${survey}}`)
    expect(response.json()).toMatchObject({ stored: ['form_1776600000011'], already_stored: ['form_1776600000010'] })
    expect(await count()).toBe(before + 1)
  })

  it('refuses the whole batch when one member is invalid, storing none of it', async () => {
    const good = JSON.stringify(sampleSubmission(userId, { river: 'Never stored' }))
    const bad = JSON.stringify(sampleSubmission(userId, { photo: 'data:text/html;base64,AAAA' }))
    const before = await count()
    // The valid survey comes first on purpose. If surveys were stored as they were checked, it
    // would already be in the table when the second one failed.
    const response = await sendBatch(`{"form_1776600000020": ${good}, "form_1776600000021": ${bad}}`)
    expect(response.statusCode).toBe(422)
    // Errors of a batch put the local key before the member, so the sender can tell which survey
    // to correct. Comparing the whole list of keys also shows that the valid survey is not blamed.
    expect(Object.keys(response.json().errors)).toEqual(['form_1776600000021.photo'])
    expect(await count()).toBe(before)
  })

  it.each([
    ['a list', '[{}]'],
    ['a member that is not a survey', '{"form_1": 5}'],
    ['a bad local key', `{"../x": ${JSON.stringify(sampleSubmission(1))}}`],
  ])('refuses %s', async (_case, body) => {
    const before = await count()
    expect((await sendBatch(body)).statusCode).toBe(422)
    expect(await count()).toBe(before)
  })

  it('accepts an empty batch and stores nothing', async () => {
    const response = await sendBatch('{}')
    // The status is 201 only when at least one survey was newly stored, so an empty batch gets
    // 200, as a full retry does.
    expect(response.statusCode).toBe(200)
    expect(response.json()).toMatchObject({ success: true, stored: [] })
  })
})

describe('reading surveys', () => {
  it("lists only the user's surveys, newest first, with the summary fields", async () => {
    const response = await list()
    expect(response.statusCode).toBe(200)
    const items = response.json() as Array<Record<string, unknown>>
    // With several surveys in the list, the order check below has something to compare; an empty
    // list would pass it.
    expect(items.length).toBeGreaterThan(2)
    // Both sides are sorted, so the order of the members does not matter, but a missing or an
    // additional one fails the test.
    expect(Object.keys(items[0]).sort()).toEqual(
      ['created_at', 'hydrologyRiver', 'id', 'location', 'photo', 'review', 'river', 'typology', 'validated_at'].sort(),
    )
    // The dates are compared as text, so the check relies on a format in which alphabetical order
    // is also time order. Surveys with equal dates do not disturb it.
    const created = items.map((item) => item.created_at as string)
    expect([...created].sort().reverse()).toEqual(created)
    // the seeded survey is the oldest of those about the Ter
    const demo = items.filter((item) => item.river === 'Ter').at(-1)
    expect(demo).toMatchObject({
      location: 'Ripoll, passera del Pont de Can Guetes',
      hydrologyRiver: { AquaticFase: 'the_wather_run', hydrologicRegime: 'permanent' },
      typology: 'large_mountain_rivers',
      validated_at: expect.any(String),
      photo: '',
    })
    expect(items.find((item) => item.river === 'Riera de Vallvidrera')?.validated_at).toBeNull()
    // The other user has rows from the tests above, so the lists are compared by id with surveys
    // on both sides.
    const others = (await list(otherToken, otherId)).json() as Array<{ id: number }>
    expect(others.some((item) => items.some((mine) => mine.id === item.id))).toBe(false)
  })

  it("derives the sent survey's sections from the stored questionnaires", async () => {
    const items = (await list()).json() as Array<{ id: number; river: string }>
    // The list runs from newest to oldest, so the last match is the oldest survey about the Ter,
    // which is the seeded one.
    const ter = items.filter((item) => item.river === 'Ter').at(-1) as { id: number }
    const response = await server.app.inject({ url: `/wadimo/api/test/${ter.id}`, headers: bearer(token) })
    expect(response.statusCode).toBe(200)
    const survey = response.json()
    expect(survey).toMatchObject({
      id: ter.id,
      river: 'Ter',
      riverBasin: 'Ter',
      ecologicalStatus: 'green',
      coordinates: { latitude: 42.19842, longitude: 2.19315 },
    })
    // toEqual compares the whole section, so an additional member would fail here, unlike in the
    // looser match above. The 'selected' member takes three shapes: a list of choices, a single
    // text, and a list of titled values.
    expect(survey.hydrologicalTest).toEqual({
      color: 'green-5',
      point: 12,
      questions: [
        { title: 'hydro_question_a', selected: ['weirs', 'small_gardens'] },
        { title: 'hydro_question_b', selected: 'some' },
        {
          title: 'hydro_question_c',
          selected: [
            { title: 'Before', value: 'the_wather_run' },
            { title: 'Now', value: 'the_wather_run' },
          ],
        },
      ],
    })
    expect(survey.hydromorphologicalTest.color).toBe('yellow')
    // The letters expand to eight titles, from hydromor_question_a to hydromor_question_h, and
    // their order counts too.
    expect(survey.hydromorphologicalTest.questions.map((question: { title: string }) => question.title)).toEqual(
      ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((letter) => `hydromor_question_${letter}`),
    )
    expect(survey.hydromorphologicalTest.questions[0]).toEqual({
      title: 'hydromor_question_a',
      selected: ['riparian_forest_with_native_vegetation'],
    })
    expect(survey.hydromorphologicalTest.questions[5]).toEqual({ title: 'hydromor_question_f', selected: ['boulders', 'stones', 'pebbles'] })
    expect(survey.biologicalTest.color).toBe('blue')
    expect(survey.biologicalTest.point).toBe(9)
    expect(survey.biologicalTest.insects).toHaveLength(10)
    expect(survey.biologicalTest.insects[0]).toEqual({ name: expect.any(String) })
    expect(survey.other_data[0]).toEqual({ name: 'activities_in_the_river', selected: ['fishing', 'trekking', 'beautiful_inspiring'] })
    expect(survey.other_data[1].name).toBe('physiochemical_data')
    expect(survey.other_data[1].question).toContainEqual({ title: 'ph', value: 7.9 })
    // A value such as ph appears as a title with its value, while nitrates must have no entry at
    // all, not one with an empty value.
    expect(survey.other_data[1].question.some((item: { title: string }) => item.title === 'nitrates')).toBe(false)
  })

  it('answers a dry river with no biological test', async () => {
    const items = (await list()).json() as Array<{ id: number; river: string }>
    const dry = items.find((item) => item.river === 'Riera de Vallvidrera') as { id: number }
    const survey = (await server.app.inject({ url: `/wadimo/api/test/${dry.id}`, headers: bearer(token) })).json()
    // The section is present and null, so a reader has to test for null before reading its
    // insects.
    expect(survey.biologicalTest).toBeNull()
    // A dry river has five questions, not eight: one combined question stands for a and b, another
    // for f, g and h, and c, d and e remain.
    expect(survey.hydromorphologicalTest.questions.map((question: { title: string }) => question.title)).toEqual([
      'hydromor_question_ab_dry',
      'hydromor_question_c',
      'hydromor_question_d',
      'hydromor_question_e',
      'hydromor_question_fgh_dry',
    ])
    expect(survey.hydrologicalTest.questions[2].selected).toEqual([
      { title: 'Before', value: 'ponds' },
      { title: 'Now', value: 'dry_river' },
    ])
  })

  it("refuses another user's list (403) and survey (403), and an unknown survey (404)", async () => {
    expect((await list(otherToken, userId)).statusCode).toBe(403)
    // The survey exists and belongs to the first user, so the 403 for the other token is about
    // ownership, while an id that matches no survey gives 404.
    const mine = ((await list()).json() as Array<{ id: number }>)[0]
    expect((await server.app.inject({ url: `/wadimo/api/test/${mine.id}`, headers: bearer(otherToken) })).statusCode).toBe(403)
    expect((await server.app.inject({ url: '/wadimo/api/test/999999', headers: bearer(token) })).statusCode).toBe(404)
    // An id that is not a number is answered like an unknown survey, with 404 and not with a
    // validation error.
    expect((await server.app.inject({ url: '/wadimo/api/test/abc', headers: bearer(token) })).statusCode).toBe(404)
  })

  it('offers no inspection routes on the survey variant', async () => {
    // The request carries a valid token and the user's own id, so neither login nor ownership
    // explains the 404.
    expect((await server.app.inject({ url: `/wadimo/api/tram-list/${userId}`, headers: bearer(token) })).statusCode).toBe(404)
  })
})
