/*
 * Tests the console's section, inspection and account routes of the 'ombrex' variant by injecting
 * requests into a real server. Three accounts are logged in once, a coordinator and two
 * volunteers, and their tokens and ids are shared by all tests. The volunteers' own app routes are
 * called as well, to see that a change in the console reaches them. The tests also share one
 * database and some write to it, so exact totals and lists further down depend on what the earlier
 * tests stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AnswersMap, SectionListEntry, SectionRecord } from '../../../../src/domain/contract'
import { DEMO_COORDINATOR } from '../../seed/demo'
import { bearer, currentUserId, DEMO_PASSWORD, FIXTURE, login, OTHER_DEMO_EMAIL, startTestServer, storedIn, type TestServer } from '../../testing/harness'

let server: TestServer
let coordinator: string
let volunteer: string
let volunteerId: number
let other: string
let otherId: number

// The server must be up before the logins, and each id is looked up with the token from the login
// before it. A login without an e-mail uses the harness's default account, which is the first
// volunteer here.
beforeAll(async () => {
  server = await startTestServer()
  coordinator = await login(server.app, 'ombrex', DEMO_COORDINATOR.email, DEMO_PASSWORD)
  volunteer = await login(server.app, 'ombrex')
  volunteerId = await currentUserId(server.app, 'ombrex', volunteer)
  other = await login(server.app, 'ombrex', OTHER_DEMO_EMAIL)
  otherId = await currentUserId(server.app, 'ombrex', other)
})
afterAll(() => server.close())

type Method = 'GET' | 'POST' | 'PUT'
/**
 * Calls a console path as the coordinator unless another token is given. The payload key is left
 * out when there is none, so a GET carries no body.
 */
const call = (method: Method, path: string, payload?: unknown, token = coordinator) =>
  server.app.inject({ method, url: `/ombrex/api/console/${path}`, headers: bearer(token), ...(payload === undefined ? {} : { payload: payload as object }) })

/**
 * A course is a list of lines and each line a list of points; this one has a single line of three
 * points.
 */
const course = [
  [
    { lat: 41.98, lng: 2.82 },
    { lat: 41.985, lng: 2.825 },
    { lat: 41.99, lng: 2.83 },
  ],
]
/**
 * Here `municipi` is a plain name, though the answers carry it as an object with `nom`.
 */
const section = { nom: 'Riu Onyar - Tram de Girona', riu: 'Onyar', municipi: 'Girona', lat: 41.985, lng: 2.825, lines: course }

interface Section {
  id: number
  nom: string
  municipi: { nom: string }
  lines: typeof course
  archived: boolean
  volunteers: Array<{ id: number; name: string }>
}

/**
 * Reads the section names from the volunteer's app list, not from the console, so it shows what
 * the volunteer would see.
 */
const mySections = async (token = volunteer, id = volunteerId) =>
  ((await server.app.inject({ url: `/ombrex/api/tram-list/${id}`, headers: bearer(token) })).json() as SectionListEntry[]).map((entry) => entry.nom)

describe('console section and inspection routes refuse all but coordinators', () => {
  // The POST with an empty name has an invalid body on purpose: it must still get 401 or 403,
  // which shows that access is decided before the body is judged.
  const routes: Array<[Method, string, unknown?]> = [
    ['GET', 'sections'],
    ['POST', 'sections', section],
    ['POST', 'sections', { nom: '' }],
    ['GET', 'sections/1'],
    ['PUT', 'sections/1', section],
    ['PUT', 'sections/1/volunteers', { ids: [1] }],
    ['GET', 'inspections'],
    ['GET', 'inspections/1'],
    ['POST', 'inspections/1/review', { state: 'approved' }],
    ['GET', 'volunteers'],
  ]
  it.each(routes)('%s %s: 401 without a token, 403 for a volunteer', async (method, path, payload) => {
    const request = { method, url: `/ombrex/api/console/${path}`, ...(payload === undefined ? {} : { payload: payload as object }) }
    expect((await server.app.inject(request)).statusCode).toBe(401)
    expect((await server.app.inject({ ...request, headers: bearer(volunteer) })).statusCode).toBe(403)
  })

  // Status codes alone would not show that a refused request wrote nothing, so the total and the
  // volunteer's own list are compared too. The list holds two sections from the seed.
  it('a volunteer changes no section', async () => {
    const before = (await call('GET', 'sections')).json() as { total: number }
    await call('POST', 'sections', section, volunteer)
    await call('PUT', 'sections/1/volunteers', { ids: [] }, volunteer)
    expect(((await call('GET', 'sections')).json() as { total: number }).total).toBe(before.total)
    expect(await mySections()).toHaveLength(2)
  })
})

