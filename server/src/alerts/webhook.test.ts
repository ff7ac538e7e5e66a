/*
 * Runs the alert webhook against a real HTTP receiver on the local machine, with waits cut to
 * milliseconds. The receiver starts first because its address goes into the server's settings;
 * then a survey below the trigger fills the outbox. Delivery happens in the background after the
 * send is answered, so the cases poll for its effects, both in the posts received and in the
 * delivery rows. Receivers and servers register their closing in a shared list that is emptied
 * after each case. The settings cases at the end need no server.
 */
import { createHmac } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Writable } from 'node:stream'
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_COORDINATOR } from '../seed/demo'
import { DEFAULT_WEBHOOK, riverHealthSettings, type WebhookSettings } from '../sites/settings'
import { sendSurveyAt } from '../sites/testing'
import { bearer, currentUserId, DEMO_EMAIL, DEMO_PASSWORD, login, startTestServer, storedIn, type TestServer } from '../testing/harness'
import { retryDelay, SIGNATURE_HEADER } from './webhook'

const SECRET = 'receiver-shared-secret-0123456789'

/**
 * The time is taken in milliseconds once the whole body has arrived, so the gaps between posts can
 * be held against retryDelay.
 */
interface Received {
  body: string
  signature: string | undefined
  at: number
}

