/*
 * Exercises the section, inspection and contact routes by injecting requests into one test server
 * that the whole file shares. The setup logs in two volunteers and loads the first one's sections,
 * and the tests reach the API through small helpers that build records and send them as either
 * user. Inspections stored by one test stay for the next, so the tests look at ids they created
 * themselves or compare counts before and after. The tests of the demo inspection come first,
 * before others add to the same sections. The second volunteer serves to check that access to
 * other people's data is refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AnswersMap, InspectionRecord, SectionListEntry, SectionRecord } from '../../../src/domain/contract'
import { bearer, currentUserId, FIXTURE, FIXTURE_STRUCTURE, login, OTHER_DEMO_EMAIL, startTestServer, type TestServer } from '../testing/harness'

let server: TestServer
let token: string
let userId: number
let otherToken: string
let otherId: number
/**
 * The first volunteer's sections in the order the server lists them: index 0 is the Fluvià section
 * and index 1 the Ter section. Later tests pick by index.
 */
let sections: SectionListEntry[]

// The order matters: the id is asked for with the token, and the section list needs both.
beforeAll(async () => {
  server = await startTestServer()
  token = await login(server.app, 'ombrex')
  userId = await currentUserId(server.app, 'ombrex', token)
  otherToken = await login(server.app, 'ombrex', OTHER_DEMO_EMAIL)
  otherId = await currentUserId(server.app, 'ombrex', otherToken)
  sections = (await server.app.inject({ url: `/ombrex/api/tram-list/${userId}`, headers: bearer(token) })).json()
})
afterAll(() => server.close())

/**
 * Inject sends a GET when no method is given. The default token is read at each call, so it is the
 * one beforeAll has set.
 */
const get = (url: string, as = token) => server.app.inject({ url: `/ombrex/api/${url}`, headers: bearer(as) })

/**
 * Answers to three questions: a date, a text and a checkbox. The checkbox lists run in parallel,
 * so 402 goes with 'Heptageniidae' and 4, and its photo names the option it shows. The date
 * decides the period, and 2026/04/18 gives 'Primavera 2026'. Each call builds new objects, so a
 * test may change its copy.
 */
function answers(date = '2026/04/18'): AnswersMap {
  return {
    [FIXTURE.date]: { key: FIXTURE.date, value: null, value_text: date, option_value: null, question_key: 'data', group: 'Dades generals', image: [] },
    [FIXTURE.place]: { key: FIXTURE.place, value: null, value_text: 'Pont vell', option_value: null, question_key: 'lloc', group: 'Dades generals', image: [] },
    [FIXTURE.checkbox]: {
      key: FIXTURE.checkbox,
      value: [401, 402],
      value_text: ['Baetidae', 'Heptageniidae'],
      option_value: [2, 4],
      question_key: 'taxons',
      group: 'Macroinvertebrats',
      image: [{ option_id: 402, image: 'data:image/jpeg;base64,/9j/4AAQ' }],
    },
  }
}

/**
 * A record as the app sends it, with period and id null and status 0. The stored status follows
 * the close flag and not this field, as the test with close=true shows.
 */
function inspection(tramId: number | string | null, answersStructure: AnswersMap = answers()): InspectionRecord {
  return { tram_id: tramId, user_id: userId, period: null, id: null, status: 0, answersStructure }
}

/**
 * Null leaves the close parameter out of the address altogether, which differs from leaving out
 * the argument: that sends close=false.
 */
const store = (body: unknown, close: string | null = 'false', as = token) =>
  server.app.inject({
    method: 'POST',
    url: `/ombrex/api/inspection/store${close === null ? '' : `?close=${close}`}`,
    headers: bearer(as),
    payload: body as object,
  })
const update = (id: number, body: unknown, close = 'false', as = token) =>
  server.app.inject({ method: 'PUT', url: `/ombrex/api/inspection/${id}/update?close=${close}`, headers: bearer(as), payload: body as object })

