/*
 * Sends logins to a running test server and reads from the status codes how the login limits
 * treated them: 401 is a guess that was let through and failed, 429 a refused attempt, 200 a
 * login. Each test starts its own server through `start`, which keeps it in a shared variable so
 * that the hook after the test can close it. Attempts are either injected with a chosen remote
 * address or sent over real loopback connections. The proxy tests check which address is counted,
 * and the last group covers refreshing tokens at the same endpoint.
 */
import { request } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import type { ServerConfig } from '../config'
import { bearer, DEMO_EMAIL, startTestServer, tokenRequest, type TestServer } from '../testing/harness'

let server: TestServer | null = null
afterEach(async () => {
  await server?.close()
  // Cleared so that a later test that fails before its server has started does not close this one
  // a second time.
  server = null
})

/**
 * Replaces the whole `loginThrottle` setting, with `changes` spread last so that they win. The
 * defaults rise from 5 to 8 to 100, so a single guesser meets the account-and-address limit first
 * and the address limit stays out of the way.
 */
const limits = (changes: Partial<ServerConfig['loginThrottle']>): Partial<ServerConfig> => ({
  loginThrottle: { maxFailures: 5, accountMaxFailures: 8, addressMaxFailures: 100, windowSeconds: 600, ...changes },
})

/**
 * Call it once per test: a second call would overwrite the variable, and the first server would
 * never be closed.
 */
async function start(overrides: Partial<ServerConfig>): Promise<TestServer> {
  server = await startTestServer(overrides)
  return server
}

/**
 * `inject` opens no socket, so `remoteAddress` stands in for the peer address and a test can use
 * any address it likes.
 */
const attempt = (app: TestServer['app'], password: string, remoteAddress: string, username = DEMO_EMAIL, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url: '/wadimo/oauth/token', payload: tokenRequest('wadimo', username, password), remoteAddress, headers })

const statuses = (responses: Array<{ statusCode: number }>) => responses.map((response) => response.statusCode)
const count = (codes: number[], code: number) => codes.filter((status) => status === code).length

async function register(app: TestServer['app'], email: string, password = 'secret-river'): Promise<void> {
  const response = await app.inject({
    method: 'POST',
    url: '/wadimo/api/register',
    payload: { name: email, email, password, c_password: password },
  })
  expect(response.statusCode).toBe(201)
}

/** A token request over a real connection from the given local address. */
function overSocket(port: number, localAddress: string, password: string): Promise<number>
function overSocket(port: number, localAddress: string, password: string, full: true): Promise<{ status: number; retryAfter: string | undefined }>
/**
 * `full` chooses what the promise gives: the bare status, or the status together with the
 * Retry-After header. The overloads above tie each result type to its call.
 */
function overSocket(port: number, localAddress: string, password: string, full = false): Promise<number | { status: number; retryAfter: string | undefined }> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify(tokenRequest('wadimo', DEMO_EMAIL, password))
    const sent = request(
      { host: '127.0.0.1', port, path: '/wadimo/oauth/token', method: 'POST', localAddress, headers: { 'content-type': 'application/json' } },
      (answer) => {
        // The body is not needed, but it has to be drained: without a reader the response never
        // emits `end` and the promise would stay pending.
        answer.resume()
        answer.on('end', () => {
          const status = answer.statusCode ?? 0
          const retryAfter = answer.headers['retry-after']
          resolve(full ? { status, retryAfter: typeof retryAfter === 'string' ? retryAfter : undefined } : status)
        })
      },
    )
    // A local address that cannot be bound also ends up here, so the test fails with that error
    // instead of timing out.
    sent.on('error', reject)
    sent.end(body)
  })
}