/** A receiver on a port of its own; `answer` decides each reply (or holds it). */
async function receiver(answer: (request: IncomingMessage, response: ServerResponse, count: number) => void) {
  const received: Received[] = []
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    request.on('end', () => {
      // The chunks are joined before decoding, so a character split across two of them survives
      // and the signature can be checked on the exact text. Node gives header names in lower case,
      // hence the conversion.
      received.push({ body: Buffer.concat(chunks).toString('utf8'), signature: request.headers[SIGNATURE_HEADER.toLowerCase()] as string | undefined, at: Date.now() })
      // The post is already recorded, so the count passed on is 1 for the first request.
      answer(request, response, received.length)
    })
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/alerts`
  return {
    url,
    received,
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, and a held answer would keep one open;
        // cutting them first lets the cleanup finish.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/**
 * Shared by all cases and not emptied between them, so a case can look for a line but not count on
 * being the only writer.
 */
const logLines: string[] = []
const sink = new Writable({
  write(chunk, _encoding, done) {
    logLines.push(...String(chunk).split('\n').filter(Boolean))
    done()
  },
})

const cleanups: Array<() => Promise<void>> = []
afterEach(async () => {
  // Last in, first out: the server stops before the receiver it posts to.
  while (cleanups.length > 0) await (cleanups.pop() as () => Promise<void>)()
})

async function serverPostingTo(webhook: Partial<WebhookSettings>): Promise<{ server: TestServer; volunteer: string; volunteerId: number; coordinator: string }> {
  // With these values the waits are 40, 80 and 160 ms, and four attempts use all three. A case's
  // own settings are spread last and win.
  const server = await startTestServer(
    { logLevel: 'warn', riverHealth: { publicMap: false, webhook: { ...DEFAULT_WEBHOOK, secret: SECRET, timeoutMs: 300, baseDelayMs: 40, maxDelayMs: 160, maxAttempts: 4, pollMs: 20, ...webhook } } },
    {},
    { logStream: sink },
  )
  // Registered before the logins, so the server is closed even when one of them fails.
  cleanups.push(() => server.close())
  const volunteer = await login(server.app, 'wadimo')
  return { server, volunteer, volunteerId: await currentUserId(server.app, 'wadimo', volunteer), coordinator: await login(server.app, 'wadimo', DEMO_COORDINATOR.email, DEMO_PASSWORD) }
}

/** Sends a survey above and then one below a trigger of 6 at a new site; answers the low one's id. */
async function raiseAlert(setup: Awaited<ReturnType<typeof serverPostingTo>>): Promise<number> {
  const at = { latitude: 41.4, longitude: 2.0 }
  const first = await sendSurveyAt(setup.server.app, setup.volunteer, setup.volunteerId, { river: 'Anoia', at, score: 9 })
  // A trigger can only be set on a site that exists, so the first survey creates it and its id is
  // looked up here. The 2 sent afterwards is below 6 and raises the alert.
  const { site_id: site } = await storedIn(setup.server, 'wadimo').selectFrom('site_surveys').select('site_id').where('survey_id', '=', first).executeTakeFirstOrThrow()
  await setup.server.app.inject({ method: 'PUT', url: `/wadimo/api/console/sites/${site}`, headers: bearer(setup.coordinator), payload: { trigger: 6 } })
  return sendSurveyAt(setup.server.app, setup.volunteer, setup.volunteerId, { river: 'Anoia', at, score: 2 })
}

/**
 * Checks up to 400 times with 10 ms between, so it gives up after 4 seconds at the least; the
 * error names what was awaited.
 */
const until = async (check: () => boolean | Promise<boolean>, what: string) => {
  for (let i = 0; i < 400; i++) {
    if (await check()) return
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error(`waited in vain for ${what}`)
}

const deliveries = (server: TestServer) => storedIn(server, 'wadimo').selectFrom('alert_deliveries').selectAll().execute()

describe('the alert webhook', () => {
  it('posts each new alert once, signed with an HMAC of the secret over the body, with no personal data', async () => {
    const hook = await receiver((_request, response) => response.writeHead(204).end())
    cleanups.push(hook.close)
    const setup = await serverPostingTo({ url: hook.url })
    const low = await raiseAlert(setup)
    await until(() => hook.received.length === 1, 'the post')
    const [post] = hook.received
    // The expected value is computed here without signBody, over the body as received, so a change
    // to the signing or its "sha256=" prefix shows up.
    expect(post.signature).toBe(`sha256=${createHmac('sha256', SECRET).update(post.body).digest('hex')}`)
    const message = JSON.parse(post.body)
    expect(message).toMatchObject({ event: 'alert.raised', alert: { score: 2, trigger: 6, state: 'open' }, site: { river: 'Anoia' }, survey: { id: low } })
    expect(post.body).not.toContain(DEMO_EMAIL)
    // The site's name is allowed in the body; what must not appear is the word volunteer in any
    // case, or a name containing an @.
    expect(post.body).not.toMatch(/volunteer|"name":"[^"]*@/i)
    // The row is marked only after the receiver has answered, so an arrived post does not yet mean
    // a delivered state.
    await until(async () => (await deliveries(setup.server))[0]?.state === 'delivered', 'the delivery mark')
    // Nothing more is posted for it.
    await new Promise((resolve) => setTimeout(resolve, 100))
    // The 100 ms before this cover about five polls of 20 ms, enough for a second post to show.
    expect(hook.received).toHaveLength(1)
  })

  it('tries a failing receiver again after growing waits, until it takes the alert', async () => {
    // Posts 1 and 2 get a 500, the third a 200.
    const hook = await receiver((_request, response, count) => response.writeHead(count < 3 ? 500 : 200).end())
    cleanups.push(hook.close)
    const setup = await serverPostingTo({ url: hook.url })
    await raiseAlert(setup)
    await until(() => hook.received.length === 3, 'three attempts')
    const [first, second, third] = hook.received
    // The waits are 40 * 2^0 = 40 ms and then 40 * 2^1 = 80 ms. They are lower bounds only, since
    // a due row still waits for the next poll.
    expect(second.at - first.at).toBeGreaterThanOrEqual(retryDelay(1, { baseDelayMs: 40, maxDelayMs: 160 }))
    expect(third.at - second.at).toBeGreaterThanOrEqual(retryDelay(2, { baseDelayMs: 40, maxDelayMs: 160 }))
    // Each attempt sends the text stored in the outbox, so the three bodies are identical.
    expect(new Set(hook.received.map((post) => post.body)).size).toBe(1)
    await until(async () => (await deliveries(setup.server))[0]?.state === 'delivered', 'the delivery mark')
    // The success counts as an attempt too, and it clears the error left by the second failure.
    expect((await deliveries(setup.server))[0]).toMatchObject({ attempts: 3, last_error: null })
    expect(logLines.some((line) => line.includes('the receiver answered 500'))).toBe(true)
  })

  it('answers the survey send while the receiver holds its answer, and gives up after the last attempt', async () => {
    // These answers are never finished, so each post ends by the 300 ms timeout.
    const held: ServerResponse[] = []
    const hook = await receiver((_request, response) => held.push(response))
    cleanups.push(hook.close)
    const setup = await serverPostingTo({ url: hook.url, maxAttempts: 2 })
    // This resolves although the receiver has answered nothing, which shows that the send does not
    // wait for the delivery.
    const low = await raiseAlert(setup)
    expect(low).toBeGreaterThan(0)
    // Two timeouts of 300 ms and one wait of 40 ms fit well within the 4 seconds of until.
    await until(async () => (await deliveries(setup.server))[0]?.state === 'failed', 'the delivery to be given up')
    const [delivery] = await deliveries(setup.server)
    expect(delivery).toMatchObject({ attempts: 2, last_error: expect.stringMatching(/TimeoutError|abort/i) })
    expect(hook.received).toHaveLength(2)
  })

  it('posts nothing without an address', async () => {
    const setup = await serverPostingTo({ url: null })
    await raiseAlert(setup)
    // Skipped is final: runOnce picks up pending rows only, so an address configured later does
    // not post old alerts.
    await until(async () => (await deliveries(setup.server))[0]?.state === 'skipped', 'the delivery to be skipped')
  })

  // The first address parses but has the wrong scheme, the second does not parse, and the third is
  // valid but lacks the secret needed for signing.
  it.each([
    [{ ALERT_WEBHOOK_URL: 'ftp://example.org/alerts', ALERT_WEBHOOK_SECRET: SECRET }, /ALERT_WEBHOOK_URL must be an http/],
    [{ ALERT_WEBHOOK_URL: 'not an address', ALERT_WEBHOOK_SECRET: SECRET }, /ALERT_WEBHOOK_URL must be an http/],
    [{ ALERT_WEBHOOK_URL: 'https://example.org/alerts' }, /ALERT_WEBHOOK_SECRET must be set/],
    [{ PUBLIC_MAP: 'maybe' }, /PUBLIC_MAP must be true or false/],
  ])('refuses the settings %j', (settings, problem) => {
    expect(() => riverHealthSettings(settings)).toThrow(problem)
  })

  it('reads the settings, the public map off and no webhook by default', () => {
    expect(riverHealthSettings({})).toMatchObject({ publicMap: false, webhook: { url: null } })
    expect(riverHealthSettings({ PUBLIC_MAP: 'true', ALERT_WEBHOOK_URL: 'https://agency.example.org/in', ALERT_WEBHOOK_SECRET: SECRET })).toMatchObject({
      publicMap: true,
      webhook: { url: 'https://agency.example.org/in', secret: SECRET },
    })
  })
})
