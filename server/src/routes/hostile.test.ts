// What a hostile volunteer with a self-registered account tries: parallel sends past the quota,
// floods of contact messages, texts the databases cannot keep as sent, and a forged Host header.
// Run on SQLite and, in the PostgreSQL round, on PostgreSQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SURVEY_KEY_HEADER } from '../../../src/domain/contract'
import type { ServerConfig } from '../config'
import { usedBytes } from '../quota/quota'
import { bearer, currentUserId, FIXTURE, login, sampleSubmission, startTestServer, storedIn, TEST_BODIES, type TestServer } from '../testing/harness'

const KB = 1024
/**
 * The size counts base64 characters, which is what a JSON body carries, not decoded bytes: 30 * KB
 * gives 30,720 characters that decode to 23,040 bytes.
 */
const photo = (size: number) => `data:image/jpeg;base64,${'A'.repeat(size)}`

/**
 * Registers a fresh account, then logs in for its token and asks the server for its id. The tests
 * on quotas and limits need such an account, because whatever a shared demo account had already
 * stored or sent would shift their counts.
 */
async function newVolunteer(server: TestServer, variant: 'wadimo' | 'ombrex', email: string) {
  const password = 'riu-net-1234'
  const registered = await server.app.inject({ method: 'POST', url: `/${variant}/api/register`, payload: { name: email, email, password, c_password: password } })
  expect(registered.statusCode).toBe(201)
  const token = await login(server.app, variant, email, password)
  return { token, id: await currentUserId(server.app, variant, token) }
}

