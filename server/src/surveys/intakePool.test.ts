/*
 * Checks what a sender sees when an intake thread dies or the pool is closed. The first tests call
 * IntakePool directly; the last goes through the survey route of a test server whose pool uses the
 * crashing entry. A survey with CRASH_MARK as its river brings the thread down, and an ordinary
 * survey sent after it shows that a new thread has taken over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { bearer, login, sampleSubmission, startTestServer, type TestServer } from '../testing/harness'
import { CRASH_MARK } from '../testing/crashingIntakeThread'
import { IntakePool, IntakeUnavailableError } from './intakePool'

const CRASHING = new URL('../testing/crashingIntakeThread.ts', import.meta.url)
/**
 * The bytes are copied into a buffer of their own because run hands that buffer over to the
 * thread.
 */
const job = (body: string) => ({ route: 'single' as const, body: new Uint8Array(Buffer.from(body)), localKey: null, batchSurveys: 20 })

describe('an intake thread that dies', () => {
  it('fails the send it was taking in, and the next send gets a new thread', async () => {
    const pool = new IntakePool({ threads: 1, entry: CRASHING })
    try {
      const crashed = pool.run(job(JSON.stringify({ river: CRASH_MARK })))
      // Sent without awaiting the first: the only thread is busy, so this send is waiting when the
      // thread dies and must survive that.
      const queued = pool.run(job(JSON.stringify(sampleSubmission(3))))
      await expect(crashed).rejects.toBeInstanceOf(IntakeUnavailableError)
      await expect(queued).resolves.toMatchObject({ ok: true })
    } finally {
      await pool.close()
    }
  })

  it('refuses sends once closed, leaving none waiting', async () => {
    const pool = new IntakePool({ threads: 1 })
    await pool.close()
    // An open pool would resolve this with a 422 refusal, as {} lacks the required members; a
    // rejection therefore comes from the closed pool.
    await expect(pool.run(job('{}'))).rejects.toBeInstanceOf(IntakeUnavailableError)
  })

  describe('behind the survey route', () => {
    let server: TestServer
    let token: string
    beforeAll(async () => {
      server = await startTestServer({}, {}, { intake: { threads: 1, entry: CRASHING } })
      token = await login(server.app, 'wadimo')
    })
    afterAll(() => server.close())

    const send = (body: unknown) =>
      server.app.inject({
        method: 'POST',
        url: '/wadimo/api/submit-form',
        headers: { ...bearer(token), 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      })

    it('answers 503, stores nothing, and takes in the next send', async () => {
      const crashed = await send(sampleSubmission(1, { river: CRASH_MARK }))
      expect(crashed.statusCode).toBe(503)
      expect(crashed.headers['retry-after']).toBe('5')
      expect(crashed.json()).toEqual({ message: 'The survey could not be read just now; nothing was stored. Send it again.' })
      // With a single thread in the pool, this send can succeed only on a replacement for the one
      // that died.
      const next = await send(sampleSubmission(1))
      expect(next.statusCode).toBe(201)
      const rivers = await server.app.stores.get('wadimo')!.db.selectFrom('surveys').select('river').execute()
      expect(rivers.map((row) => row.river)).not.toContain(CRASH_MARK)
    })
  })
})
