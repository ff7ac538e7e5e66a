// Limits that keep one user from stalling or filling the server: batch and body sizes, the storage
// quota, paged lists, request and idle timeouts, and connections per address.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SURVEY_KEY_HEADER } from '../../../src/domain/contract'
import { bearer, currentUserId, login, sampleSubmission, startTestServer, TEST_BODIES, TEST_CONNECTIONS, type TestServer } from '../testing/harness'

const KB = 1024

let server: TestServer
let token: string
let userId: number
beforeAll(async () => {
  // The limits are cut down so that a few small requests reach them. Six sample surveys of some 37
  // kB make about 222 kB, which stays under the 256 KB for a batch, so the refusal of six below
  // comes from the count of 5 and not from the size.
  server = await startTestServer({
    bodies: { ...TEST_BODIES, singleBytes: 64 * KB, batchBytes: 256 * KB, batchSurveys: 5, quotaBytes: 160 * KB, heldBytes: 512 * KB },
  })
  token = await login(server.app, 'wadimo')
  userId = await currentUserId(server.app, 'wadimo', token)
})
afterAll(() => server.close())

/**
 * The body goes out as ready-made text, and inject sets a JSON content type only for objects, so
 * the header is given here. The caller's headers are spread last and win.
 */
const post = (url: string, body: string, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'POST', url, headers: { ...bearer(token), 'content-type': 'application/json', ...headers }, payload: body })
const survey = (changes: Record<string, unknown> = {}) => JSON.stringify(sampleSubmission(userId, changes))
/**
 * Writes the batch as JSON text with consecutive names, so batchOf(6) runs from form_1776900000000
 * to form_1776900000005. The names must differ, since a parsed object keeps only the last of two
 * equal names.
 */
const batchOf = (count: number, from = 0) =>
  `{${Array.from({ length: count }, (_, index) => `"form_${1776900000000 + from + index}":${survey()}`).join(',')}}`

describe('body limits', () => {
  it('refuse a batch of more surveys than allowed before reading it, storing nothing', async () => {
    const response = await post('/wadimo/api/submit-form/several', batchOf(6))
    expect(response.statusCode).toBe(422)
    expect(response.json().message).toMatch(/at most 5 surveys/)
    // The account starts with two surveys, so a length of 2 shows that not even the first five of
    // the batch were kept.
    expect((await server.app.inject({ url: `/wadimo/api/tests/${userId}`, headers: bearer(token) })).json()).toHaveLength(2)
  })

  it('refuse a single survey over the body limit with 413', async () => {
    // 70 KB is 71,680 characters, more than the 65,536 bytes of singleBytes even before the rest
    // of the survey is added.
    const response = await post('/wadimo/api/submit-form', survey({ photo: `data:image/jpeg;base64,${'A'.repeat(70 * KB)}` }))
    expect(response.statusCode).toBe(413)
  })

  it('refuse a survey that would take the user past their storage quota with 507, storing nothing', async () => {
    const photo = (size: number) => `data:image/jpeg;base64,${'A'.repeat(size)}`
    // A survey as the app sends it is some 37 kB: two fit in the quota with their photos, a third does not.
    expect((await post('/wadimo/api/submit-form', survey({ photo: photo(20 * KB) }), { [SURVEY_KEY_HEADER]: 'form_1776900001001' })).statusCode).toBe(201)
    expect((await post('/wadimo/api/submit-form', survey({ photo: photo(20 * KB) }), { [SURVEY_KEY_HEADER]: 'form_1776900001002' })).statusCode).toBe(201)
    const full = await post('/wadimo/api/submit-form', survey({ photo: photo(20 * KB) }), { [SURVEY_KEY_HEADER]: 'form_1776900001003' })
    expect(full.statusCode).toBe(507)
    expect(full.json().message).toMatch(/full/)
    // A batch of one is within the count and size limits, so this 507 shows that the quota applies
    // on this route as well.
    const batch = await post('/wadimo/api/submit-form/several', `{"form_1776900001004": ${survey({ photo: photo(20 * KB) })}}`)
    expect(batch.statusCode).toBe(507)
    // Two surveys from the start and the two answered with 201 make 4. The count also relies on
    // the earlier tests having stored nothing.
    expect((await server.app.inject({ url: `/wadimo/api/tests/${userId}`, headers: bearer(token) })).json()).toHaveLength(4)
  })
})

