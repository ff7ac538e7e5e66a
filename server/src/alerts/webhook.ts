// Posts each raised alert to the configured address from the outbox the alert was written into,
// after the survey's send has been answered: a slow or failing receiver never holds a send.
// Each post is signed (HMAC-SHA256 of the body with the configured secret) so the receiver can
// tell it came from us; a failure is tried again after a wait that doubles each time.
import { createHmac } from 'node:crypto'
import type { FastifyBaseLogger } from 'fastify'
import type { Db } from '../db/database'
import type { WebhookSettings } from '../sites/settings'

export const SIGNATURE_HEADER = 'X-Ardeno-Signature'
export const DELIVERY_HEADER = 'X-Ardeno-Delivery'

/** The signature header's value for a body: "sha256=" and the hex HMAC. */
export function signBody(secret: string, body: string): string {
  return `sha256=${createHmac('sha256', secret).update(body, 'utf8').digest('hex')}`
}

/** The wait before attempt `attempts + 1`, after `attempts` failures. */
export function retryDelay(attempts: number, settings: Pick<WebhookSettings, 'baseDelayMs' | 'maxDelayMs'>): number {
  return Math.min(settings.maxDelayMs, settings.baseDelayMs * 2 ** Math.max(0, attempts - 1))
}

const BATCH = 20
const ERROR_TEXT = 500

export class AlertDelivery {
  private timer: NodeJS.Timeout | null = null
  private running: Promise<unknown> | null = null

  constructor(
    private readonly db: Db,
    private readonly settings: WebhookSettings,
    private readonly log?: FastifyBaseLogger,
  ) {}

  start(): void {
    if (this.timer) return
    this.timer = setInterval(() => this.tick(), this.settings.pollMs)
    this.timer.unref()
    this.tick()
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
    await this.running
  }

  private tick(): void {
    if (this.running) return
    this.running = this.runOnce()
      .catch((error: unknown) => this.log?.warn({ err: error }, 'alert webhook: the outbox could not be read'))
      .finally(() => {
        this.running = null
      })
  }

  /** One look at the outbox: posts what is due; answers how many posts were attempted. */
  async runOnce(now = Date.now()): Promise<number> {
    if (this.settings.url === null) {
      // Without an address nothing is posted, now or once one is set later.
      await this.db.updateTable('alert_deliveries').set({ state: 'skipped' }).where('state', '=', 'pending').execute()
      return 0
    }
    const due = await this.db
      .selectFrom('alert_deliveries')
      .select(['id', 'body', 'attempts', 'next_at'])
      .where('state', '=', 'pending')
      .where('next_at', '<=', now)
      .orderBy('next_at')
      .limit(BATCH)
      .execute()
    let attempted = 0
    for (const row of due) {
      // Claimed for the time of one attempt, so another server on the database skips it.
      const claimed = await this.db
        .updateTable('alert_deliveries')
        .set({ next_at: now + this.settings.timeoutMs + 5_000 })
        .where('id', '=', row.id)
        .where('state', '=', 'pending')
        .where('next_at', '=', row.next_at)
        .executeTakeFirst()
      if (Number(claimed.numUpdatedRows) !== 1) continue
      attempted++
      const problem = await this.post(row.id, row.body)
      const attempts = row.attempts + 1
      if (problem === null) {
        await this.db
          .updateTable('alert_deliveries')
          .set({ state: 'delivered', attempts, delivered_at: new Date().toISOString(), last_error: null })
          .where('id', '=', row.id)
          .execute()
        continue
      }
      const givenUp = attempts >= this.settings.maxAttempts
      this.log?.warn({ delivery: row.id, attempts, givenUp }, `alert webhook: ${problem}`)
      await this.db
        .updateTable('alert_deliveries')
        .set({
          state: givenUp ? 'failed' : 'pending',
          attempts,
          last_error: problem.slice(0, ERROR_TEXT),
          next_at: Date.now() + retryDelay(attempts, this.settings),
        })
        .where('id', '=', row.id)
        .execute()
    }
    return attempted
  }

  /** Null when the receiver took it (2xx), else what went wrong. */
  private async post(id: number, body: string): Promise<string | null> {
    try {
      const answer = await fetch(this.settings.url as string, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          [SIGNATURE_HEADER]: signBody(this.settings.secret, body),
          [DELIVERY_HEADER]: String(id),
        },
        body,
        redirect: 'manual',
        signal: AbortSignal.timeout(this.settings.timeoutMs),
      })
      await answer.body?.cancel()
      return answer.status >= 200 && answer.status < 300 ? null : `the receiver answered ${answer.status}`
    } catch (error) {
      return error instanceof Error ? `${error.name}: ${error.message}` : 'the post failed'
    }
  }
}