describe('the storage quota under parallel sends', () => {
  let server: TestServer
  // 184,320 bytes. The photo sizes below are chosen against this number, so changing it changes
  // how many sends fit.
  const quotaBytes = 180 * KB
  beforeAll(async () => {
    server = await startTestServer({ bodies: { ...TEST_BODIES, quotaBytes } })
  })
  afterAll(() => server.close())

  it('lets parallel single sends and batches store only what fits', async () => {
    const { token, id } = await newVolunteer(server, 'wadimo', 'quota-surveys@example.org')
    // The river name is the one part that differs between sends. 'single 0' and 'batchX 0' both
    // have eight characters, which keeps the bodies equally long.
    const body = (river: string) => JSON.stringify(sampleSubmission(id, { river, photo: photo(30 * KB) }))
    // Each single send has its own survey key, form_177690 to form_177697, so none can be answered
    // as a resend of another.
    const singles = Array.from({ length: 8 }, (_, index) =>
      server.app.inject({
        method: 'POST',
        url: '/wadimo/api/submit-form',
        headers: { ...bearer(token), 'content-type': 'application/json', [SURVEY_KEY_HEADER]: `form_17769${index}` },
        payload: body(`single ${index}`),
      }),
    )
    // Each batch holds one survey under a key of its own, form_180 to form_183. The batch route
    // takes the keys from the body, where the single route takes them from a header.
    const batches = Array.from({ length: 4 }, (_, index) =>
      server.app.inject({
        method: 'POST',
        url: '/wadimo/api/submit-form/several',
        headers: { ...bearer(token), 'content-type': 'application/json' },
        payload: `{"form_18${index}":${body(`batchX ${index}`)}}`,
      }),
    )
    // The twelve requests are in flight together. Sent one after another, they would not show
    // whether two of them can measure the same free space and both store.
    const codes = (await Promise.all([...singles, ...batches])).map((response) => response.statusCode)
    // Every send is of one size (river names of one length): the quota holds so many of them and no more.
    const fits = Math.floor(quotaBytes / Buffer.byteLength(body('single 0')))
    // With room for none or one, the test would say little about several sends sharing the quota.
    // Five is the ceiling: six photos of 30,720 characters alone make 184,320, leaving nothing for
    // the other fields.
    expect(fits).toBeGreaterThan(1)
    expect(codes.filter((code) => code === 201).length).toBe(fits)
    // Eight singles and four batches make twelve, so whatever was not stored must have been
    // refused for lack of space and not for another reason.
    expect(codes.filter((code) => code === 507).length).toBe(12 - fits)
    // The status codes alone could hide a send that was refused after its rows were written, so
    // the stored bytes are measured as well.
    expect(await usedBytes(storedIn(server, 'wadimo'), id)).toBeLessThanOrEqual(quotaBytes)
  })

  it('lets parallel inspections store only what fits, and a resend of a stored survey is answered as stored when full', async () => {
    const { token, id } = await newVolunteer(server, 'ombrex', 'quota-inspections@example.org')
    const db = storedIn(server, 'ombrex')
    const section = await db.selectFrom('sections').select('id').executeTakeFirstOrThrow()
    // The store route answers 403 to a user the section is not assigned to. Without this row the
    // new account would be refused before its quota mattered.
    await db.insertInto('section_volunteers').values({ section_id: section.id, user_id: id }).execute()
    const inspection = (text: string) => ({
      tram_id: section.id,
      answersStructure: { [FIXTURE.text]: { key: FIXTURE.text, value: null, value_text: text, option_value: null, question_key: 'observacions', group: 'Macroinvertebrats', image: [{ option_id: 1, image: photo(55 * KB) }] } },
    })
    const codes = (
      await Promise.all(
        Array.from({ length: 8 }, (_, index) =>
          server.app.inject({ method: 'POST', url: '/ombrex/api/inspection/store?close=false', headers: bearer(token), payload: inspection(`visit ${index}`) }),
        ),
      )
    ).map((response) => response.statusCode)
    // A photo here has 56,320 characters. Three make 168,960 and leave 15,360 bytes for the other
    // fields, while four would make 225,280, well past the 184,320 allowed.
    expect(codes.filter((code) => code === 201).length).toBe(3)
    expect(codes.filter((code) => code === 507).length).toBe(5)
    expect(await usedBytes(db, id)).toBeLessThanOrEqual(quotaBytes)

    const wadimo = await newVolunteer(server, 'wadimo', 'quota-resend@example.org')
    // The bodies are equal from call to call, so the key alone tells a resend from a new survey.
    const send = (key: string) =>
      server.app.inject({
        method: 'POST',
        url: '/wadimo/api/submit-form',
        headers: { ...bearer(wadimo.token), 'content-type': 'application/json', [SURVEY_KEY_HEADER]: key },
        payload: JSON.stringify(sampleSubmission(wadimo.id, { photo: photo(45 * KB) })),
      })
    expect((await send('form_1')).statusCode).toBe(201)
    expect((await send('form_2')).statusCode).toBe(201)
    // The two stored surveys leave too little room for a third of the same size, which brings the
    // account to the state the resends below need.
    expect((await send('form_3')).statusCode).toBe(507)
    // The same bytes under a known key are answered with 200 and stored: false. This holds only
    // while a known key is recognised without the quota refusing the request first; otherwise an
    // app that missed the first reply would get 507 for a survey the server already has.
    const resent = await send('form_2')
    expect(resent.statusCode).toBe(200)
    expect(resent.json()).toMatchObject({ stored: false })
    const batch = await server.app.inject({
      method: 'POST',
      url: '/wadimo/api/submit-form/several',
      headers: { ...bearer(wadimo.token), 'content-type': 'application/json' },
      payload: `{"form_1":${JSON.stringify(sampleSubmission(wadimo.id, { photo: photo(45 * KB) }))}}`,
    })
    // The batch route does the same for its keys: with nothing new to store it answers 200 and
    // lists the key as already stored.
    expect(batch.statusCode).toBe(200)
    expect(batch.json()).toMatchObject({ already_stored: ['form_1'] })
  })
})

