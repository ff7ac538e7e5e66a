/*
 * Checks the public map over HTTP on two servers, one with the map turned on and one with the
 * default settings. Two surveys sent to the open server before the tests are the data behind the
 * site the list and history test looks up. The tests only read, so they do not depend on each
 * other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFAULT_RIVER_HEALTH } from '../sites/settings'
import { sendSurveyAt } from '../sites/testing'
import { bearer, currentUserId, DEMO_EMAIL, login, startTestServer, type TestServer } from '../testing/harness'

let open: TestServer
let closed: TestServer

beforeAll(async () => {
  ;[open, closed] = await Promise.all([startTestServer({ riverHealth: { ...DEFAULT_RIVER_HEALTH, publicMap: true } }), startTestServer()])
  const token = await login(open.app, 'wadimo')
  const userId = await currentUserId(open.app, 'wadimo', token)
  const at = { latitude: 41.98, longitude: 2.82 }
  // Both surveys share river and place and so count as one site. They are sent one after the other
  // because the tests expect 5 as the latest score and [8, 5] as the history.
  await sendSurveyAt(open.app, token, userId, { river: 'Onyar', at, score: 8 })
  await sendSurveyAt(open.app, token, userId, { river: 'Onyar', at, score: 5 })
})
afterAll(() => Promise.all([open.close(), closed.close()]))

describe('the public map', () => {
  it('is not there unless turned on', async () => {
    for (const url of ['/wadimo/api/public/sites', '/wadimo/api/public/sites/1']) {
      expect((await closed.app.inject({ url })).statusCode).toBe(404)
    }
    // Turning the map on opens it for wadimo alone.
    expect((await open.app.inject({ url: '/ombrex/api/public/sites' })).statusCode).toBe(404)
    expect((await closed.app.inject({ url: '/map/' })).statusCode).toBe(404)
    // On, the page is there (these test servers have no built app: it says so).
    expect((await open.app.inject({ url: '/map/' })).statusCode).toBe(503)
  })

  it('answers sites with their latest class and history, without a token', async () => {
    const list = await open.app.inject({ url: '/wadimo/api/public/sites?size=500' })
    expect(list.statusCode).toBe(200)
    // Picked by river, as the list may hold other sites.
    const onyar = list.json().items.find((site: { river: string }) => site.river === 'Onyar')
    expect(onyar).toMatchObject({ surveys: 2, latest: { score: 5 }, coordinates: { latitude: 41.98, longitude: 2.82 } })
    const one = await open.app.inject({ url: `/wadimo/api/public/sites/${onyar.id}` })
    expect(one.json().history.map((entry: { score: number }) => entry.score)).toEqual([8, 5])
    expect((await open.app.inject({ url: '/wadimo/api/public/sites/999999' })).statusCode).toBe(404)
    expect((await open.app.inject({ url: '/wadimo/api/public/sites?from=2026-13-01' })).statusCode).toBe(422)
  })

  it('shows nobody: no names, e-mails, accounts, triggers or alerts in any answer', async () => {
    const names = (await open.app.stores.get('wadimo')?.db.selectFrom('users').select(['name', 'email']).execute()) ?? []
    // With no users the loops below would check nothing and still pass.
    expect(names.length).toBeGreaterThan(0)
    const list = await open.app.inject({ url: '/wadimo/api/public/sites?size=5000' })
    const bodies = [list.body]
    // The history comes only with a single site, so each site is fetched besides the list.
    for (const site of list.json().items as Array<{ id: number }>) bodies.push((await open.app.inject({ url: `/wadimo/api/public/sites/${site.id}` })).body)
    for (const body of bodies) {
      for (const user of names) {
        expect(body).not.toContain(user.email)
        // The quotes match a whole JSON text, so a name inside a longer text does not count.
        expect(body).not.toContain(`"${user.name}"`)
      }
      expect(body).not.toContain(DEMO_EMAIL)
      expect(body).not.toMatch(/"(user|userId|user_id|volunteer|email|name_of|trigger|alerts)"/)
    }
  })

  it("keeps the volunteers' own routes closed to others", async () => {
    const token = await login(open.app, 'wadimo')
    // Asked of the server whose map is on: the token still decides.
    expect((await open.app.inject({ url: '/wadimo/api/alerts', headers: bearer(token) })).statusCode).toBe(200)
    expect((await open.app.inject({ url: '/wadimo/api/alerts' })).statusCode).toBe(401)
  })
})