describe('paged lists', () => {
  it('answer the whole list without page and size, and one page with them', async () => {
    // The quota test before this one leaves little room, so these posts may be refused and their
    // answers are not checked. What counts is a list of at least three, so that page 2 of size 2
    // is not empty.
    for (const key of ['form_1776900002001', 'form_1776900002002']) {
      await post('/wadimo/api/submit-form', survey({ river: key }), { [SURVEY_KEY_HEADER]: key })
    }
    const list = (query = '') => server.app.inject({ url: `/wadimo/api/tests/${userId}${query}`, headers: bearer(token) })
    const whole = (await list()).json() as Array<{ id: number }>
    expect(whole.length).toBeGreaterThanOrEqual(3)
    expect((await list('?page=1&size=2')).json()).toEqual(whole.slice(0, 2))
    // Pages count from 1, so page 2 of size 2 starts at index (2 - 1) * 2 = 2.
    expect((await list('?page=2&size=2')).json()).toEqual(whole.slice(2, 4))
    expect((await list('?page=99&size=2')).json()).toEqual([])
    // In turn: a page without a size, a page below 1, a size that is too large, and a page that is
    // no number. These must be refused, not quietly answered with the whole list.
    for (const query of ['?page=1', '?page=0&size=2', '?page=1&size=1000', '?page=x&size=2']) {
      expect((await list(query)).statusCode, query).toBe(400)
    }
  })

  it('page the sections too', async () => {
    const ombrex = await login(server.app, 'ombrex')
    const id = await currentUserId(server.app, 'ombrex', ombrex)
    const list = (query = '') => server.app.inject({ url: `/ombrex/api/tram-list/${id}${query}`, headers: bearer(ombrex) })
    const whole = (await list()).json() as unknown[]
    expect(whole).toHaveLength(2)
    expect((await list('?page=2&size=1')).json()).toEqual([whole[1]])
  })
})