describe('sections', () => {
  it('lists the seeded sections with their volunteers', async () => {
    const list = (await call('GET', 'sections')).json() as { total: number; items: Section[] }
    // Holds only while all seeded sections fit on one page of the default size.
    expect(list.total).toBe(list.items.length)
    expect(list.items.find((entry) => entry.nom.includes('Ter'))?.volunteers).toEqual([{ id: volunteerId, name: 'Volunteer' }])
    const paged = (await call('GET', 'sections?page=1&size=1')).json() as { total: number; items: Section[] }
    // The total counts all matches, not the rows of the page, so it stays the same with a size of
    // 1.
    expect(paged).toMatchObject({ total: list.total })
    expect(paged.items).toHaveLength(1)
  })

  // One section is followed through its whole life, so each step relies on the one before and the
  // order cannot be changed.
  it('creates a section with its course; assigning volunteers shows it in their lists at once; archiving takes it out', async () => {
    const created = await call('POST', 'sections', section)
    expect(created.statusCode).toBe(201)
    const made = created.json() as Section
    expect(made).toMatchObject({ nom: section.nom, municipi: { nom: 'Girona' }, lines: course, archived: false, volunteers: [] })
    expect(await mySections()).not.toContain(section.nom)

    // The first volunteer's id is given twice on purpose: the duplicate must be accepted and show
    // up once in the answer.
    const assigned = await call('PUT', `sections/${made.id}/volunteers`, { ids: [volunteerId, otherId, volunteerId] })
    expect(assigned.statusCode).toBe(200)
    // The order of the volunteers is not part of the contract, so both sides are sorted the same
    // way before comparing.
    expect((assigned.json() as Section).volunteers.map((entry) => entry.id).sort()).toEqual([volunteerId, otherId].sort())
    expect(await mySections()).toContain(section.nom)
    expect(await mySections(other, otherId)).toContain(section.nom)
    const detail = await server.app.inject({ url: `/ombrex/api/tram/${made.id}`, headers: bearer(other) })
    expect((detail.json() as SectionRecord).lines).toEqual(course)

    // An assignment replaces the whole set. Sending only the second volunteer's id therefore takes
    // the section away from the first.
    await call('PUT', `sections/${made.id}/volunteers`, { ids: [otherId] })
    expect(await mySections()).not.toContain(section.nom)
    // The section still exists, so a volunteer who is no longer assigned gets 403 and not 404.
    expect((await server.app.inject({ url: `/ombrex/api/tram/${made.id}`, headers: bearer(volunteer) })).statusCode).toBe(403)

    // The update sends the whole section again, this time with `municipi` in its object form, so
    // both accepted forms are covered.
    const archived = await call('PUT', `sections/${made.id}`, { ...section, nom: 'Riu Onyar - Girona', municipi: { nom: 'Girona' }, archived: true })
    expect(archived.json()).toMatchObject({ nom: 'Riu Onyar - Girona', archived: true })
    // The second volunteer is still assigned at this point, so only the archiving can have removed
    // the section from the list.
    expect(await mySections(other, otherId)).not.toContain('Riu Onyar - Girona')
    const active = (await call('GET', 'sections?archived=false')).json() as { items: Section[] }
    expect(active.items.map((entry) => entry.id)).not.toContain(made.id)
    const found = (await call('GET', 'sections?q=onyar')).json() as { items: Section[] }
    // The search without an archived filter still finds the archived section, and the lower-case
    // 'onyar' matches 'Onyar'. The exact list also requires that no other section in the database
    // matches.
    expect(found.items.map((entry) => entry.id)).toEqual([made.id])
  })

  // The course cases are a line of a single point, a latitude of 95, a latitude given as text and
  // a value that is no list. The place cases are just outside the ranges, as with a longitude of
  // -181, or well beyond them. The last two have a blank name and no name at all.
  it.each([
    [{ ...section, lines: [[{ lat: 41.9, lng: 2.8 }]] }, 'lines'],
    [{ ...section, lines: [[{ lat: 41.9, lng: 2.8 }, { lat: 95, lng: 2.8 }]] }, 'lines'],
    [{ ...section, lines: [[{ lat: '41.9', lng: 2.8 }, { lat: 41.8, lng: 2.8 }]] }, 'lines'],
    [{ ...section, lines: 'not a course' }, 'lines'],
    [{ ...section, lat: 120 }, 'lat'],
    [{ ...section, lng: -181 }, 'lng'],
    [{ ...section, nom: '  ' }, 'nom'],
    [{ riu: 'Onyar', municipi: 'Girona', lat: 41.9, lng: 2.8 }, 'nom'],
  ])('refuses a section %# with 422 naming %s, storing nothing', async (body, field) => {
    // The total is taken again for each case, so the check does not depend on how many sections
    // earlier tests left behind.
    const before = ((await call('GET', 'sections')).json() as { total: number }).total
    const answer = await call('POST', 'sections', body)
    expect(answer.statusCode).toBe(422)
    expect(Object.keys((answer.json() as { errors: object }).errors)).toContain(field)
    expect(((await call('GET', 'sections')).json() as { total: number }).total).toBe(before)
  })

  it('refuses an assignment of an unknown account with 422 naming ids, changing nothing', async () => {
    const list = (await call('GET', 'sections')).json() as { items: Section[] }
    const ter = list.items.find((entry) => entry.nom.includes('Ter')) as Section
    // One known id is mixed with an unknown one, to show that the known one is not assigned on its
    // own and that the message names the unknown one.
    const answer = await call('PUT', `sections/${ter.id}/volunteers`, { ids: [volunteerId, 987654] })
    expect(answer.statusCode).toBe(422)
    expect((answer.json() as { errors: Record<string, string[]> }).errors.ids[0]).toContain('987654')
    expect(((await call('GET', `sections/${ter.id}`)).json() as Section).volunteers).toEqual([{ id: volunteerId, name: 'Volunteer' }])
    // This one already fails the body schema, before any account is looked up.
    expect((await call('PUT', `sections/${ter.id}/volunteers`, { ids: ['x'] })).statusCode).toBe(422)
  })

  it('answers 404 for a section that does not exist', async () => {
    // Both PUT bodies are valid, because the body is judged before the section is looked up; an
    // invalid one would get 422 instead of 404.
    expect((await call('GET', 'sections/999999')).statusCode).toBe(404)
    expect((await call('PUT', 'sections/999999', section)).statusCode).toBe(404)
    expect((await call('PUT', 'sections/999999/volunteers', { ids: [] })).statusCode).toBe(404)
  })
})

