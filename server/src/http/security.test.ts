import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bearer, login, startTestServer, type TestServer } from '../testing/harness'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(() => server.close())

describe('security headers', () => {
  it.each([
    ['a JSON answer', '/wadimo/api/user'],
    ['a page', '/wadimo/forgot-password'],
    ['a PDF', '/wadimo/storage/dret_cat.pdf'],
    ['an unknown address', '/nowhere'],
  ])('are on %s', async (_case, url) => {
    const response = await server.app.inject({ url })
    expect(response.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    })
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(response.headers['x-powered-by']).toBeUndefined()
  })

  it('forbid caching of token and API answers', async () => {
    const token = await login(server.app, 'wadimo')
    expect((await server.app.inject({ url: '/wadimo/api/user', headers: bearer(token) })).headers['cache-control']).toBe('no-store')
  })
})

describe('CORS', () => {
  const preflight = (origin: string, headers = 'authorization,x-requested-with,x-survey-key,content-type') =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/wadimo/api/submit-form',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers },
    })

  it.each(['https://localhost', 'http://localhost', 'app://localhost'])('answers the preflight of the phone build at %s', async (origin) => {
    const response = await preflight(origin)
    expect(response.statusCode).toBe(204)
    expect(response.headers['access-control-allow-origin']).toBe(origin)
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase()
    for (const header of ['authorization', 'x-requested-with', 'x-survey-key', 'content-type']) expect(allowed).toContain(header)
    expect(String(response.headers['access-control-allow-methods'])).toContain('PUT')
  })

  it('allows the origin of the served app itself: PUBLIC_URL, or the address the connection reached, never the Host header', async () => {
    const spoofed = await server.app.inject({ url: '/wadimo/forgot-password', headers: { origin: 'http://evil.example', host: 'evil.example' } })
    expect(spoofed.headers['access-control-allow-origin']).toBeUndefined()

    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const served = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}`
    const reached = await fetch(`${served}/wadimo/forgot-password`, { headers: { origin: served } })
    expect(reached.headers.get('access-control-allow-origin')).toBe(served)

    const named = await startTestServer({ publicUrl: 'https://rivers.example.org' })
    try {
      const allowed = await named.app.inject({ url: '/wadimo/forgot-password', headers: { origin: 'https://rivers.example.org' } })
      expect(allowed.headers['access-control-allow-origin']).toBe('https://rivers.example.org')
    } finally {
      await named.close()
    }
  })

  it('refuses other origins: no allow header, and a 403 preflight', async () => {
    const response = await preflight('https://evil.example')
    expect(response.statusCode).toBe(403)
    expect(response.headers['access-control-allow-origin']).toBeUndefined()
    const simple = await server.app.inject({ method: 'POST', url: '/wadimo/oauth/token', headers: { origin: 'https://evil.example' }, payload: {} })
    expect(simple.headers['access-control-allow-origin']).toBeUndefined()
    expect(simple.headers.vary).toContain('Origin')
  })

  it('follows CORS_ORIGINS when it is set', async () => {
    const other = await startTestServer({ corsOrigins: ['https://rivers.example'] })
    try {
      const allowed = await other.app.inject({ url: '/wadimo/forgot-password', headers: { origin: 'https://rivers.example' } })
      expect(allowed.headers['access-control-allow-origin']).toBe('https://rivers.example')
      const phone = await other.app.inject({ url: '/wadimo/forgot-password', headers: { origin: 'https://localhost' } })
      expect(phone.headers['access-control-allow-origin']).toBeUndefined()
    } finally {
      await other.close()
    }
  })
})
