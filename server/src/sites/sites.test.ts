/*
 * Drives the site routes over HTTP against one test server and checks the answers, now and then
 * reading the tables directly where a route would not show the effect. Surveys go in through the
 * real send route, so a site comes into being only as a side effect of a survey. The tests share
 * the server, its database and two signed-in people, and nothing is reset between them. Each
 * therefore takes rivers of its own, while the list test leans on sites that earlier tests opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_COORDINATOR } from '../seed/demo'
import { bearer, startTestServer, storedIn, type TestServer } from '../testing/harness'
import { consoleCaller, northOf, sendSurveyAt, signInSurveyPeople } from './testing'

let server: TestServer
let volunteer: string
let volunteerId: number
let coordinator: string

// Runs once for the whole file: the tokens and the volunteer's id must be set before a test sends
// anything, and stored rows pile up from test to test.
beforeAll(async () => {
  server = await startTestServer()
  ;({ volunteer, volunteerId, coordinator } = await signInSurveyPeople(server.app))
})
afterAll(() => server.close())

/**
 * Reads the link table itself, so the placement is checked apart from the console routes; it
 * throws when the survey has no site.
 */
const siteOf = async (surveyId: number) =>
  (await storedIn(server, 'wadimo').selectFrom('site_surveys').select('site_id').where('survey_id', '=', surveyId).executeTakeFirstOrThrow()).site_id

const asCoordinator = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) => consoleCaller(server.app, coordinator)(method, url, payload)

describe('a new survey joins its site', () => {
  it('joins the site of its river less than 100 m away, however the river is written, and not one further or of another river', async () => {
    const [lat, lng] = [41.70123, 2.84567]
    const first = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Tordera', at: { latitude: lat, longitude: lng } })
    // 95 m and 105 m lie on either side of the 100 m radius. The odd spacing and capitals show
    // that matching goes by the river key, not by the text as written.
    const near = await sendSurveyAt(server.app, volunteer, volunteerId, { river: ' riu  TORDERA', at: northOf(lat, lng, 95) })
    // This point is only 10 m from the second survey, yet it opens a new site, because distance is
    // measured to the site's stored position, which stays where its first survey put it.
    const far = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Tordera', at: northOf(lat, lng, 105) })
    // Same point as the first survey, so only the river can keep the two apart.
    const otherRiver = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Riera de Santa Coloma', at: { latitude: lat, longitude: lng } })
    const site = await siteOf(first)
    expect(await siteOf(near)).toBe(site)
    expect(await siteOf(far)).not.toBe(site)
    expect(await siteOf(otherRiver)).not.toBe(site)
    expect(await siteOf(otherRiver)).not.toBe(await siteOf(far))
    const answer = await asCoordinator('GET', `/sites/${site}`)
    expect(answer.statusCode).toBe(200)
    // The coordinates are still the first survey's after the second has joined.
    expect(answer.json()).toMatchObject({ id: site, river: 'Tordera', surveys: 2, coordinates: { latitude: lat, longitude: lng }, trigger: null, alerts: 0 })
    expect(answer.json().history.map((entry: { survey: number }) => entry.survey)).toEqual([first, near])
  })

  it('joins the nearer of two sites of its river', async () => {
    const [lat, lng] = [41.5, 2.1]
    const a = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Besòs', at: { latitude: lat, longitude: lng } })
    const b = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Besos', at: northOf(lat, lng, 160) })
    // The sites stand 160 m apart, so this point is 90 m from the first and 70 m from the second.
    // Both are within the radius and the nearer must win, whichever was opened first. The spelling
    // with and without the accent gives one river key, or the second site would not be a
    // candidate.
    const between = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Besòs', at: northOf(lat, lng, 90) })
    expect(await siteOf(a)).not.toBe(await siteOf(b))
    expect(await siteOf(between)).toBe(await siteOf(b))
  })
})

