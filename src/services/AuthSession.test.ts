import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WadimoApi } from './api'
import { AuthSession } from './AuthSession'
import { SessionStore } from './sessionStore'
import { installSessionHooks } from './http'
import { buildSettings, type SessionStorageKind } from './settings'
import { createMemoryCredentials } from '@/platform/browser/credentials'
import type { Credentials } from '@/platform/ports'
import { ScriptedHttp } from '../../test/scriptedHttp'

const settings = { ...buildSettings('wadimo'), TOKEN_URL: 'https://server/oauth/token', CURRENT_USER_URL: 'https://server/api/user' }
const tokenAnswer = { token_type: 'Bearer', access_token: 'access-abc', refresh_token: 'refresh-def', expires_in: 86_400 }
const user = { id: 7, name: 'Marta', email: 'marta@example.org' }

function setUp(kind: SessionStorageKind = 'plain', now = () => 1_000_000) {
  const http = new ScriptedHttp()
  const credentials = createMemoryCredentials()
  const store = new SessionStore(credentials, kind, now)
  const session = new AuthSession(store)
  const api = new WadimoApi(http.client, { ...settings, default_storage: kind }, session)
  installSessionHooks(http.client, session)
  return { http, credentials, store, session, api }
}

let consoleError: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => consoleError.mockRestore())

describe('storeSession', () => {
  it('plain kind stores both tokens without expiry', async () => {
    const { session, store, credentials } = setUp('plain')
    await session.storeSession(tokenAnswer)
    expect(store.getItem('access_token')).toBe('access-abc')
    expect(store.getItem('refresh_token')).toBe('refresh-def')
    expect(store.expiresAt('access_token')).toBe(Number.POSITIVE_INFINITY)
    expect(Object.keys(await credentials.readAll()).sort()).toEqual(['access_token', 'refresh_token'])
  })

  it('expiring kind gives the access token days and the refresh token twice the days', async () => {
    let now = 1_000_000
    const { session, store } = setUp('expiring', () => now)
    await session.storeSession({ ...tokenAnswer, expires_in: 86_400 })
    expect(store.expiresAt('access_token')).toBe(1_000_000 + 86_400_000)
    expect(store.expiresAt('refresh_token')).toBe(1_000_000 + 2 * 86_400_000)
    now += 86_400_000 + 1
    expect(session.isAuthenticated()).toBe(false)
    expect(store.getItem('refresh_token')).toBe('refresh-def')
  })

  it('a session stored by an earlier run counts without asking the server', async () => {
    const credentials: Credentials = createMemoryCredentials()
    const first = new SessionStore(credentials, 'plain')
    await first.setItem('access_token', 'from-yesterday')
    const http = new ScriptedHttp()
    const store = new SessionStore(credentials, 'plain')
    await store.load()
    const session = new AuthSession(store)
    expect(session.isAuthenticated()).toBe(true)
    expect(session.getAuthHeader()).toBe('Bearer from-yesterday')
    expect(http.requests).toHaveLength(0)
  })
})

describe('login', () => {
  it('sends the password grant, stores the tokens and reports success', async () => {
    const { http, session, api } = setUp()
    http.on('POST', settings.TOKEN_URL, { status: 200, data: tokenAnswer })
    await api.login('marta@example.org', 's3cret')
    expect(http.requests[0].body).toEqual({
      username: 'marta@example.org',
      password: 's3cret',
      grant_type: 'password',
      client_id: 1,
      client_secret: settings.oauth.client_secret,
      scope: '*',
    })
    expect(http.requests[0].headers.Authorization).toBeUndefined()
    expect(session.getAuthHeader()).toBe('Bearer access-abc')
  })

  it.each([
    ['a refused password', { status: 401, data: { message: 'Invalid credentials' } }],
    ['an empty answer', { status: 200, data: '' }],
    ['an HTML page instead of JSON', { status: 200, data: '<html><body>Proxy login</body></html>' }],
    ['no connection', new Error('Network Error')],
  ])('%s stores nothing and logs no credential', async (_case, answer) => {
    const { http, session, api, credentials } = setUp()
    http.on('POST', settings.TOKEN_URL, answer)
    await expect(api.login('marta@example.org', 's3cret')).rejects.toBeTruthy()
    expect(session.guest()).toBe(true)
    expect(await credentials.readAll()).toEqual({})
    const logged = consoleError.mock.calls.map((call: unknown[]) => call.join(' ')).join('\n')
    expect(logged).toContain('OAUTH Authentication error: ')
    expect(logged).not.toContain('s3cret')
  })
})

