/*
 * Changes passwords through the API and then checks the effect from outside, by logging in with
 * the old or the new password and by using the tokens of earlier sessions. The server is shared by
 * the tests, so account registers a new user with a known password and hands back an open session,
 * on which change and tokenStatus then act. That way the tests do not disturb one another's
 * passwords or use up one another's failed attempts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bearer, login, startTestServer, tokenRequest, type TestServer } from '../testing/harness'

let server: TestServer
beforeAll(async () => {
  // Three failures are enough to be refused, which keeps the guessing test short. The limits for
  // the account and the address are far higher, since these requests share one address and their
  // failures would otherwise add up across the tests.
  server = await startTestServer({ loginThrottle: { maxFailures: 3, accountMaxFailures: 50, addressMaxFailures: 100, windowSeconds: 60 } })
})
afterAll(() => server.close())

let counter = 0

/** A fresh account of the variant with a token, so each test starts from a known password. */
async function account(variant: 'wadimo' | 'ombrex' = 'wadimo'): Promise<{ email: string; token: string }> {
  counter += 1
  const email = `change${counter}@example.org`
  const registered = await server.app.inject({
    method: 'POST',
    url: `/${variant}/api/register`,
    payload: { name: `Change ${counter}`, email, password: 'old-password', c_password: 'old-password' },
  })
  expect(registered.statusCode).toBe(201)
  return { email, token: await login(server.app, variant, email, 'old-password') }
}

/**
 * variant picks the route and is independent of the token, which lets a token of one variant be
 * tried on the other.
 */
const change = (token: string, payload: unknown, variant = 'wadimo', language = 'en') =>
  server.app.inject({
    method: 'PUT',
    url: `/${variant}/api/user/password`,
    headers: { ...bearer(token), 'accept-language': language },
    payload: payload as object,
  })

/**
 * This is a real login: a 200 opens a further session, and a wrong password counts as a failed
 * attempt towards the three.
 */
const tokenStatus = async (variant: string, email: string, password: string) =>
  (await server.app.inject({ method: 'POST', url: `/${variant}/oauth/token`, payload: tokenRequest(variant as 'wadimo', email, password) })).statusCode

describe('changing the password', () => {
  it('changes it: the new one logs in, the old one no longer does, and the session that changed it goes on', async () => {
    const { email, token } = await account()
    const answer = await change(token, { current_password: 'old-password', password: 'new-password', c_password: 'new-password' })
    expect(answer.statusCode).toBe(204)
    expect(await tokenStatus('wadimo', email, 'new-password')).toBe(200)
    expect(await tokenStatus('wadimo', email, 'old-password')).toBe(401)
    expect((await server.app.inject({ url: '/wadimo/api/user', headers: bearer(token) })).statusCode).toBe(200)
  })

  it('ends the account’s other sessions', async () => {
    const { email, token } = await account()
    // The second session has to be opened before the change, while old-password still works.
    const otherPhone = await login(server.app, 'wadimo', email, 'old-password')
    expect((await change(token, { current_password: 'old-password', password: 'new-password', c_password: 'new-password' })).statusCode).toBe(204)
    expect((await server.app.inject({ url: '/wadimo/api/user', headers: bearer(otherPhone) })).statusCode).toBe(401)
  })

  // The expected fields stand in alphabetical order, because the names from the answer are sorted
  // before comparing. The case with two faults expects both names, so checking must not stop at
  // the first. The number equals its confirmation and is refused for its type.
  it.each([
    ['a wrong current password', { current_password: 'not-it', password: 'new-password', c_password: 'new-password' }, ['current_password']],
    ['no current password', { password: 'new-password', c_password: 'new-password' }, ['current_password']],
    ['a short new password', { current_password: 'old-password', password: 'abc', c_password: 'abc' }, ['password']],
    ['a confirmation that differs', { current_password: 'old-password', password: 'new-password', c_password: 'new-passwore' }, ['c_password']],
    ['the current password again', { current_password: 'old-password', password: 'old-password', c_password: 'old-password' }, ['password']],
    ['a wrong current password and a mismatch', { current_password: 'not-it', password: 'new-password', c_password: 'x' }, ['c_password', 'current_password']],
    ['a password that is a number', { current_password: 'old-password', password: 12345678, c_password: 12345678 }, ['c_password', 'password']],
  ])('refuses %s with 422 naming the fields, and keeps the old password', async (_case, payload, fields) => {
    const { email, token } = await account()
    const answer = await change(token, payload)
    expect(answer.statusCode).toBe(422)
    expect(Object.keys(answer.json().errors).sort()).toEqual(fields)
    expect(await tokenStatus('wadimo', email, 'old-password')).toBe(200)
  })

  it('says a wrong current password in the reader’s language', async () => {
    const { token } = await account()
    const answer = await change(token, { current_password: 'not-it', password: 'new-password', c_password: 'new-password' }, 'wadimo', 'ca')
    expect(answer.json().errors.current_password).toEqual(['No és la vostra contrasenya actual.'])
  })

  it('stops guessing the current password after the login’s number of failures', async () => {
    const { token } = await account()
    const wrong = { current_password: 'guess', password: 'new-password', c_password: 'new-password' }
    // Three wrong attempts get the ordinary 422 and the fourth gets 429 although its password is
    // right, so reaching the limit outweighs a correct password.
    for (let attempt = 0; attempt < 3; attempt += 1) expect((await change(token, wrong)).statusCode).toBe(422)
    const refused = await change(token, { ...wrong, current_password: 'old-password' })
    expect(refused.statusCode).toBe(429)
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
  })

  it('needs a session, and a token of one variant changes nothing in the other', async () => {
    // The empty body lacks the required fields, so a 401 and not a 422 shows that the session is
    // checked first.
    expect((await server.app.inject({ method: 'PUT', url: '/wadimo/api/user/password', payload: {} })).statusCode).toBe(401)
    const { token } = await account('ombrex')
    // change defaults to wadimo, so the ombrex token is presented to the other variant here.
    expect((await change(token, { current_password: 'old-password', password: 'new-password', c_password: 'new-password' })).statusCode).toBe(401)
  })

  it('answers a body that is not an object with 422', async () => {
    const { token } = await account()
    // An array is valid JSON and has typeof 'object' in JavaScript, so a plain typeof test would
    // let it through; it must get the same 422 as wrong fields.
    const answer = await server.app.inject({
      method: 'PUT',
      url: '/wadimo/api/user/password',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: JSON.stringify(['old-password']),
    })
    expect(answer.statusCode).toBe(422)
  })
})