describe('one user and the others', () => {
  it("a large batch does not hold another user's request for long", async () => {
    const big = await startTestServer()
    const dir = mkdtempSync(join(tmpdir(), 'ardeno-batch-'))
    try {
      const own = await login(big.app, 'wadimo')
      const ownId = await currentUserId(big.app, 'wadimo', own)
      const other = await login(big.app, 'ombrex')
      // inject bypasses the network, so a request from another process needs a real port. Port 0
      // lets the system pick a free one, which address() gives after listen.
      await big.app.listen({ port: 0, host: '127.0.0.1' })
      const base = `http://127.0.0.1:${(big.app.server.address() as { port: number }).port}`
      // About 45 MB: twelve hundred surveys, within the body limit but sixty times the batch cap.
      const one = JSON.stringify(sampleSubmission(ownId))
      const file = join(dir, 'batch.json')
      writeFileSync(file, `{${Array.from({ length: 1200 }, (_, index) => `"form_${index}":${one}`).join(',')}}`)

      const quick = async () => {
        const started = performance.now()
        await (await fetch(`${base}/ombrex/api/user`, { headers: bearer(other) })).text()
        return performance.now() - started
      }
      for (let warm = 0; warm < 3; warm++) await quick()
      // The slowest of five is the yardstick. If none takes over 5 ms, the floor applies and the
      // limit below becomes 5 * 100 = 500 ms; with a slowest of 8 ms it is 800 ms.
      const samples: number[] = []
      for (let sample = 0; sample < 5; sample++) samples.push(await quick())
      // A floor of a few milliseconds, so the ratio does not hang on a timer's grain.
      const alone = Math.max(...samples, 5)

      // The batch comes from another process, as it would from another phone.
      const sender = spawn(
        process.execPath,
        [
          '-e',
          `fetch(process.argv[1], { method: 'POST', headers: { authorization: 'Bearer ' + process.argv[2], 'content-type': 'application/json' },
             body: require('node:fs').readFileSync(process.argv[3]) }).then((answer) => console.log(answer.status), (failure) => console.log(failure.message))`,
          `${base}/wadimo/api/submit-form/several`,
          own,
          file,
        ],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      )
      let answer = ''
      sender.stdout.on('data', (chunk: Buffer) => (answer += chunk.toString()))
      let sent = false
      const finished = new Promise<void>((resolve) => sender.once('exit', () => resolve()))
      void finished.then(() => (sent = true))
      let beside = 0
      // Requests run one after another until the child exits, and the slowest is kept, so a single
      // long stall counts where an average would hide it.
      while (!sent) {
        beside = Math.max(beside, await quick())
        await new Promise((resolve) => setTimeout(resolve, 2))
      }
      // The child prints the status, or the error message if its request failed. 422 shows that
      // the batch got as far as the count rule, so the times measured belong to that case.
      expect(answer.trim()).toBe('422')
      // Before the limits the other request waited for the whole batch, hundreds of times its time.
      expect(beside / alone).toBeLessThan(100)
    } finally {
      await big.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('connections', () => {
  const open = (port: number): Promise<Socket> =>
    new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => resolve(socket))
      socket.once('error', reject)
    })
  const closed = (socket: Socket, withinMs: number): Promise<boolean> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), withinMs)
      // The server's end of the connection closing is enough ('end'), whether or not ours follows.
      const done = () => {
        clearTimeout(timer)
        resolve(true)
      }
      socket.once('end', done)
      socket.once('close', done)
      // A reset connection emits 'error' and then 'close'. Without a listener the error would be
      // thrown; with it, 'close' still arrives and counts as closed.
      socket.on('error', () => undefined)
      // A socket nobody reads never sees its 'end': the server may answer 408 before closing.
      socket.resume()
    })

  it('close a request that sent its headers and then stopped, and a silent connection', async () => {
    const slow = await startTestServer({ connections: { ...TEST_CONNECTIONS, requestTimeoutSeconds: 1, idleTimeoutSeconds: 1, maxPerAddress: 64 } })
    try {
      await slow.app.listen({ port: 0, host: '127.0.0.1' })
      const port = (slow.app.server.address() as { port: number }).port
      const stalled = await open(port)
      stalled.write('POST /wadimo/oauth/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"gr')
      // A byte every 300 ms keeps the connection from being idle for a full second, so the limit
      // on the whole request has to end it. The body cannot complete first: 4 of the 100 announced
      // bytes are sent, and the other 96 would take 28.8 seconds, beyond the 15 of the window.
      const trickle = setInterval(() => stalled.write(' '), 300)
      // Roomy windows: a loaded machine is late with timers, and a passing run waits only for the close.
      const stalledClosed = closed(stalled, 15_000)
      const silent = await open(port)
      const silentClosed = closed(silent, 15_000)
      try {
        expect(await stalledClosed).toBe(true)
        expect(await silentClosed).toBe(true)
      } finally {
        // Cleared even when an expectation fails, or the timer would go on writing to the socket
        // after the test.
        clearInterval(trickle)
      }
    } finally {
      await slow.close()
    }
  })

  it('are capped per address', async () => {
    // Timeouts of 30 seconds are far beyond the 2 seconds waited below, so a connection closed
    // within them was closed by the cap of 3.
    const capped = await startTestServer({ connections: { ...TEST_CONNECTIONS, requestTimeoutSeconds: 30, idleTimeoutSeconds: 30, maxPerAddress: 3 } })
    const sockets: Socket[] = []
    try {
      await capped.app.listen({ port: 0, host: '127.0.0.1' })
      const port = (capped.app.server.address() as { port: number }).port
      // Opened one at a time, so that sockets[3] is the one over the cap. Its connect can still
      // succeed, because the system completes the connection before the server turns it away; the
      // refusal shows as a close.
      for (let index = 0; index < 4; index++) sockets.push(await open(port))
      expect(await closed(sockets[3], 2000)).toBe(true)
      expect(await closed(sockets[0], 200)).toBe(false)
    } finally {
      for (const socket of sockets) socket.destroy()
      await capped.close()
    }
  })
})