describe('current user', () => {
  it('is none for a guest, without a call', async () => {
    const { http, api } = setUp()
    expect(await api.getUser()).toBeNull()
    expect(http.requests).toHaveLength(0)
  })

  it('is cached until logout, then asked again for the next user', async () => {
    const { http, session, api } = setUp()
    http.on('POST', settings.TOKEN_URL, { status: 200, data: tokenAnswer }, { times: 2 })
    http.on('GET', settings.CURRENT_USER_URL, { status: 200, data: user })
    await api.login('marta@example.org', 'x')
    expect((await api.getUser())?.data).toEqual(user)
    expect((await api.getUser())?.data).toEqual(user)
    expect(http.requests.filter((request) => request.url === settings.CURRENT_USER_URL)).toHaveLength(1)

    http.on('POST', `${settings.baseAddress}oauth/revoke`, { status: 200, data: { success: true } })
    await api.logout()
    expect(session.guest()).toBe(true)
    http.on('GET', settings.CURRENT_USER_URL, { status: 200, data: { id: 8, name: 'Pau', email: 'pau@example.org' } })
    await api.login('pau@example.org', 'y')
    expect((await api.getUser())?.data.id).toBe(8)
    expect(http.requests.filter((request) => request.url === settings.CURRENT_USER_URL)).toHaveLength(2)
  })

  it('logout asks the server to end the session with the client credentials, and completes offline too', async () => {
    const { http, session, api } = setUp()
    http.on('POST', settings.TOKEN_URL, { status: 200, data: tokenAnswer })
    await api.login('marta@example.org', 'x')
    const revoke = `${settings.baseAddress}oauth/revoke`
    http.on('POST', revoke, new Error('Network Error'), {
      body: { token: 'access-abc', client_id: settings.oauth.client_id, client_secret: settings.oauth.client_secret },
    })
    await api.logout()
    expect(session.guest()).toBe(true)
    expect(session.getItem('refresh_token')).toBeNull()
    expect(await api.getUser()).toBeNull()
    await vi.waitFor(() => expect(http.requests.filter((request) => request.url === revoke)).toHaveLength(1))
  })

  it('a user record without id fails the call and fills no cache', async () => {
    const { http, api, store } = setUp()
    await store.setItem('access_token', 'tok')
    http.on('GET', settings.CURRENT_USER_URL, { status: 200, data: { name: 'No id' } })
    await expect(api.getUser()).rejects.toThrow(/without id/)
    http.on('GET', settings.CURRENT_USER_URL, { status: 200, data: user })
    expect((await api.getUser())?.data).toEqual(user)
  })
})

describe('request hook', () => {
  it('a guest request carries no Authorization but the X-Requested-With header', async () => {
    const { http } = setUp()
    http.on('GET', 'https://server/anything', { status: 200, data: {} })
    await http.client.get('https://server/anything')
    expect(http.requests[0].headers.Authorization).toBeUndefined()
    expect(http.requests[0].headers['X-Requested-With']).toBe('XMLHttpRequest')
  })

  it('with a token every request carries exactly "Bearer <token>", read at request time', async () => {
    const { http, store } = setUp()
    http.on('GET', 'https://server/anything', { status: 200, data: {} }, { times: 2 })
    await store.setItem('access_token', 'first')
    await http.client.get('https://server/anything')
    await store.setItem('access_token', 'second')
    await http.client.get('https://server/anything', { headers: { Authorization: 'Bearer stale' } })
    expect(http.requests.map((request) => request.headers.Authorization)).toEqual(['Bearer first', 'Bearer second'])
  })
})