describe('contact messages', () => {
  // Five messages per account and eight per address within 600 seconds. The address limit lies
  // above the account limit so that a second account can still use part of it. Changes are spread
  // last and override these values.
  const settings = (changes: Partial<ServerConfig>): Partial<ServerConfig> => ({ contact: { perUser: 5, perAddress: 8, windowSeconds: 600 }, ...changes })
  const message = (text = 'Hi ha un abocament al tram.') => ({ email: 'jordi@example.org', nom: 'Jordi', missatge: text })

  it('are limited per account and per address, however many arrive in parallel', async () => {
    // Each test starts its own server, so its message counts begin at zero and it can set its own
    // limits.
    const server = await startTestServer(settings({}))
    try {
      const one = await newVolunteer(server, 'ombrex', 'contact-one@example.org')
      const two = await newVolunteer(server, 'ombrex', 'contact-two@example.org')
      // remoteAddress sets the address the request appears to come from, which lets both accounts
      // share one.
      const post = (token: string, remoteAddress: string) =>
        server.app.inject({ method: 'POST', url: '/ombrex/api/contact', headers: bearer(token), payload: message('x'.repeat(10_000)), remoteAddress })
      // Twelve parallel sends against an allowance of five: a count read before and written after
      // each store would let more than five through.
      const first = await Promise.all(Array.from({ length: 12 }, () => post(one.token, '10.20.0.1')))
      expect(first.filter((response) => response.statusCode === 201)).toHaveLength(5)
      expect(first.filter((response) => response.statusCode === 429)).toHaveLength(7)
      // A missing header becomes NaN, which fails this comparison too, so the check also proves
      // that the header is sent.
      expect(Number(first.find((response) => response.statusCode === 429)?.headers['retry-after'])).toBeGreaterThan(0)
      // Another account from the same address has only what is left of the address's allowance.
      const second = await Promise.all(Array.from({ length: 5 }, () => post(two.token, '10.20.0.1')))
      // Eight per address less the five stored above leaves three. The seven refused messages did
      // not use up the allowance, or nothing would be left for this account.
      expect(second.filter((response) => response.statusCode === 201)).toHaveLength(3)
      // Five rows from the first account and three from the second; a refused message must leave
      // no row.
      const stored = await storedIn(server, 'ombrex').selectFrom('contact_messages').select('id').where('user_id', 'in', [one.id, two.id]).execute()
      expect(stored).toHaveLength(8)
    } finally {
      await server.close()
    }
  })

  it('count in the storage quota', async () => {
    // 25,600 bytes hold two messages of 10,000 characters with their other fields, but not a
    // third.
    const server = await startTestServer(settings({ bodies: { ...TEST_BODIES, quotaBytes: 25 * KB } }))
    try {
      const { token } = await newVolunteer(server, 'ombrex', 'contact-quota@example.org')
      const codes: number[] = []
      // Sent in turn, so the order of the codes is fixed. Four messages stay below the five
      // allowed per account, which keeps a 429 from taking the place of the expected 507.
      for (let index = 0; index < 4; index++) {
        codes.push((await server.app.inject({ method: 'POST', url: '/ombrex/api/contact', headers: bearer(token), payload: message('y'.repeat(10_000)) })).statusCode)
      }
      expect(codes).toEqual([201, 201, 507, 507])
    } finally {
      await server.close()
    }
  })
})

