// A few slow senders of one account against everyone else's sends: what one account may hold of
// the intake, and the least speed of a body. Real connections, as phones make them.
import { connect, type Socket } from 'node:net'
import { Writable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import { SURVEY_KEY_HEADER } from '../../../src/domain/contract'
import { currentUserId, login, sampleSubmission, startTestServer, TEST_BODIES, TEST_CONNECTIONS, type TestServer } from '../testing/harness'

const DECLARED = 210_000

let server: TestServer | null = null
const sockets: Socket[] = []
const timers: NodeJS.Timeout[] = []
afterEach(async () => {
  for (const timer of timers.splice(0)) clearInterval(timer)
  for (const socket of sockets.splice(0)) socket.destroy()
  await server?.close()
  server = null
})

/** A send that declares a large body and then trickles it a byte at a time; resolves its first answer line, or the empty text when it is closed without one. */
function slowSend(port: number, token: string): { socket: Socket; closed: Promise<string> } {
  const socket = connect(port, '127.0.0.1')
  sockets.push(socket)
  let answer = ''
  socket.on('error', () => undefined)
  socket.write(
    `POST /wadimo/api/submit-form HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\n` +
      `${SURVEY_KEY_HEADER}: form_1\r\nContent-Length: ${DECLARED}\r\n\r\n{`,
  )
  timers.push(setInterval(() => socket.writable && socket.write(' '), 400))
  // The first answer line, or the empty text when the connection closed without one.
  const closed = new Promise<string>((resolve) => {
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString()
      if (answer.includes('\r\n')) resolve(answer.split('\r\n')[0])
    })
    socket.once('close', () => resolve(answer.split('\r\n')[0] ?? ''))
  })
  return { socket, closed }
}

describe('slow senders', () => {
  it("hold only their account's share of the intake, so another volunteer's send is taken in, and are closed once slower than a phone", async () => {
    const lines: string[] = []
    const sink = new Writable({
      write(chunk, _encoding, done) {
        lines.push(...String(chunk).split('\n').filter(Boolean))
        done()
      },
    })
    server = await startTestServer(
      {
        logLevel: 'info',
        // Room for four of the slow sends, not for a fifth send besides.
        bodies: { ...TEST_BODIES, singleBytes: DECLARED, batchBytes: DECLARED, heldBytes: 4 * DECLARED + 10_000, heldPerUserBytes: 256 * 1024, heldPerAddressBytes: 2 * 1024 * 1024 },
        connections: { ...TEST_CONNECTIONS, minBodyBytesPerSecond: 1024, bodyRateWindowSeconds: 1 },
      },
      {},
      { logStream: sink },
    )
    const { app } = server
    const slowToken = await login(app, 'wadimo')
    const password = 'riu-net-1234'
    await app.inject({ method: 'POST', url: '/wadimo/api/register', payload: { name: 'Aina', email: 'aina@example.org', password, c_password: password } })
    const otherToken = await login(app, 'wadimo', 'aina@example.org', password)
    const otherId = await currentUserId(app, 'wadimo', otherToken)
    await app.listen({ port: 0, host: '127.0.0.1' })
    const port = (app.server.address() as { port: number }).port

    const slow = Array.from({ length: 4 }, () => slowSend(port, slowToken))
    await new Promise((resolve) => setTimeout(resolve, 200))

    const started = performance.now()
    const other = await fetch(`http://127.0.0.1:${port}/wadimo/api/submit-form`, {
      method: 'POST',
      headers: { authorization: `Bearer ${otherToken}`, 'content-type': 'application/json', [SURVEY_KEY_HEADER]: 'form_2' },
      body: JSON.stringify(sampleSubmission(otherId, { river: 'Llobregat' })),
    })
    const otherMs = performance.now() - started
    expect(other.status).toBe(201)
    // Told, not asserted: speed is for the benchmarks.
    console.info(`another volunteer's send beside four slow ones: ${Math.round(otherMs)} ms`)

    // One slow send holds the account's share; the others were refused at once with 429.
    const firstLines = await Promise.all(slow.map((send) => send.closed))
    expect(firstLines.filter((line) => line.includes(' 429 '))).toHaveLength(3)
    // The one that was let in trickled slower than the least speed, and its connection was closed.
    expect(firstLines.filter((line) => line === '')).toHaveLength(1)
    expect(lines.some((line) => line.includes('slower than BODY_MIN_BYTES_PER_SECOND'))).toBe(true)
  }, 30_000)
})