describe('login limits', () => {
  it('check at most the allowed number of a burst of parallel guesses, and refuse the right password among them', async () => {
    const { app } = await start(limits({}))
    // The right password is the last of the 40, so it passes only if fewer than five guesses took
    // a slot before it. With a limit of 5, the sixth and later counts are refused.
    const burst = Array.from({ length: 40 }, (_, index) => attempt(app, index === 39 ? 'volunteer' : `guess-${index}`, '10.1.1.1'))
    const codes = statuses(await Promise.all(burst))
    expect(count(codes, 401)).toBeLessThanOrEqual(5)
    expect(count(codes, 200)).toBe(0)
    expect(count(codes, 429)).toBeGreaterThanOrEqual(34)
  })

  it('stop guesses on one account spread over many addresses once each address has failed', async () => {
    const { app } = await start(limits({}))
    const codes: number[] = []
    // The rounds run one after the other. In the first, each address has a count of 1, so the
    // account count climbs to 15 without refusing anyone. In the second, each address counts 2 and
    // the account stands at 16 or more, above 8, so all 15 are refused.
    for (let round = 0; round < 2; round++) {
      for (let index = 0; index < 15; index++) codes.push((await attempt(app, `guess-${round}-${index}`, `10.2.0.${index + 1}`)).statusCode)
    }
    // The first guess of each address has a clean record; of the second ones only the account's allowance is checked.
    expect(count(codes, 401)).toBe(15)
    expect(count(codes, 429)).toBe(15)
  })

  it('stop guesses over real connections from many local addresses', async () => {
    const { app } = await start(limits({}))
    // Port 0 lets the system pick a free port, which is read back from the listening server.
    await app.listen({ port: 0, host: '127.0.0.1' })
    const port = (app.server.address() as { port: number }).port
    const codes: number[] = []
    for (let round = 0; round < 2; round++) {
      // Waiting for the whole round matters: each address must have its failure on record before
      // its second guess. The first round leaves the account at 10, already above 8.
      codes.push(...(await Promise.all(Array.from({ length: 10 }, (_, index) => overSocket(port, `127.0.${index + 1}.1`, `guess-${round}-${index}`)))))
    }
    expect(count(codes, 401)).toBe(10)
    expect(count(codes, 429)).toBe(10)
  })

  it("never refuse the owner's right password from an address with a clean record, however long the guesses go on", async () => {
    const { app } = await start(limits({ windowSeconds: 3600 }))
    await app.listen({ port: 0, host: '127.0.0.1' })
    const port = (app.server.address() as { port: number }).port
    // Three addresses use up the account's allowance, then more addresses keep guessing.
    for (let index = 0; index < 12; index++) await overSocket(port, `127.1.${index % 3}.1`, `guess-${index}`)
    // The loop above leaves the account count at 12. The first new address then makes it 13 and is
    // let through on its clean record; its second guess makes it 14, six over the limit. One hour
    // doubled five times is 32 hours, so the wait is held to the cap of a day.
    for (let index = 0; index < 6; index++) {
      const guesser = await overSocket(port, `127.2.${index}.1`, `again-${index}`)
      expect([401, 429]).toContain(guesser)
      const again = await overSocket(port, `127.2.${index}.1`, `again-more-${index}`, true)
      expect(again.status).toBe(429)
      // The wait named is the real one: within the longest a growing count asks for.
      expect(Number(again.retryAfter)).toBeGreaterThan(0)
      expect(Number(again.retryAfter)).toBeLessThanOrEqual(24 * 3600)
    }
    // An address not used before, so the account count, though far over its limit, does not refuse
    // it.
    expect(await overSocket(port, '127.3.0.1', 'volunteer')).toBe(200)
  })

  it("do not lock the owner out from another address when one address is throttled on the account", async () => {
    const { app } = await start(limits({}))
    // The sixth guess is refused at the account-and-address count, before the account count is
    // touched. That one stays at 5, so the second address would fit under 8 even without its clean
    // record.
    for (let index = 0; index < 6; index++) await attempt(app, `guess-${index}`, '10.3.0.1')
    expect((await attempt(app, 'volunteer', '10.3.0.1')).statusCode).toBe(429)
    expect((await attempt(app, 'volunteer', '10.3.0.2')).statusCode).toBe(200)
  })

  it('let many volunteers behind one address make a few typos each', async () => {
    const { app } = await start(limits({}))
    const emails = Array.from({ length: 6 }, (_, index) => `pupil${index}@school.example.org`)
    for (const email of emails) await register(app, email)
    // Three typos on each of six accounts put 18 failures on the address, far below 100. The
    // correct login is then the fourth attempt per account, within the limit of 5.
    for (const email of emails) {
      for (let typo = 0; typo < 3; typo++) expect((await attempt(app, `typo-${typo}`, '10.4.0.1', email)).statusCode).toBe(401)
    }
    for (const email of emails) expect((await attempt(app, 'secret-river', '10.4.0.1', email)).statusCode).toBe(200)
  })

  it('do not count successful logins', async () => {
    // With every limit at 2, the third login would already be refused if a success did not give
    // back its slots.
    const { app } = await start(limits({ maxFailures: 2, accountMaxFailures: 2, addressMaxFailures: 2 }))
    for (let index = 0; index < 6; index++) expect((await attempt(app, 'volunteer', '10.5.0.1')).statusCode).toBe(200)
  })

  it('make a guesser wait ever longer while the refused guesses go on', async () => {
    const { app } = await start(limits({ windowSeconds: 60 }))
    // Uses up the five allowed failures, so each attempt in the next loop is a refusal. Their
    // waits come to about 60, 120 and 240 seconds, the window doubled each time.
    for (let index = 0; index < 5; index++) await attempt(app, `guess-${index}`, '10.6.0.1')
    const waits: number[] = []
    for (let index = 0; index < 3; index++) {
      const refused = await attempt(app, `more-${index}`, '10.6.0.1')
      expect(refused.statusCode).toBe(429)
      waits.push(Number(refused.headers['retry-after']))
    }
    expect(waits[0]).toBeGreaterThanOrEqual(60)
    expect(waits[1]).toBeGreaterThan(waits[0])
    expect(waits[2]).toBeGreaterThan(waits[1])
  })
})

