import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bearer, login, startTestServer, type TestServer } from '../testing/harness'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

const register = (payload: unknown, variant = 'wadimo') =>
  server.app.inject({ method: 'POST', url: `/${variant}/api/register`, payload: payload as object })

const valid = { name: 'Núria Vidal', email: 'nuria@example.org', password: 'riu-net', c_password: 'riu-net' }

describe('registration', () => {
  it.each([
    ['no name', { ...valid, name: '' }, 'name'],
    ['a name that is a number', { ...valid, name: 42 }, 'name'],
    ['no e-mail', { ...valid, email: undefined }, 'email'],
    ['an e-mail without @', { ...valid, email: 'nuria.example.org' }, 'email'],
    ['an e-mail without a domain', { ...valid, email: 'nuria@' }, 'email'],
    ['a five-character password', { ...valid, password: 'abcde', c_password: 'abcde' }, 'password'],
    ['passwords that differ', { ...valid, c_password: 'riu-nets' }, 'c_password'],
    ['no confirmation', { ...valid, c_password: undefined }, 'c_password'],
  ])('refuses %s with 422 and a field error', async (_case, payload, field) => {
    const response = await register(payload)
    expect(response.statusCode).toBe(422)
    const body = response.json()
    expect(body.message).toEqual(expect.any(String))
    expect(Object.keys(body.errors)).toEqual([field])
    expect(body.errors[field][0]).toEqual(expect.any(String))
  })

  it('reports every failing field at once', async () => {
    const response = await register({})
    expect(Object.keys(response.json().errors).sort()).toEqual(['c_password', 'email', 'name', 'password'])
  })

  it.each([['a JSON list', [valid]], ['a JSON text', 'register me'], ['JSON null', null]])(
    'answers %s with 422, not a crash',
    async (_case, payload) => {
      const response = await server.app.inject({
        method: 'POST',
        url: '/wadimo/api/register',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      })
      expect(response.statusCode).toBe(422)
    },
  )

  it('answers an oversized body with 413 and a message', async () => {
    const response = await register({ ...valid, name: 'x'.repeat(2 * 1024 * 1024) })
    expect(response.statusCode).toBe(413)
    expect(response.json().message).toMatch(/too large/)
  })

  it('creates the user (201), who can then log in, and never answers the password', async () => {
    const response = await register(valid)
    expect(response.statusCode).toBe(201)
    expect(response.json()).toEqual({ id: expect.any(Number), name: 'Núria Vidal', email: 'nuria@example.org' })
    expect(response.body).not.toContain('riu-net')
    const token = await login(server.app, 'wadimo', 'nuria@example.org', 'riu-net')
    const user = await server.app.inject({ url: '/wadimo/api/user', headers: bearer(token) })
    expect(user.json().name).toBe('Núria Vidal')
  })

  it('refuses an e-mail already taken in the variant, whatever its case, but not in the other variant', async () => {
    const taken = await register({ ...valid, email: 'NURIA@example.org', name: 'Other' })
    expect(taken.statusCode).toBe(422)
    expect(taken.json().errors.email).toEqual(['An account with this e-mail address already exists.'])
    expect((await register(valid, 'ombrex')).statusCode).toBe(201)
  })
})

describe('translations', () => {
  it('answers the three merged catalogues', async () => {
    const token = await login(server.app, 'wadimo')
    const response = await server.app.inject({ url: '/wadimo/api/translates', headers: bearer(token) })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({
      es: { welcome: 'Bienvenido', river: 'Río', ph: 'pH' },
      en: { welcome: 'Welcome', river: 'River' },
      ca: { welcome: 'Benvingut', river: 'Riu' },
    })
  })
})
