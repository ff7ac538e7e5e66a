/*
 * Logs in, refreshes and logs out against one test server shared by the file, with requests
 * injected in-process. The failure counts of the login throttle live on that server from test to
 * test, so the tests send from made-up addresses, and a new test that fails logins should take an
 * unused one. The token helper posts to the token route of wadimo; the revoke tests use it to open
 * sessions and then try both tokens of a pair. One test starts a second server, because it needs a
 * lower limit per address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_EMAIL, SECRETS, startTestServer, tokenRequest, type TestServer } from '../testing/harness'

let server: TestServer
beforeAll(async () => {
  // The demo account gets eleven wrong passwords in this file, one in the table of refusals and
  // ten from a single address further down. That reaches maxFailures for the one address but stays
  // below the 30 for the account, so later logins still work.
  server = await startTestServer({ loginThrottle: { maxFailures: 10, accountMaxFailures: 30, addressMaxFailures: 100, windowSeconds: 600 } })
})
afterAll(() => server.close())

/**
 * An object is sent as JSON; a string goes out as it is and needs its content type in headers.
 * remoteAddress sets the address the throttle counts against.
 */
const token = (payload: unknown, remoteAddress = '127.0.0.1', headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'POST', url: '/wadimo/oauth/token', payload: payload as object, remoteAddress, headers })