describe("the console's sites", () => {
  it('refuses a missing token and a volunteer\'s token on every site route', async () => {
    // The bodies are well formed, so a refusal here comes from the token and not from the payload.
    const routes: Array<['GET' | 'PUT' | 'POST', string, unknown?]> = [
      ['GET', '/sites'],
      ['GET', '/sites/1'],
      ['PUT', '/sites/1', { trigger: 5 }],
      ['POST', '/sites/1/merge', { into: 2 }],
      ['POST', '/surveys/1/site', { site: 2 }],
      ['GET', '/alerts'],
      ['POST', '/alerts/1/close', { note: 'x' }],
      ['GET', '/export.csv'],
      ['GET', '/export.geojson'],
    ]
    for (const [method, url, payload] of routes) {
      const none = await server.app.inject({ method, url: `/wadimo/api/console${url}`, ...(payload ? { payload: payload as object } : {}) })
      const asVolunteer = await server.app.inject({ method, url: `/wadimo/api/console${url}`, headers: bearer(volunteer), ...(payload ? { payload: payload as object } : {}) })
      // The url stands in both arrays so that a failure names the route it happened on; 401 means
      // no token, 403 a valid token without the right to the console.
      expect([url, none.statusCode, asVolunteer.statusCode]).toEqual([url, 401, 403])
    }
    // The refused PUT above asked for trigger 5 on site 1. The check holds both when the site has
    // no level and when there is no such site.
    const site = await storedIn(server, 'wadimo').selectFrom('sites').select('trigger_score').where('id', '=', 1).executeTakeFirst()
    expect(site?.trigger_score ?? null).toBeNull()
  })

  // A null field marks the cases that end in 404, where no field errors are looked at; the others
  // must name exactly the one field that is wrong.
  it.each<['PUT' | 'POST', string, unknown, number, string | null]>([
    ['PUT', '/sites/abc', { trigger: 5 }, 404, null],
    ['POST', '/sites/0/merge', { into: 2 }, 404, null],
    ['POST', '/surveys/x/site', { site: 2 }, 404, null],
    ['POST', '/alerts/abc/close', { note: 'x' }, 404, null],
    ['PUT', '/sites/1', { colour: 'red' }, 422, 'colour'],
    ['POST', '/sites/1/merge', {}, 422, 'into'],
    ['POST', '/surveys/1/site', { site: 'two' }, 422, 'site'],
    ['POST', '/alerts/1/close', { note: '   ' }, 422, 'note'],
  ])('answers %s %s naming no record or with a wrong body with %i, changing nothing', async (method, url, payload, status, field) => {
    // Counting the change log before and after shows that a refused call left no entry in it.
    const before = await storedIn(server, 'wadimo').selectFrom('site_changes').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    const answer = await asCoordinator(method, url, payload)
    expect(answer.statusCode).toBe(status)
    if (field !== null) expect(Object.keys(answer.json().errors)).toEqual([field])
    const after = await storedIn(server, 'wadimo').selectFrom('site_changes').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    // Some database drivers hand a count back as text, so both sides are turned into numbers.
    expect(Number(after.n)).toBe(Number(before.n))
  })

  it('lists sites paged with their count, latest results and filters', async () => {
    const all = await asCoordinator('GET', '/sites?page=1&size=2')
    expect(all.statusCode).toBe(200)
    expect(all.json().items).toHaveLength(2)
    const total = all.json().total as number
    // The two tests on joining leave five sites: two on the Tordera, one on the Riera de Santa
    // Coloma and two on the Besòs. Run alone, this test would lack them.
    expect(total).toBeGreaterThanOrEqual(5)
    const tordera = (await asCoordinator('GET', '/sites?q=tordera&size=100')).json()
    expect(tordera.items.every((site: { river: string }) => site.river === 'Tordera')).toBe(true)
    // Also guards the line before, since every() is true of an empty list.
    expect(tordera.items[0].latest).toMatchObject({ date: expect.any(String), ecological: expect.any(String), score: expect.any(Number) })
    const none = (await asCoordinator('GET', '/sites?from=2001-01-01&to=2001-12-31')).json()
    expect(none).toEqual({ total: 0, items: [] })
    // Two faults in one query: a day February does not have, and a box of two numbers. Both must
    // be reported together, not just the first one found.
    const bad = await asCoordinator('GET', '/sites?from=2001-02-30&bbox=1,2')
    expect(bad.statusCode).toBe(422)
    expect(Object.keys(bad.json().errors).sort()).toEqual(['bbox', 'from'])
  })

  it('renames a site and sets its trigger level, keeping who did it; refuses a level outside 0–10', async () => {
    const id = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Fluvià', at: { latitude: 42.2, longitude: 2.7 } })
    const site = await siteOf(id)
    // Half a point outside either end of the range, then a number sent as text, which must not be
    // converted.
    for (const trigger of [-0.5, 10.5, '5']) {
      const refused = await asCoordinator('PUT', `/sites/${site}`, { trigger })
      expect(refused.statusCode).toBe(422)
      expect(Object.keys(refused.json().errors)).toEqual(['trigger'])
    }
    const changed = await asCoordinator('PUT', `/sites/${site}`, { name: 'Fluvià a Esponellà', trigger: 6.5 })
    expect(changed.statusCode).toBe(200)
    expect(changed.json()).toMatchObject({ name: 'Fluvià a Esponellà', trigger: 6.5 })
    // One PUT with two fields writes two entries, the rename first. The old name is the one
    // siteNameFor built from the helper's default location, "Pont vell", and the river.
    expect(changed.json().changes).toEqual([
      expect.objectContaining({ kind: 'rename', detail: { from: 'Pont vell, Fluvià', to: 'Fluvià a Esponellà' }, by: { id: expect.any(Number), name: DEMO_COORDINATOR.name } }),
      expect.objectContaining({ kind: 'trigger', detail: { from: null, to: 6.5 } }),
    ])
    // Null is a valid value that removes the level, unlike a field left out.
    const cleared = await asCoordinator('PUT', `/sites/${site}`, { trigger: null })
    expect(cleared.json().trigger).toBeNull()
    expect((await asCoordinator('PUT', '/sites/999999', { trigger: 3 })).statusCode).toBe(404)
  })

  it('merges a site into another of its river, and refuses one of another river', async () => {
    const a = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Muga', at: { latitude: 42.3, longitude: 2.9 } })
    // 300 m is beyond the radius, so this opens a second site, while "la Muga" still counts as the
    // same river and makes the merge below possible.
    const b = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'la Muga', at: northOf(42.3, 2.9, 300) })
    const other = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Manol', at: northOf(42.3, 2.9, 300) })
    const [siteA, siteB, siteOther] = [await siteOf(a), await siteOf(b), await siteOf(other)]
    const refused = await asCoordinator('POST', `/sites/${siteA}/merge`, { into: siteOther })
    expect(refused.statusCode).toBe(422)
    expect(Object.keys(refused.json().errors)).toEqual(['into'])
    // Merging into itself or into a site that does not exist is a fault of the body, so the answer
    // is 422 and not 404.
    expect((await asCoordinator('POST', `/sites/${siteA}/merge`, { into: siteA })).statusCode).toBe(422)
    expect((await asCoordinator('POST', `/sites/${siteA}/merge`, { into: 999999 })).statusCode).toBe(422)
    const merged = await asCoordinator('POST', `/sites/${siteA}/merge`, { into: siteB })
    expect(merged.statusCode).toBe(200)
    expect(merged.json()).toMatchObject({ id: siteB, surveys: 2 })
    // The entry is kept on the site that stands, with the number of surveys it took over.
    expect(merged.json().changes).toEqual([expect.objectContaining({ kind: 'merge_in', detail: expect.objectContaining({ from: siteA, surveys: 1 }) })])
    expect(await siteOf(a)).toBe(siteB)
    const gone = (await asCoordinator('GET', `/sites/${siteA}`)).json()
    // The merged site's row stays readable and points to its successor, but the list below no
    // longer shows it.
    expect(gone).toMatchObject({ mergedInto: siteB, surveys: 0 })
    const listed = (await asCoordinator('GET', '/sites?q=muga&size=100')).json()
    expect(listed.items.map((site: { id: number }) => site.id)).toEqual([siteB])
    // A later survey at the merged site's place joins the site that stands.
    const later = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Muga', at: { latitude: 42.3, longitude: 2.9 } })
    // siteNear passes over rows with merged_into set, so the old site takes no new survey even at
    // its exact position.
    expect(await siteOf(later)).not.toBe(siteA)
  })

  it("moves a survey to another site, and refuses a site that is not this variant's", async () => {
    const a = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Daró', at: { latitude: 41.95, longitude: 3.05 } })
    const b = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Daró', at: northOf(41.95, 3.05, 500) })
    const refused = await asCoordinator('POST', `/surveys/${a}/site`, { site: 999999 })
    expect(refused.statusCode).toBe(422)
    expect(Object.keys(refused.json().errors)).toEqual(['site'])
    // A missing survey is named by the url and gives 404; a missing target site is named by the
    // body and gives 422.
    expect((await asCoordinator('POST', '/surveys/999999/site', { site: await siteOf(b) })).statusCode).toBe(404)
    // Must be read before the move, since afterwards siteOf answers the new site.
    const from = await siteOf(a)
    const moved = await asCoordinator('POST', `/surveys/${a}/site`, { site: await siteOf(b) })
    expect(moved.statusCode).toBe(200)
    // The answer describes the receiving site, which now holds its own survey and the moved one.
    expect(moved.json().surveys).toBe(2)
    expect(await siteOf(a)).toBe(await siteOf(b))
    const left = (await asCoordinator('GET', `/sites/${from}`)).json()
    expect(left.changes).toEqual([expect.objectContaining({ kind: 'move_out', detail: { survey: a, to: await siteOf(b) } })])
    const seen = (await asCoordinator('GET', `/surveys/${a}/site`)).json()
    expect(seen).toMatchObject({ site: { id: await siteOf(b) }, alert: null })
    // The site left empty is still offered, so the move can be undone.
    expect(seen.others.map((other: { id: number }) => other.id)).toContain(from)
    expect((await asCoordinator('GET', '/surveys/999999/site')).statusCode).toBe(404)
  })
})