describe('sections', () => {
  it('lists the sections assigned to the user', async () => {
    // The exact order is checked because the tests below rely on it when they use sections[0] and
    // sections[1].
    expect(sections.map((section) => section.nom)).toEqual(["Riu Fluvià - Tram d'Olot", 'Riu Ter - Tram de Ripoll'])
    expect(Object.keys(sections[0]).sort()).toEqual(['id', 'nom'])
  })

  it('answers a section with its place and inspections', async () => {
    const ter = sections.find((section) => section.nom.includes('Ter')) as SectionListEntry
    const response = await get(`tram/${ter.id}`)
    expect(response.statusCode).toBe(200)
    const record = response.json() as SectionRecord
    expect(record).toMatchObject({ id: ter.id, nom: 'Riu Ter - Tram de Ripoll', riu: 'Ter', municipi: { nom: 'Ripoll' } })
    // Two digits allow a difference of less than 0.005 degrees.
    expect(record.lat).toBeCloseTo(42.198, 2)
    expect(record.lng).toBeCloseTo(2.193, 2)
    // Its course along the river, around its point, for the map to fit.
    expect(record.lines).toHaveLength(1)
    expect(record.lines?.[0].length).toBeGreaterThan(2)
    // A hundredth of a degree of latitude is about 1.1 km, so the line must stay close to the
    // section's point. The length check above keeps this loop from passing on an empty line.
    for (const point of record.lines?.[0] ?? []) {
      expect(Math.abs(point.lat - record.lat)).toBeLessThan(0.01)
      expect(Math.abs(point.lng - record.lng)).toBeLessThan(0.01)
    }
    // Compared in full, so a further field about the inspection's author, such as an e-mail
    // address, would fail here.
    expect(record.inspections[0]).toEqual({ id: expect.any(Number), user: { name: 'Volunteer' }, period: 'Primavera 2026', created_at: expect.any(String), status: 1, review: { state: 'received', comment: null } })
    const demo = (await get(`inspections/edit/${record.inspections[0].id}`)).json()
    expect(demo.answers[FIXTURE.date]).toMatchObject({ value_text: '2026/04/18', question_key: 'data', group: 'Dades generals' })
    expect(demo.answers[FIXTURE.place].value_text).toBe('Passera del Pont de Can Guetes')
    // A checkbox question with nothing ticked reads back as empty lists, not as null or a missing
    // answer.
    expect(demo.answers[FIXTURE.checkbox]).toMatchObject({ value: [], value_text: [], option_value: [], image: [] })
  })

  it("refuses another user's list and section (403) and an unknown section (404)", async () => {
    // The first two ask for things that exist but belong to the other user. The third is asked
    // with the first user's own token, so the id is the only reason for refusal.
    expect((await get(`tram-list/${userId}`, otherToken)).statusCode).toBe(403)
    expect((await get(`tram/${sections[0].id}`, otherToken)).statusCode).toBe(403)
    expect((await get('tram/999999')).statusCode).toBe(404)
  })

  it('serves the form structure', async () => {
    // The whole tree is compared, which would show a field that the response schema drops when the
    // answer is serialised.
    expect((await get('formStructure')).json()).toEqual(FIXTURE_STRUCTURE)
  })
})

