import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { connect, type Socket } from 'node:net'
import { Writable } from 'node:stream'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressFolder } from '../../../scripts/build/precompress'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bearer, currentUserId, DEMO_PASSWORD, login, sampleSubmission, startTestServer, TEST_CONNECTIONS, type TestServer } from '../testing/harness'

const lines: string[] = []
const sink = new Writable({
  write(chunk, _encoding, done) {
    lines.push(...String(chunk).split('\n').filter(Boolean))
    done()
  },
})

let server: TestServer
beforeAll(async () => {
  server = await startTestServer({ logLevel: 'info' }, {}, { logStream: sink })
})
afterAll(() => server.close())

describe('the request log', () => {
  it('has a line per request with method, route, status, time and user, and never a token, password or photo', async () => {
    const token = await login(server.app, 'wadimo')
    const userId = await currentUserId(server.app, 'wadimo', token)
    const photo = `data:image/jpeg;base64,${'QUJD'.repeat(50)}`
    const sent = await server.app.inject({
      method: 'POST',
      url: '/wadimo/api/submit-form',
      headers: { ...bearer(token), 'x-survey-key': 'form_1776950000001' },
      payload: sampleSubmission(userId, { photo }),
    })
    expect(sent.statusCode).toBe(201)
    const listed = (await server.app.inject({ url: `/wadimo/api/tests/${userId}?page=1&size=5`, headers: bearer(token) })).json()
    const address = new URL(listed[0].photo)
    expect((await server.app.inject({ url: address.pathname })).statusCode).toBe(200)

    const entries = lines.map((line) => JSON.parse(line) as Record<string, unknown>).filter((entry) => entry.msg === 'request')
    expect(entries).toContainEqual(
      expect.objectContaining({ method: 'POST', route: '/wadimo/oauth/token', status: 200, ms: expect.any(Number), userId: null }),
    )
    expect(entries).toContainEqual(expect.objectContaining({ method: 'POST', route: '/wadimo/api/submit-form', status: 201, userId }))
    expect(entries).toContainEqual(expect.objectContaining({ route: '/wadimo/storage/survey-photos/:file', status: 200 }))
    const everything = lines.join('\n')
    const photoToken = address.pathname.split('-').pop()?.replace('.jpg', '') ?? ''
    for (const secret of [token, DEMO_PASSWORD, 'QUJDQUJD', photoToken]) expect(everything).not.toContain(secret)
  })
})

describe('compression', () => {
  it('compresses answers for a client that accepts it, and only then', async () => {
    const page = (headers: Record<string, string>) => server.app.inject({ url: '/wadimo/forgot-password', headers })
    const compressed = await page({ 'accept-encoding': 'gzip' })
    expect(compressed.headers['content-encoding']).toBe('gzip')
    const plain = await page({})
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(gunzipSync(compressed.rawPayload).toString()).toBe(plain.body)
  })
})

describe('the built app', () => {
  it('is sent as the compressed copies the build wrote, and plain to a client that accepts none', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'ardeno-app-'))
    const code = `console.log(${JSON.stringify('the app '.repeat(400))})\n`
    writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>App</title>${'<p>start</p>'.repeat(200)}`)
    writeFileSync(join(appDir, 'main.js'), code)
    await precompressFolder(appDir)
    const app = await startTestServer({ appDir })
    try {
      const brotli = await app.app.inject({ url: '/main.js', headers: { 'accept-encoding': 'gzip, deflate, br' } })
      expect(brotli.headers['content-encoding']).toBe('br')
      expect(brotli.headers.vary).toContain('accept-encoding')
      expect(brotli.rawPayload.equals(readFileSync(join(appDir, 'main.js.br')))).toBe(true)
      expect(brotliDecompressSync(brotli.rawPayload).toString()).toBe(code)
      const gzip = await app.app.inject({ url: '/main.js', headers: { 'accept-encoding': 'gzip' } })
      expect(gzip.headers['content-encoding']).toBe('gzip')
      expect(gunzipSync(gzip.rawPayload).toString()).toBe(code)
      const plain = await app.app.inject({ url: '/main.js' })
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body).toBe(code)
      const page = await app.app.inject({ url: '/', headers: { 'accept-encoding': 'br' } })
      expect(page.headers['content-encoding']).toBe('br')
      expect(page.headers['content-type']).toContain('text/html')
    } finally {
      await app.close()
      rmSync(appDir, { recursive: true, force: true })
    }
  })
})

describe('what an operator reads in the log', () => {
  it('names a connection dropped by the per-address cap and a client that went away, never as a database outage', async () => {
    const seen: string[] = []
    const capturing = new Writable({
      write(chunk, _encoding, done) {
        seen.push(...String(chunk).split('\n').filter(Boolean))
        done()
      },
    })
    const capped = await startTestServer({ logLevel: 'info', connections: { ...TEST_CONNECTIONS, maxPerAddress: 1 } }, {}, { logStream: capturing })
    const sockets: Socket[] = []
    try {
      const token = await login(capped.app, 'wadimo')
      await capped.app.listen({ port: 0, host: '127.0.0.1' })
      const port = (capped.app.server.address() as { port: number }).port
      const open = () =>
        new Promise<Socket>((resolve) => {
          const socket = connect(port, '127.0.0.1', () => resolve(socket))
          socket.on('error', () => undefined)
          sockets.push(socket)
        })
      const first = await open()
      const second = await open()
      await new Promise((resolve) => second.once('close', resolve))
      // The first one sends half a survey and goes away.
      first.write(`POST /wadimo/api/submit-form HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{"river":`)
      await new Promise((resolve) => setTimeout(resolve, 200))
      first.destroy()
      const deadline = Date.now() + 5000
      while (!seen.some((line) => line.includes('aborted by the client')) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50))
      const messages = seen.map((line) => String((JSON.parse(line) as { msg?: unknown }).msg))
      expect(messages.some((text) => text.startsWith('connection dropped'))).toBe(true)
      expect(messages).toContain('request aborted by the client')
      expect(messages).not.toContain('database unavailable')
      // The client's address is in no line (only in Fastify's own line of where it listens).
      expect(seen.filter((line) => !line.includes('Server listening')).join('\n')).not.toContain('127.0.0.1')
    } finally {
      for (const socket of sockets) socket.destroy()
      await capped.close()
    }
  })
})