describe('inspections', () => {
  // A function rather than a constant, so each stored inspection gets its own fresh map.
  const answers = (): AnswersMap => ({
    [FIXTURE.date]: { key: FIXTURE.date, value: null, value_text: '2026/10/02', option_value: null, question_key: 'data', group: 'Dades generals', image: [] },
    [FIXTURE.place]: { key: FIXTURE.place, value: null, value_text: 'Pont nou', option_value: null, question_key: 'lloc', group: 'Dades generals', image: [] },
  })

  it("lists every volunteer's inspections with filters, shows one whole, and keeps its reviews for the section detail", async () => {
    const sections = (await call('GET', `sections?volunteer=${volunteerId}`)).json() as { items: Section[] }
    const ter = sections.items.find((entry) => entry.nom.includes('Ter')) as Section
    // The inspection is stored through the volunteer's app route, so the test covers the way from
    // the app to the console.
    const stored = await server.app.inject({
      method: 'POST',
      url: '/ombrex/api/inspection/store?close=true',
      headers: bearer(volunteer),
      payload: { tram_id: ter.id, user_id: volunteerId, period: null, id: null, status: 0, answersStructure: answers() },
    })
    expect(stored.statusCode).toBe(201)
    const id = (stored.json() as { id: number }).id

    const all = (await call('GET', 'inspections')).json() as { total: number; items: Array<{ id: number; section: { id: number }; state: string; period: string }> }
    // The inspection stored last must come first, and its state is 'received' before anyone has
    // reviewed it.
    expect(all.items[0]).toMatchObject({ id, section: { id: ter.id }, state: 'received' })
    // The payload said status 0, yet the inspection is found among the finished ones because it
    // was stored with close=true.
    const bySection = (await call('GET', `inspections?section=${ter.id}&status=finished`)).json() as { total: number; items: Array<{ id: number }> }
    expect(bySection.items.map((item) => item.id)).toContain(id)
    expect(bySection.total).toBe(bySection.items.length)
    // The period was sent as null, so the one the server gave it is read from the list. It is
    // encoded because it may hold characters with a meaning in a query.
    const period = all.items[0].period
    expect(((await call('GET', `inspections?period=${encodeURIComponent(period)}&volunteer=${volunteerId}`)).json() as { items: Array<{ id: number }> }).items.map((item) => item.id)).toContain(id)
    // These two are the counterpart: the other volunteer's filter and the open status must both
    // leave the inspection out, or a filter that is ignored would pass unnoticed.
    expect(((await call('GET', `inspections?volunteer=${otherId}`)).json() as { items: Array<{ id: number }> }).items.map((item) => item.id)).not.toContain(id)
    expect(((await call('GET', 'inspections?status=open')).json() as { items: Array<{ id: number }> }).items.map((item) => item.id)).not.toContain(id)

    const detail = (await call('GET', `inspections/${id}`)).json() as { answers: AnswersMap; volunteer: { name: string }; review: { state: string } }
    expect(detail.answers[FIXTURE.place]).toMatchObject({ value_text: 'Pont nou' })
    expect(detail).toMatchObject({ volunteer: { name: 'Volunteer' }, review: { state: 'received', history: [] } })

    // A rejection without a comment is refused. The history checked next has a single entry, which
    // shows that the refused review was not kept.
    expect((await call('POST', `inspections/${id}/review`, { state: 'rejected' })).statusCode).toBe(422)
    const reviewed = await call('POST', `inspections/${id}/review`, { state: 'has_issues', comment: 'The date is in the future' })
    expect(reviewed.json()).toMatchObject({ state: 'has_issues', history: [{ state: 'has_issues', comment: 'The date is in the future', by: { name: 'Coordinator' } }] })
    const record = (await server.app.inject({ url: `/ombrex/api/tram/${ter.id}`, headers: bearer(volunteer) })).json() as SectionRecord
    // The volunteer's view has the state and the comment but not the reviewer; toEqual would fail
    // on an extra field.
    expect(record.inspections.find((entry) => entry.id === id)?.review).toEqual({ state: 'has_issues', comment: 'The date is in the future' })
    // The exact list works because this is the only inspection given that state so far. A test
    // placed earlier that adds another would break it.
    expect(((await call('GET', 'inspections?state=has_issues')).json() as { items: Array<{ id: number }> }).items.map((item) => item.id)).toEqual([id])
  })

  // One bad value for each kind of filter: a section that is not a number, an unknown status and
  // an unknown review state.
  it.each(['section=abc', 'status=closed', 'state=fine'])('refuses %s with 422', async (query) => {
    expect((await call('GET', `inspections?${query}`)).statusCode).toBe(422)
  })

  it('answers 404 for an inspection that does not exist', async () => {
    expect((await call('GET', 'inspections/999999')).statusCode).toBe(404)
    expect((await call('POST', 'inspections/999999/review', { state: 'approved' })).statusCode).toBe(404)
  })

  it('shows an inspection whose stored answers are damaged with no answers, not a failure', async () => {
    const sections = (await call('GET', `sections?volunteer=${volunteerId}`)).json() as { items: Section[] }
    const ter = sections.items.find((entry) => entry.nom.includes('Ter')) as Section
    const stored = await server.app.inject({
      method: 'POST',
      url: '/ombrex/api/inspection/store?close=true',
      headers: bearer(volunteer),
      payload: { tram_id: ter.id, user_id: volunteerId, period: null, id: null, status: 0, answersStructure: answers() },
    })
    const id = (stored.json() as { id: number }).id
    // The row is changed directly in the database, because the store route takes answers as an
    // object and so gives no way to send JSON that breaks off in the middle.
    await storedIn(server, 'ombrex').updateTable('inspections').set({ answers: '{"cut short' }).where('id', '=', id).execute()
    const detail = await call('GET', `inspections/${id}`)
    expect(detail.statusCode).toBe(200)
    expect((detail.json() as { answers: AnswersMap }).answers).toEqual({})
  })
})

describe('accounts for the filters and assignments', () => {
  it('lists and finds the accounts of the variant', async () => {
    const found = (await call('GET', 'volunteers?q=marta')).json() as { total: number; items: Array<{ id: number; name: string }> }
    expect(found).toEqual({ total: 1, items: [{ id: otherId, name: 'Marta Puig', email: OTHER_DEMO_EMAIL, role: 'volunteer' }] })
    const all = (await call('GET', 'volunteers?size=1')).json() as { total: number; items: unknown[] }
    // The accounts include the coordinator as well as the volunteers, so the total is three, while
    // the size limits the items to one.
    expect(all.total).toBe(3)
    expect(all.items).toHaveLength(1)
  })
})