describe('storing an inspection', () => {
  // No close parameter at all counts as false and leaves the inspection open.
  it.each([
    ['false', 0],
    ['true', 1],
    [null, 0],
  ])('with close=%s stores status %i, the period of its date and the token user', async (close, status) => {
    // The section id goes out as text and comes back as a number, so both forms must be accepted.
    const response = await store(inspection(String(sections[0].id)), close)
    expect(response.statusCode).toBe(201)
    const reply = response.json()
    expect(reply).toMatchObject({ id: expect.any(Number), tram_id: sections[0].id, user_id: userId, period: 'Primavera 2026', status })
    const edit = (await get(`inspections/edit/${reply.id}`)).json()
    // Answers read back are keyed by question id and no longer repeat it inside. Everything else
    // must return as sent, including nulls, the parallel lists and the photo.
    expect(edit).toEqual({
      inspection_id: reply.id,
      tram_id: sections[0].id,
      status,
      user_id: userId,
      period: 'Primavera 2026',
      answers: Object.fromEntries(Object.entries(answers()).map(([key, { key: _key, ...rest }]) => [key, rest])),
    })
  })

  // Three ways of writing a date are accepted, with slashes, with hyphens and with the year last.
  // The last one falls at the start of 2027 but belongs to 'Hivern 2026', since a winter is
  // counted under the year it began in.
  it.each([
    ['2026/07/02', 'Estiu 2026'],
    ['2026-10-01', 'Tardor 2026'],
    ['03/01/2027', 'Hivern 2026'],
  ])('dates %s in the period %s', async (date, period) => {
    expect((await store(inspection(sections[0].id, answers(date)))).json().period).toBe(period)
  })

  it('without a date takes the period of today', async () => {
    const { [FIXTURE.date]: _date, ...rest } = answers()
    // The result depends on the clock, so only its form is checked: a season and four digits.
    expect((await store(inspection(sections[0].id, rest))).json().period).toMatch(/^(Primavera|Estiu|Tardor|Hivern) \d{4}$/)
  })

  it("refuses another volunteer's section with 403 and stores nothing", async () => {
    // A section of the second volunteer. No test here stores anything in it successfully, which is
    // why its list can be expected to be empty.
    const tordera = (await get(`tram-list/${otherId}`, otherToken)).json()[0] as SectionListEntry
    const response = await store(inspection(tordera.id))
    expect(response.statusCode).toBe(403)
    const record = (await get(`tram/${tordera.id}`, otherToken)).json() as SectionRecord
    expect(record.inspections).toEqual([])
  })

  // This table is built before beforeAll runs, so the rows cannot use the loaded sections. Rows
  // about answers give section 1 without knowing whether it exists; that is enough, because the
  // route checks the answers before it looks up the section. An unknown section is a 422 on
  // tram_id here, not a 404, since the id comes from the body.
  it.each([
    ['no section', inspection(null), 'tram_id'],
    ['an unknown section', inspection(999999), 'tram_id'],
    ['a section that is no id', inspection('ter'), 'tram_id'],
    ['an answer to a question the form lacks', inspection(1, { 999: { key: 999, value: null } }), 'answersStructure.999'],
    ['an answer under a wrong key', inspection(1, { [FIXTURE.place]: { key: 1, value_text: 'x' } }), `answersStructure.${FIXTURE.place}`],
    ['an answer that is a text', inspection(1, { [FIXTURE.place]: 'Pont vell' as never }), `answersStructure.${FIXTURE.place}`],
    ['a value that is an object', inspection(1, { [FIXTURE.radio]: { key: FIXTURE.radio, value: { id: 301 } as never } }), `answersStructure.${FIXTURE.radio}`],
    ['a photo that is no JPEG data URL', inspection(1, { [FIXTURE.checkbox]: { key: FIXTURE.checkbox, image: [{ option_id: 401, image: 'file:///x' }] } }), `answersStructure.${FIXTURE.checkbox}`],
    ['answers that are a list', { ...inspection(1), answersStructure: [] }, 'answersStructure'],
    ['a body that is a list', [], 'body'],
  ])('refuses %s with 422', async (_case, body, field) => {
    const response = await store(body)
    expect(response.statusCode).toBe(422)
    // The name is passed in a list so that 'answersStructure.999' is read as one key; as a plain
    // string its dot would be taken as a path into a nested object.
    expect(response.json().errors).toHaveProperty([field])
  })

  it('refuses a close flag that is neither true nor false', async () => {
    // 400 and not 422: the query is refused by the route's schema, before the inspection itself is
    // checked.
    expect((await store(inspection(sections[0].id), 'maybe')).statusCode).toBe(400)
  })
})

