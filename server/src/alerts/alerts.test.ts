/*
 * Drives the trigger alerts end to end on one test server shared by all cases: surveys and console
 * calls go through its routes, and the resulting alert rows are read straight from the store.
 * Sign-in happens once, so each case takes a river and position of its own to keep its site's
 * alerts apart. siteWithTrigger prepares such a site, and later surveys at or near the same point
 * land on it. The 48-hour case calls alertsForSurvey directly instead, because it has to choose
 * the surveys' times.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_COORDINATOR } from '../seed/demo'
import { consoleCaller, northOf, sendSurveyAt, signInSurveyPeople } from '../sites/testing'
import { bearer, startTestServer, storedIn, type TestServer } from '../testing/harness'
import { alertsForSurvey } from './alertStore'

let server: TestServer
let volunteer: string
let volunteerId: number
let coordinator: string

beforeAll(async () => {
  // The statement after this one starts with a semicolon because its opening parenthesis would
  // otherwise be read as a call on the value of startTestServer().
  server = await startTestServer()
  ;({ volunteer, volunteerId, coordinator } = await signInSurveyPeople(server.app))
})
afterAll(() => server.close())

/**
 * The caller is built anew on each call: server and coordinator have no value until beforeAll has
 * run.
 */
const consoleCall = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: object) => consoleCaller(server.app, coordinator)(method, url, payload)
const db = () => storedIn(server, 'wadimo')
const siteOf = async (surveyId: number) =>
  (await db().selectFrom('site_surveys').select('site_id').where('survey_id', '=', surveyId).executeTakeFirstOrThrow()).site_id
/**
 * Ordered by id, so the first element the cases pick out is the earliest alert of the site.
 */
const alertsOfSite = (site: number) => db().selectFrom('alerts').selectAll().where('site_id', '=', site).orderBy('id').execute()

/** A site with a trigger level, opened by one survey above it. */
async function siteWithTrigger(river: string, lat: number, trigger: number) {
  const at = { latitude: lat, longitude: 1.9 }
  // The site has no trigger yet when this survey arrives, and 9 is above all the triggers used
  // here (5 to 8), so it starts without an alert.
  const first = await sendSurveyAt(server.app, volunteer, volunteerId, { river, at, score: 9 })
  const site = await siteOf(first)
  expect((await consoleCall('PUT', `/sites/${site}`, { trigger })).statusCode).toBe(200)
  return { site, at }
}