describe('password grant', () => {
  it('answers a bearer token pair for the right credentials, and the token opens the API', async () => {
    const response = await token(tokenRequest('wadimo'), '10.0.0.1')
    expect(response.statusCode).toBe(200)
    expect(response.headers['cache-control']).toBe('no-store')
    const body = response.json()
    expect(body).toMatchObject({ token_type: 'Bearer', expires_in: 3600 })
    expect(body.access_token).toMatch(/^[\w-]{40,}$/)
    expect(body.refresh_token).not.toBe(body.access_token)
    const user = await server.app.inject({ url: '/wadimo/api/user', headers: { authorization: `Bearer ${body.access_token}` } })
    expect(user.json()).toEqual({ id: expect.any(Number), name: 'Volunteer', email: DEMO_EMAIL })
  })

  it('accepts the form-encoded request OAuth clients usually send', async () => {
    // Form values are text, so the client id travels as '1' where JSON may carry the number 1;
    // both must name the same client.
    const form = new URLSearchParams({ ...tokenRequest('wadimo'), client_id: '1' }).toString()
    const response = await token(form, '10.0.0.2', { 'content-type': 'application/x-www-form-urlencoded' })
    expect(response.statusCode).toBe(200)
  })

  it('treats the user name case-insensitively', async () => {
    expect((await token(tokenRequest('wadimo', 'Volunteer@Example.ORG'), '10.0.0.3')).statusCode).toBe(200)
  })

  // An unknown user gets the same status and error as a wrong password, so the answer does not
  // tell which accounts exist. The client cases carry the right user name and password, which must
  // not make up for a wrong client.
  it.each([
    ['a wrong password', tokenRequest('wadimo', DEMO_EMAIL, 'wrong-password'), 401, 'invalid_grant'],
    ['an unknown user', tokenRequest('wadimo', 'nobody@example.org'), 401, 'invalid_grant'],
    ['a wrong client secret', { ...tokenRequest('wadimo'), client_secret: 'x'.repeat(40) }, 401, 'invalid_client'],
    ["the other variant's secret", { ...tokenRequest('wadimo'), client_secret: SECRETS.ombrex }, 401, 'invalid_client'],
    ['a wrong client id', { ...tokenRequest('wadimo'), client_id: 2 }, 401, 'invalid_client'],
    ['another grant type', { ...tokenRequest('wadimo'), grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
    ['no password', { ...tokenRequest('wadimo'), password: '' }, 400, 'invalid_request'],
  ])('refuses %s with a JSON error', async (_case, payload, status, error) => {
    const response = await token(payload, '10.0.1.1')
    expect(response.statusCode).toBe(status)
    expect(response.json()).toMatchObject({ error, message: expect.any(String) })
    expect(response.body).not.toContain('access_token')
  })

  it('keeps the variants apart: a wadimo account does not log into ombrex with the ombrex client', async () => {
    const register = await server.app.inject({
      method: 'POST',
      url: '/wadimo/api/register',
      payload: { name: 'Only Wadimo', email: 'only.wadimo@example.org', password: 'secret12', c_password: 'secret12' },
    })
    expect(register.statusCode).toBe(201)
    // The client of ombrex is right here, so the 401 comes from the account, which was registered
    // in wadimo alone.
    const response = await server.app.inject({
      method: 'POST',
      url: '/ombrex/oauth/token',
      payload: tokenRequest('ombrex', 'only.wadimo@example.org', 'secret12'),
      remoteAddress: '10.0.2.1',
    })
    expect(response.statusCode).toBe(401)
  })
})

describe('repeated failures from one address', () => {
  it('into one account are refused with 429 after ten, even with the right password, while other addresses go on', async () => {
    for (let attempt = 0; attempt < 10; attempt++) {
      expect((await token(tokenRequest('wadimo', DEMO_EMAIL, `guess-${attempt}`), '10.9.9.9')).statusCode).toBe(401)
    }
    const refused = await token(tokenRequest('wadimo'), '10.9.9.9')
    expect(refused.statusCode).toBe(429)
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
    expect(refused.json().message).toMatch(/too many/i)
    expect((await token(tokenRequest('wadimo'), '10.9.9.10')).statusCode).toBe(200)
  })

  it('count failed client secrets against the address, on both variants alike', async () => {
    // addressMaxFailures is 10 here in place of 100, so ten wrong secrets are enough. They go to
    // ombrex and the eleventh request, with correct details, to wadimo: a 429 there means that
    // both variants share the count of an address.
    const strict = await startTestServer({ loginThrottle: { maxFailures: 10, accountMaxFailures: 30, addressMaxFailures: 10, windowSeconds: 600 } })
    try {
      for (let attempt = 0; attempt < 10; attempt++) {
        await strict.app.inject({
          method: 'POST',
          url: '/ombrex/oauth/token',
          payload: { ...tokenRequest('ombrex'), client_secret: `guess-${attempt}` },
          remoteAddress: '10.8.8.8',
        })
      }
      const refused = await strict.app.inject({ method: 'POST', url: '/wadimo/oauth/token', payload: tokenRequest('wadimo'), remoteAddress: '10.8.8.8' })
      expect(refused.statusCode).toBe(429)
    } finally {
      await strict.close()
    }
  })
})

describe('revoking a session', () => {
  const revoke = (payload: Record<string, unknown>, contentType = 'application/json') =>
    server.app.inject({
      method: 'POST',
      url: '/wadimo/oauth/revoke',
      headers: { 'content-type': contentType },
      payload: contentType === 'application/json' ? JSON.stringify(payload) : new URLSearchParams(payload as Record<string, string>).toString(),
    })
  const pair = async (address: string) => (await token(tokenRequest('wadimo'), address)).json() as { access_token: string; refresh_token: string }
  const userWith = async (access: string) => (await server.app.inject({ url: '/wadimo/api/user', headers: { authorization: `Bearer ${access}` } })).statusCode
  const refreshWith = async (refresh: string) =>
    (await token({ grant_type: 'refresh_token', refresh_token: refresh, client_id: 1, client_secret: SECRETS.wadimo }, '10.0.3.9')).statusCode

  it.each([
    ['its access token', 'access_token', 'application/json'],
    ['its refresh token', 'refresh_token', 'application/x-www-form-urlencoded'],
  ] as const)('by %s ends both tokens of that session and no other', async (_case, which, contentType) => {
    const ended = await pair('10.0.3.1')
    const other = await pair('10.0.3.2')
    // One token of the pair is handed in, and then both are tried: a dead access token alone would
    // not show that the refresh token can no longer bring the session back.
    const response = await revoke({ token: ended[which], client_id: '1', client_secret: SECRETS.wadimo }, contentType)
    expect(response.statusCode).toBe(200)
    expect(await userWith(ended.access_token)).toBe(401)
    expect(await refreshWith(ended.refresh_token)).toBe(401)
    expect(await userWith(other.access_token)).toBe(200)
  })

  it('answers an unknown token as a known one, and refuses a wrong client', async () => {
    expect((await revoke({ token: 'no-such-token', client_id: 1, client_secret: SECRETS.wadimo })).statusCode).toBe(200)
    const live = await pair('10.0.3.3')
    // The token is a live one, so that its next use can show that the refused request did not end
    // it.
    const wrongClient = await revoke({ token: live.access_token, client_id: 1, client_secret: 'x'.repeat(40) })
    expect(wrongClient.statusCode).toBe(401)
    expect(await userWith(live.access_token)).toBe(200)
    expect((await revoke({ client_id: 1, client_secret: SECRETS.wadimo })).statusCode).toBe(400)
  })
})

describe('the token request', () => {
  // The NUL survives both encodings, as an escape in JSON and as %00 in a form, so it reaches the
  // server either way. The route's handler answers an invalid body with 400; the 422 for JSON is
  // given before it runs.
  const withNul = { ...tokenRequest('wadimo'), username: 'volunteer\u0000@example.org' }

  it('is refused for a NUL character in the user name, as JSON (422, like every JSON body) and form-encoded (400), on either engine', async () => {
    const json = await token(withNul, '10.0.4.1')
    expect(json.statusCode).toBe(422)
    expect(Object.keys(json.json().errors)).toEqual(['username'])
    const form = await token(new URLSearchParams({ ...withNul, client_id: '1' }).toString(), '10.0.4.1', { 'content-type': 'application/x-www-form-urlencoded' })
    expect(form.statusCode).toBe(400)
    expect(form.json()).toMatchObject({ error: 'invalid_request' })
  })

  it('is refused with 400 for a member the app never sends', async () => {
    // The rest of the request would log in, so the 400 is due to the extra member alone.
    const response = await token({ ...tokenRequest('wadimo'), remember: true }, '10.0.4.1')
    expect(response.statusCode).toBe(400)
    expect(response.json()).toMatchObject({ error: 'invalid_request' })
  })
})
