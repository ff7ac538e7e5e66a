/*
 * Sends injected requests to both API variants to check when a bearer token is accepted. One
 * server serves nearly the whole suite, so rows left by one test's login are still there for the
 * next. The expiry test alters stored tokens and therefore starts its own server. Stored rows are
 * read or changed directly in the variant's database, past the HTTP layer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bearer, login, startTestServer, storedIn, type TestServer } from '../testing/harness'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const protectedRoutes: Array<[string, string]> = [
  ['GET', '/wadimo/api/user'],
  ['GET', '/wadimo/api/translates'],
  ['POST', '/wadimo/api/submit-form'],
  ['POST', '/wadimo/api/submit-form/several'],
  ['GET', '/wadimo/api/tests/1'],
  ['GET', '/wadimo/api/test/1'],
  ['GET', '/ombrex/api/user'],
  ['GET', '/ombrex/api/tram-list/1'],
  ['GET', '/ombrex/api/tram/1'],
  ['GET', '/ombrex/api/formStructure'],
  ['GET', '/ombrex/api/inspections/edit/1'],
  ['POST', '/ombrex/api/inspection/store?close=false'],
  ['PUT', '/ombrex/api/inspection/1/update?close=false'],
  ['POST', '/ombrex/api/contact'],
]

describe('bearer tokens', () => {
  it.each(protectedRoutes)('%s %s needs a token', async (method, url) => {
    // POST and PUT carry an empty object, so the 401 has to win over any complaint about missing
    // fields.
    const response = await server.app.inject({ method: method as 'GET', url, payload: method === 'GET' ? undefined : {} })
    expect(response.statusCode).toBe(401)
    expect(response.headers['www-authenticate']).toBe('Bearer')
    expect(response.json().message).toMatch(/unauthenticated/i)
  })

  // Only the first case matches the header pattern in requireUser and gets as far as the token
  // lookup; the other three fail on the pattern itself.
  it.each([
    ['an unknown token', 'Bearer not-a-token'],
    ['a token without its scheme', 'abc'],
    ['another scheme', 'Basic dm9sdW50ZWVyOnZvbHVudGVlcg=='],
    ['an empty bearer', 'Bearer '],
  ])('refuses %s', async (_case, authorization) => {
    const response = await server.app.inject({ url: '/wadimo/api/user', headers: { authorization } })
    expect(response.statusCode).toBe(401)
  })

  it("refuses a token of the other variant: each variant has its own users", async () => {
    // The token is good where it was issued, but its digest is not among the other variant's rows.
    const token = await login(server.app, 'ombrex')
    expect((await server.app.inject({ url: '/wadimo/api/user', headers: bearer(token) })).statusCode).toBe(401)
  })

  it('refuses an expired token', async () => {
    const shortLived = await startTestServer({ tokenTtlSeconds: 60 })
    try {
      const token = await login(shortLived.app, 'wadimo')
      // There is no where clause, so every token row of this variant expires at once, which would
      // disturb tests on a shared server.
      await storedIn(shortLived, 'wadimo').updateTable('access_tokens').set({ expires_at: 0 }).execute()
      expect((await shortLived.app.inject({ url: '/wadimo/api/user', headers: bearer(token) })).statusCode).toBe(401)
    } finally {
      await shortLived.close()
    }
  })

  it('stores tokens only as digests', async () => {
    const token = await login(server.app, 'wadimo')
    const rows = await storedIn(server, 'wadimo').selectFrom('access_tokens').select(['access_hash', 'refresh_hash']).execute()
    // Without a row the next check would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(JSON.stringify(rows)).not.toContain(token)
  })
})