describe("a volunteer's sent survey and its site", () => {
  it("shows the site's earlier surveys, newest first, without anyone's name, to the survey's sender only", async () => {
    // One point for the three surveys puts them in one site; the differing scores tell them apart.
    const at = { latitude: 41.81, longitude: 2.4 }
    const first = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Congost', at, score: 7 })
    const second = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Congost', at, score: 5 })
    const third = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Congost', at, score: 4 })
    const answer = await server.app.inject({ url: `/wadimo/api/test/${second}/site`, headers: bearer(volunteer) })
    expect(answer.statusCode).toBe(200)
    expect(answer.json().site).toMatchObject({ river: 'Congost' })
    // The third survey is already stored, but it came after the second and must not appear.
    expect(answer.json().earlier).toEqual([expect.objectContaining({ survey: first, score: 7 })])
    const latest = (await server.app.inject({ url: `/wadimo/api/test/${third}/site`, headers: bearer(volunteer) })).json()
    expect(latest.earlier.map((entry: { survey: number }) => entry.survey)).toEqual([second, first])
    expect(JSON.stringify(latest)).not.toMatch(/volunteer|@example/)
    // The route goes by who sent the survey, so even a coordinator is refused.
    const other = await server.app.inject({ url: `/wadimo/api/test/${second}/site`, headers: bearer(coordinator) })
    expect(other.statusCode).toBe(403)
  })
})