describe('updating an inspection', () => {
  it('rewrites an open one, keeps its section when the app sends none, and closes it with close=true', async () => {
    const created = (await store(inspection(sections[1].id))).json()
    // Moving the date to August moves the period from 'Primavera 2026' to 'Estiu 2026', which
    // shows that an update works it out again.
    const changed = answers('2026/08/15')
    changed[FIXTURE.place] = { ...changed[FIXTURE.place], value_text: 'Resclosa' }
    // The section is null, as when the app opens an inspection by its id alone; the reply must
    // still name the original one.
    const open = await update(created.id, { ...inspection(null, changed), id: null, status: 0 })
    expect(open.statusCode).toBe(200)
    expect(open.json()).toMatchObject({ id: created.id, tram_id: sections[1].id, status: 0, period: 'Estiu 2026' })
    expect((await get(`inspections/edit/${created.id}`)).json().answers[FIXTURE.place].value_text).toBe('Resclosa')

    // The body still says status 0, so it is the close flag that finishes the inspection.
    const closed = await update(created.id, inspection(sections[1].id, changed), 'true')
    expect(closed.json()).toMatchObject({ tram_id: sections[1].id, status: 1 })
  })

  it('refuses a finished one with 409 and leaves it unchanged', async () => {
    const created = (await store(inspection(sections[0].id), 'true')).json()
    // The December date would change the period if the update went through. Reading 'Primavera
    // 2026' afterwards therefore proves that the answers were not applied.
    const response = await update(created.id, inspection(sections[0].id, answers('2026/12/30')))
    expect(response.statusCode).toBe(409)
    expect((await get(`inspections/edit/${created.id}`)).json()).toMatchObject({ status: 1, period: 'Primavera 2026' })
  })

  it("refuses another user's inspection: 403 to read, 403 to update", async () => {
    const created = (await store(inspection(sections[0].id))).json()
    expect((await get(`inspections/edit/${created.id}`, otherToken)).statusCode).toBe(403)
    // The body gives no section, so the refusal can come only from the ownership check and not
    // from a section that does not match.
    expect((await update(created.id, inspection(null), 'false', otherToken)).statusCode).toBe(403)
    expect((await get('inspections/edit/999999')).statusCode).toBe(404)
    expect((await update(999999, inspection(null))).statusCode).toBe(404)
  })

  it('refuses moving an inspection to another section', async () => {
    const created = (await store(inspection(sections[0].id))).json()
    // Both sections are assigned to this user, so the refusal concerns the move itself and not
    // access.
    expect((await update(created.id, inspection(sections[1].id))).statusCode).toBe(422)
  })
})

describe('answers against their questions', () => {
  // Both rows have the right shape and fail on meaning: an option id the question does not offer,
  // and a well-formed date too far in the future.
  it.each([
    ['a radio option the question does not have', { [FIXTURE.radio]: { key: FIXTURE.radio, value: 999, value_text: 'Clara', option_value: 1, question_key: 'aigua', group: 'Macroinvertebrats', image: [] } }],
    ['a date in 2999', answers('2999/04/18')],
  ])('refuse %s with 422 naming the answer, storing nothing', async (_case, answersStructure) => {
    // Earlier tests have stored inspections in this section, so the count is compared with its
    // value before the request and not with zero.
    const before = (await get(`tram/${sections[0].id}`)).json().inspections.length
    const response = await store(inspection(sections[0].id, answersStructure as AnswersMap))
    expect(response.statusCode).toBe(422)
    // The error must name the answer by its question id, as in answersStructure.999, so that the
    // app can point to it.
    expect(Object.keys(response.json().errors)[0]).toMatch(/^answersStructure\.\d+$/)
    expect((await get(`tram/${sections[0].id}`)).json().inspections.length).toBe(before)
  })
})

describe('contact', () => {
  const contact = (payload: unknown) =>
    server.app.inject({ method: 'POST', url: '/ombrex/api/contact', headers: bearer(token), payload: payload as object })

  it('stores a message; the subject may be empty', async () => {
    const response = await contact({ email: 'jordi@example.org', nom: 'Jordi', assumpte: '', missatge: 'Hi ha un abocament al tram.' })
    expect(response.statusCode).toBe(201)
    expect(response.json()).toMatchObject({ success: true, id: expect.any(Number) })
  })

  // The expected names are in alphabetical order because the reply's keys are sorted before
  // comparing. A name of spaces counts as missing. The subject is left out of these payloads and
  // is not reported, so it is optional.
  it.each([
    ['no e-mail', { nom: 'Jordi', missatge: 'Hola' }, ['email']],
    ['an e-mail that is not an address', { email: 'not an address', nom: 'Jordi', missatge: 'Hola' }, ['email']],
    ['an e-mail without a dotted domain', { email: 'a@b', nom: 'Jordi', missatge: 'Hola' }, ['email']],
    ['a blank name', { email: 'jordi@example.org', nom: '   ', missatge: 'Hola' }, ['nom']],
    ['nothing', {}, ['email', 'missatge', 'nom']],
    ['a numeric message', { email: 'jordi@example.org', nom: 'Jordi', missatge: 5 }, ['missatge']],
  ])('refuses %s with 422', async (_case, payload, fields) => {
    const response = await contact(payload)
    expect(response.statusCode).toBe(422)
    expect(Object.keys(response.json().errors).sort()).toEqual(fields)
  })
})