describe('the client address behind a proxy', () => {
  it('is the address the trusted proxy saw, whatever the request claims before it', async () => {
    const { app } = await start({ ...limits({}), trustProxy: ['10.9.0.1'] })
    const codes: number[] = []
    for (let index = 0; index < 8; index++) {
      const forwarded = { 'x-forwarded-for': `198.51.100.${index + 1}, 203.0.113.7` }
      codes.push((await attempt(app, `guess-${index}`, '10.9.0.1', DEMO_EMAIL, forwarded)).statusCode)
    }
    expect(count(codes, 401)).toBe(5)
    expect(count(codes, 429)).toBe(3)
    // Another client of the same proxy is another address.
    expect((await attempt(app, 'volunteer', '10.9.0.1', DEMO_EMAIL, { 'x-forwarded-for': '203.0.113.8' })).statusCode).toBe(200)
  })

  it('is the socket address when the request does not come from a trusted proxy', async () => {
    const { app } = await start({ ...limits({}), trustProxy: ['10.9.0.1'] })
    for (let index = 0; index < 5; index++) {
      // Were the header believed here, each guess would come from a new address with a clean
      // record, and the right password below would get 200 instead of 429.
      await attempt(app, `guess-${index}`, '192.0.2.1', DEMO_EMAIL, { 'x-forwarded-for': `198.51.100.${index + 1}` })
    }
    expect((await attempt(app, 'volunteer', '192.0.2.1', DEMO_EMAIL, { 'x-forwarded-for': '198.51.100.99' })).statusCode).toBe(429)
  })
})

describe('tokens', () => {
  it('are refreshed with the refresh grant: the new pair works, the old one and the used refresh token no longer do', async () => {
    const { app } = await start({})
    const first = (await attempt(app, 'volunteer', '10.7.0.1')).json()
    const refresh = (refreshToken: string) =>
      app.inject({
        method: 'POST',
        url: '/wadimo/oauth/token',
        payload: { grant_type: 'refresh_token', refresh_token: refreshToken, client_id: 1, client_secret: tokenRequest('wadimo').client_secret },
      })
    const renewed = await refresh(first.refresh_token)
    expect(renewed.statusCode).toBe(200)
    const second = renewed.json()
    expect(second).toMatchObject({ token_type: 'Bearer', expires_in: 3600 })
    expect((await app.inject({ url: '/wadimo/api/user', headers: bearer(second.access_token) })).statusCode).toBe(200)
    // Refreshing also ends the first access token, although its own lifetime has not run out.
    expect((await app.inject({ url: '/wadimo/api/user', headers: bearer(first.access_token) })).statusCode).toBe(401)
    expect((await refresh(first.refresh_token)).json()).toMatchObject({ error: 'invalid_grant' })
    expect((await refresh('not-a-token')).statusCode).toBe(401)
  })

  it('need the client secret to be refreshed', async () => {
    const { app } = await start({})
    const first = (await attempt(app, 'volunteer', '10.7.0.2')).json()
    // The refresh token is valid and unused, so the wrong secret is the only reason left for the
    // refusal.
    const response = await app.inject({
      method: 'POST',
      url: '/wadimo/oauth/token',
      payload: { grant_type: 'refresh_token', refresh_token: first.refresh_token, client_id: 1, client_secret: 'x'.repeat(40) },
    })
    expect(response.json()).toMatchObject({ error: 'invalid_client' })
  })
})