describe('texts and numbers the databases could not keep as sent', () => {
  let server: TestServer
  let wadimo: { token: string; id: number }
  let ombrex: string
  beforeAll(async () => {
    server = await startTestServer()
    // The id can be asked for only with the token, so it is filled in by the next step.
    wadimo = { token: await login(server.app, 'wadimo'), id: 0 }
    wadimo.id = await currentUserId(server.app, 'wadimo', wadimo.token)
    ombrex = await login(server.app, 'ombrex')
  })
  afterAll(() => server.close())

  // The payload goes out exactly as given, text or bytes, which is what lets the cases below send
  // bodies no JSON serialiser would write. The default key is read from the clock at each call.
  const send = (payload: string | Buffer, key = `form_${Date.now()}`) =>
    server.app.inject({ method: 'POST', url: '/wadimo/api/submit-form', headers: { ...bearer(wadimo.token), 'content-type': 'application/json', [SURVEY_KEY_HEADER]: key }, payload })
  const storedRivers = async () => (await storedIn(server, 'wadimo').selectFrom('surveys').select('river').execute()).map((row) => row.river)

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has set the tokens and the id. JSON.stringify writes the control characters as escapes, so
  // each body is valid JSON and it is the decoded text that gets refused. A nested field is named
  // by its dotted path, as in other_data.note.
  it.each([
    ['a NUL in a survey text', () => send(JSON.stringify(sampleSubmission(wadimo.id, { river: 'Ter\u0000' }))), 'river'],
    ['a control character deep in a questionnaire', () => send(JSON.stringify(sampleSubmission(wadimo.id, { other_data: { note: 'a\u0007b' } }))), 'other_data.note'],
    [
      'a NUL in a registration',
      () => server.app.inject({ method: 'POST', url: '/wadimo/api/register', payload: { name: 'Nil\u0000', email: 'nil@example.org', password: 'riu-net', c_password: 'riu-net' } }),
      'name',
    ],
    [
      'a NUL in a contact message',
      () => server.app.inject({ method: 'POST', url: '/ombrex/api/contact', headers: bearer(ombrex), payload: { email: 'a@example.org', nom: 'Pere', missatge: 'un\u0000dos' } }),
      'missatge',
    ],
  ])('refuse %s with 422 naming the field, on either engine', async (_case, sendIt, field) => {
    const response = await sendIt()
    expect(response.statusCode).toBe(422)
    // The list must match exactly, so an error reported for a second field fails the case.
    expect(Object.keys(response.json().errors)).toEqual([field])
    expect(await storedRivers()).not.toContain('Ter\u0000')
  })

  // Tab, line feed and carriage return are control characters as well; the refusal above must
  // leave them out, or ordinary messages of several lines would be turned away.
  it('keep tabs and line breaks', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/ombrex/api/contact',
      headers: bearer(ombrex),
      payload: { email: 'a@example.org', nom: 'Pere', missatge: 'Primera línia\n\tsegona\r\n' },
    })
    expect(response.statusCode).toBe(201)
  })

  // A function, since the id it puts into the body is known only once beforeAll has run.
  const valid = () => JSON.stringify(sampleSubmission(wadimo.id, { river: 'Segre' }))
  it.each([
    ['bytes that are not UTF-8', () => Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(valid(), 'utf16le')])],
    [
      'a surrogate pair encoded as CESU-8',
      () => {
        // The six bytes are two surrogate halves of three bytes each, placed just before the river
        // name. UTF-8 writes such a character as one sequence of four bytes, so a strict decoder
        // rejects them where a lenient one would put in replacement characters.
        const text = valid()
        const at = text.indexOf('Segre')
        return Buffer.concat([Buffer.from(text.slice(0, at)), Buffer.from([0xed, 0xa0, 0xbd, 0xed, 0xb8, 0x80]), Buffer.from(text.slice(at))])
      },
    ],
    ['a number too large to keep', () => valid().replace(/"latitude":\s*[-\d.]+/, '"latitude":1e400')],
  ])('refuse %s with 400, storing nothing', async (_case, body) => {
    // Rows are counted before and after, which also catches a survey stored with its text altered.
    const before = (await storedRivers()).length
    const response = await send(body())
    expect(response.statusCode).toBe(400)
    expect((await storedRivers()).length).toBe(before)
  })

  it('refuse the same in a body read on the main thread', async () => {
    // Half a surrogate pair, joined in as bytes: written in a JavaScript string it would become a
    // valid replacement character on encoding, and the test would send nothing wrong.
    const cesu = Buffer.concat([Buffer.from('{"email":"a@example.org","nom":"'), Buffer.from([0xed, 0xa0, 0xbd]), Buffer.from('","missatge":"m"}')])
    const response = await server.app.inject({ method: 'POST', url: '/ombrex/api/contact', headers: { ...bearer(ombrex), 'content-type': 'application/json' }, payload: cesu })
    expect(response.statusCode).toBe(400)
  })
})

describe('photo addresses', () => {
  it('never follow the Host header, and follow PUBLIC_URL when it is set', async () => {
    for (const publicUrl of [null, 'https://rivers.example.org/app']) {
      const server = await startTestServer({ publicUrl })
      try {
        const token = await login(server.app, 'wadimo')
        const id = await currentUserId(server.app, 'wadimo', token)
        // The forged host is sent both when storing and when listing, so the test holds whether
        // the address is built on writing or on reading.
        const sent = await server.app.inject({
          method: 'POST',
          url: '/wadimo/api/submit-form',
          headers: { ...bearer(token), 'content-type': 'application/json', host: 'evil.example', [SURVEY_KEY_HEADER]: 'form_1' },
          payload: JSON.stringify(sampleSubmission(id, { photo: photo(400) })),
        })
        expect(sent.statusCode).toBe(201)
        const list = await server.app.inject({ url: `/wadimo/api/tests/${id}`, headers: { ...bearer(token), host: 'evil.example' } })
        const photos = (list.json() as Array<{ photo: string }>).map((survey) => survey.photo).filter((address) => address !== '')
        // Surveys without a photo were filtered out; this makes sure the loop below has something
        // to check.
        expect(photos.length).toBeGreaterThan(0)
        for (const address of photos) {
          expect(address).not.toContain('evil.example')
          expect(address.startsWith(`${publicUrl ?? 'http://localhost'}/wadimo/storage/survey-photos/`)).toBe(true)
        }
      } finally {
        await server.close()
      }
    }
  })
})