describe('trigger levels and alerts', () => {
  it('raises an alert for a survey below the trigger, asks its sender for a repeat, and the repeat confirms it', async () => {
    const { site, at } = await siteWithTrigger('Cardener', 41.7, 6)
    // A score equal to the trigger raises nothing: the test is strict, and 6 < 6 is false.
    const atTrigger = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Cardener', at, score: 6 })
    expect(await alertsOfSite(site)).toEqual([])
    // The shifted position still belongs to the same site, as the alert is found under that site's
    // id.
    const low = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Cardener', at: northOf(at.latitude, at.longitude, 40), score: 3 })
    const [alert] = await alertsOfSite(site)
    expect(alert).toMatchObject({ survey_id: low, state: 'open', score: 3, trigger_score: 6, user_id: volunteerId })
    expect(Date.parse(alert.due_at) - Date.parse(alert.created_at)).toBe(48 * 3600 * 1000)
    expect(atTrigger).toBeLessThan(low)

    const asks = (await server.app.inject({ url: '/wadimo/api/alerts', headers: bearer(volunteer) })).json()
    expect(asks).toEqual([expect.objectContaining({ id: alert.id, survey: low, score: 3, trigger: 6, site: expect.objectContaining({ id: site }) })])
    // The server is shared, so open alerts of other cases may be in the list too; only the
    // presence of this one is checked.
    const listed = (await consoleCall('GET', '/alerts?state=open')).json()
    expect(listed.items).toEqual(expect.arrayContaining([expect.objectContaining({ id: alert.id, state: 'open', site: expect.objectContaining({ id: site }), survey: expect.objectContaining({ id: low }) })]))
    expect((await consoleCall('GET', `/sites/${site}`)).json()).toMatchObject({ alerts: 1 })

    // A 4 is below the trigger of 6 and would raise an alert by itself. As an open alert is found
    // first, it is compared with that alert's stored trigger, confirms it, and the function
    // returns before inserting anything.
    const repeat = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Cardener', at, score: 4 })
    const [closed, ...others] = await alertsOfSite(site)
    expect(closed).toMatchObject({ id: alert.id, state: 'confirmed', repeat_survey_id: repeat })
    // The repeat answers the alert; it does not ask for yet another repeat.
    expect(others).toEqual([])
    expect((await server.app.inject({ url: '/wadimo/api/alerts', headers: bearer(volunteer) })).json()).toEqual([])
  })

  it('closes an alert as not confirmed when the repeat is at or above the trigger', async () => {
    const { site, at } = await siteWithTrigger('Llobregat', 41.8, 5)
    await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Llobregat', at, score: 2 })
    // The 2 raised the alert; this 5 is not below the trigger of 5, so the alert closes as not
    // confirmed.
    await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Llobregat', at, score: 5 })
    expect((await alertsOfSite(site)).map((alert) => alert.state)).toEqual(['not_confirmed'])
  })

  it('takes a survey after the 48 hours as no repeat: the old alert stays open for a coordinator, the new one asks again', async () => {
    const { site } = await siteWithTrigger('Ripoll', 41.6, 7)
    // Gives the ids 900001 and 900002, far above those of the few surveys sent in this run.
    const [low, later] = [1, 2].map((n) => 900_000 + n)
    const store = db()
    const start = Date.parse('2026-04-01T08:00:00.000Z')
    const at = (hours: number) => new Date(start + hours * 3600_000).toISOString()
    // Scores as the store sees them, at chosen times; the surveys exist only for their ids.
    for (const id of [low, later]) {
      await store.insertInto('surveys').values({ id, user_id: volunteerId, local_key: `t${id}`, declared_user_id: volunteerId, body: '{}', river: 'Ripoll', location: null, aquatic_fase: null, hydrologic_regime: null, typology: null, created_at: at(0), validated_at: null, photo_token: null }).execute()
    }
    const first = await alertsForSurvey(store, { surveyId: low, userId: volunteerId, siteId: site, trigger: 7, score: 3, createdAt: at(0) })
    expect(first.kind).toBe('raised')
    // 48.01 hours is 36 seconds past the window. The search reaches back 48 hours from this
    // survey, so it begins 36 seconds after the first alert was created and misses it; with no
    // open alert found, 2 < 7 raises a new one.
    const outside = await alertsForSurvey(store, { surveyId: later, userId: volunteerId, siteId: site, trigger: 7, score: 2, createdAt: at(48.01) })
    expect(outside.kind).toBe('raised')
    expect((await alertsOfSite(site)).map((alert) => [alert.survey_id, alert.state])).toEqual([
      [low, 'open'],
      [later, 'open'],
    ])
  })

  it('lets a coordinator close an open alert with a note, and only with one', async () => {
    const { site, at } = await siteWithTrigger('Tenes', 41.65, 8)
    await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Tenes', at, score: 1 })
    const [alert] = await alertsOfSite(site)
    // A missing note and one of blanks alone are refused alike. The alert must stay open through
    // both, or the valid close below would fail.
    for (const body of [{}, { note: '   ' }]) {
      const refused = await consoleCall('POST', `/alerts/${alert.id}/close`, body)
      expect(refused.statusCode).toBe(422)
      expect(Object.keys(refused.json().errors)).toEqual(['note'])
    }
    const closed = await consoleCall('POST', `/alerts/${alert.id}/close`, { note: 'Spill reported to the agency; cleaned up.' })
    expect(closed.statusCode).toBe(200)
    expect(closed.json()).toMatchObject({ state: 'closed', note: 'Spill reported to the agency; cleaned up.', closed_by: { name: DEMO_COORDINATOR.name } })
    // closeAlert tells the two failures apart: an alert no longer open answers 409, an unknown id
    // 404.
    expect((await consoleCall('POST', `/alerts/${alert.id}/close`, { note: 'again' })).statusCode).toBe(409)
    expect((await consoleCall('POST', '/alerts/999999/close', { note: 'x' })).statusCode).toBe(404)
    // An unknown state is an error, not a missing filter that would list everything.
    expect((await consoleCall('GET', '/alerts?state=nonsense')).statusCode).toBe(422)
  })

  it('raises nothing for a survey without a biological score, nor on a site without a trigger', async () => {
    const { site, at } = await siteWithTrigger('Foix', 41.3, 6)
    // Without a score alertsForSurvey returns before it looks for open alerts, so such a survey
    // neither raises nor answers one.
    await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Foix', at, biology: false })
    expect(await alertsOfSite(site)).toEqual([])
    // Zero is a real score, not a missing one; it is the absent trigger that keeps this site
    // without an alert.
    const plain = await sendSurveyAt(server.app, volunteer, volunteerId, { river: 'Gaià', at: { latitude: 41.2, longitude: 1.3 }, score: 0 })
    expect(await alertsOfSite(await siteOf(plain))).toEqual([])
  })
})
