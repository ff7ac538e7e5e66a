/*
 * Checks who gets into the console, how coordinators are made and how the console page is served,
 * by injecting requests into a test server and calling the account functions on its database. One
 * server serves the whole file, so accounts made by one test are still there for the later ones.
 * The registration test writes to wadimo and the account tests to ombrex, which keeps the exact
 * list of ombrex coordinators predictable. The page test starts a second server with a build
 * folder of its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TokenAnswer } from '../../../src/domain/contract'
import { DEMO_COORDINATOR } from '../seed/demo'
import { bearer, login, startTestServer, storedIn, tokenRequest, DEMO_PASSWORD, type TestServer } from '../testing/harness'
import { addCoordinator, listCoordinators, promote } from './accounts'

let server: TestServer

beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('console access', () => {
  it.each(['wadimo', 'ombrex'] as const)('%s: 401 without a valid token, 403 for a volunteer, the coordinator through', async (variant) => {
    const url = `/${variant}/api/console/account`
    const none = await server.app.inject({ url })
    expect(none.statusCode).toBe(401)
    const wrong = await server.app.inject({ url, headers: bearer('not-a-token') })
    expect(wrong.statusCode).toBe(401)
    // Without an address, login signs in the harness's default account; the 403 below depends on
    // that account being a volunteer.
    const volunteer = await server.app.inject({ url, headers: bearer(await login(server.app, variant)) })
    expect(volunteer.statusCode).toBe(403)
    const coordinator = await server.app.inject({ url, headers: bearer(await login(server.app, variant, DEMO_COORDINATOR.email, DEMO_PASSWORD)) })
    expect(coordinator.statusCode).toBe(200)
    expect(coordinator.json()).toMatchObject({ email: DEMO_COORDINATOR.email, role: 'coordinator' })
  })

  it("a coordinator's token of one variant opens nothing of the other's console", async () => {
    const token = await login(server.app, 'wadimo', DEMO_COORDINATOR.email, DEMO_PASSWORD)
    // The answer is 401 and not 403 because the token fails in ombrex before any role is looked
    // at, although the same address is a coordinator there too.
    expect((await server.app.inject({ url: '/ombrex/api/console/account', headers: bearer(token) })).statusCode).toBe(401)
  })

  it('the token answer says the role, the user answer stays as it was; registration makes a volunteer', async () => {
    const grant = await server.app.inject({ method: 'POST', url: '/wadimo/oauth/token', payload: tokenRequest('wadimo', DEMO_COORDINATOR.email) })
    expect((grant.json() as TokenAnswer).role).toBe('coordinator')
    const volunteer = await server.app.inject({ method: 'POST', url: '/wadimo/oauth/token', payload: tokenRequest('wadimo') })
    expect((volunteer.json() as TokenAnswer).role).toBe('volunteer')
    const register = (payload: Record<string, unknown>) => server.app.inject({ method: 'POST', url: '/wadimo/api/register', payload })
    const account = { name: 'New', email: 'new.one@example.org', password: 'secret123', c_password: 'secret123' }
    // Asking for the role is refused or ignored, never granted.
    const asking = await register({ ...account, role: 'coordinator' })
    // Either behaviour passes. If the request with a role was refused, the account is registered
    // again without it; if it was accepted, the account exists already. Both ways the login below
    // has an account to use.
    if (asking.statusCode >= 300) expect((await register(account)).statusCode).toBeLessThan(300)
    const me = await server.app.inject({ url: '/wadimo/api/user', headers: bearer(await login(server.app, 'wadimo', 'new.one@example.org', 'secret123')) })
    // toEqual tolerates no further key with a value, so a role appearing in the user answer would
    // fail here.
    expect(me.json()).toEqual({ id: expect.any(Number), name: 'New', email: 'new.one@example.org' })
    const grantNew = await server.app.inject({ method: 'POST', url: '/wadimo/oauth/token', payload: tokenRequest('wadimo', 'new.one@example.org', 'secret123') })
    expect((grantNew.json() as TokenAnswer).role).toBe('volunteer')
  })

  it("a coordinator's volunteer routes keep working", async () => {
    const token = await login(server.app, 'ombrex', DEMO_COORDINATOR.email, DEMO_PASSWORD)
    const me = await server.app.inject({ url: '/ombrex/api/user', headers: bearer(token) })
    expect(me.statusCode).toBe(200)
    const id = (me.json() as { id: number }).id
    expect((await server.app.inject({ url: `/ombrex/api/tram-list/${id}`, headers: bearer(token) })).statusCode).toBe(200)
  })
})

describe('coordinator accounts', () => {
  it('adds, promotes once, lists, and refuses an unknown address', async () => {
    const db = storedIn(server, 'ombrex')
    // addCoordinator expects a ready hash and does no hashing itself; 'x' is enough because this
    // account never logs in.
    expect(await addCoordinator(db, 'Anna', 'Anna.Coord@example.org', 'x')).toBe('created')
    // Other capitals and a trailing space still lead to the same account, because addresses are
    // compared in normalised form. promote then returns false, which becomes 'unchanged'.
    expect(await addCoordinator(db, 'Anna', 'anna.coord@example.org ', 'x')).toBe('unchanged')
    expect(await promote(db, 'marta.puig@example.org')).toBe(true)
    expect(await promote(db, 'MARTA.PUIG@example.org')).toBe(false)
    await expect(promote(db, 'nobody@example.org')).rejects.toThrow(/no account/)
    const emails = (await listCoordinators(db)).map((row) => row.email)
    // Addresses come back as first typed but are sorted by their normalised form. The exact list
    // also shows that the repeated calls added no second row.
    expect(emails).toEqual(['Anna.Coord@example.org', DEMO_COORDINATOR.email, 'marta.puig@example.org'])
  })
})

describe('the console page', () => {
  it('is served at /console/ from the build, and /console leads there', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'ardeno-app-'))
    writeFileSync(join(appDir, 'index.html'), '<html>app</html>')
    writeFileSync(join(appDir, 'console.html'), '<html>console</html>')
    const built = await startTestServer({ appDir })
    try {
      const page = await built.app.inject({ url: '/console/' })
      expect(page.statusCode).toBe(200)
      expect(page.headers['content-type']).toContain('text/html')
      expect(page.body).toBe('<html>console</html>')
      const bare = await built.app.inject({ url: '/console' })
      expect(bare.statusCode).toBe(302)
      // The target is relative: a browser resolves it against /console and reaches /console/, and
      // a path prefix in front of the app would be kept.
      expect(bare.headers.location).toBe('console/')
      expect((await built.app.inject({ url: '/' })).body).toBe('<html>app</html>')
    } finally {
      await built.close()
      rmSync(appDir, { recursive: true, force: true })
    }
    // The shared server was started without an appDir, so this covers the answer when no page was
    // supplied.
    expect((await server.app.inject({ url: '/console/' })).statusCode).toBe(503)
  })
})
