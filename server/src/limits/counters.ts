// Counts of attempts within a time window, kept in the variant's database (table limit_counts), so
// that every server on one database shares them and a restart keeps them. Each step is one
// statement, which the database applies whole: parallel attempts never read the same count.
import { sql } from 'kysely'
import type { Db } from '../db/database'

export interface Count {
  /** Attempts in the window, this one included. */
  hits: number
  /** Milliseconds since 1970 when the count starts again. */
  resetsAt: number
}

/** How often (in takes) expired counts are swept away. */
const SWEEP_EVERY = 200
/** The longest wait a growing count asks for. */
export const LONGEST_WAIT_MS = 24 * 3600 * 1000

export class Counters {
  #takes = 0

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** Adds one attempt to the key's count (a new window when the last one ended) and returns it. */
  async take(key: string, windowMs: number): Promise<Count> {
    const now = this.now()
    if (++this.#takes % SWEEP_EVERY === 0) await this.db.deleteFrom('limit_counts').where('resets_at', '<=', now).execute()
    const ends = now + windowMs
    const row = await this.db
      .insertInto('limit_counts')
      .values({ key, hits: 1, resets_at: ends })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          hits: sql<number>`CASE WHEN limit_counts.resets_at <= ${now} THEN 1 ELSE limit_counts.hits + 1 END`,
          resets_at: sql<number>`CASE WHEN limit_counts.resets_at <= ${now} THEN ${ends} ELSE limit_counts.resets_at END`,
        }),
      )
      .returning(['hits', 'resets_at'])
      .executeTakeFirstOrThrow()
    return { hits: Number(row.hits), resetsAt: Number(row.resets_at) }
  }

  /** Gives one attempt back (a login that succeeded). */
  async refund(key: string): Promise<void> {
    await this.db
      .updateTable('limit_counts')
      .set({ hits: sql<number>`hits - 1` })
      .where('key', '=', key)
      .where('hits', '>', 0)
      .execute()
  }

  /** The key's count as it stands, or null when it has none in a running window. */
  async peek(key: string): Promise<Count | null> {
    const row = await this.db
      .selectFrom('limit_counts')
      .select(['hits', 'resets_at'])
      .where('key', '=', key)
      .where('resets_at', '>', this.now())
      .executeTakeFirst()
    return row ? { hits: Number(row.hits), resetsAt: Number(row.resets_at) } : null
  }

  /** Makes the key's window last at least until `until` (a growing wait); returns its end. */
  async extend(key: string, until: number): Promise<number> {
    const row = await this.db
      .updateTable('limit_counts')
      .set({ resets_at: sql<number>`CASE WHEN resets_at < ${until} THEN ${until} ELSE resets_at END` })
      .where('key', '=', key)
      .returning('resets_at')
      .executeTakeFirst()
    return row ? Number(row.resets_at) : until
  }

  secondsUntil(resetsAt: number): number {
    return Math.max(1, Math.ceil((resetsAt - this.now()) / 1000))
  }
}

/**
 * The key of a client address in the counts. An IPv6 client usually holds a whole /64 (a phone
 * carrier hands one out per device), so its counts are by that network rather than by address.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip)
  if (mapped) return mapped[1]
  if (!ip.includes(':')) return ip
  const [head, tail = ''] = ip.split('%')[0].toLowerCase().split('::')
  const left = head === '' ? [] : head.split(':')
  const right = tail === '' ? [] : tail.split(':')
  const groups = ip.includes('::') ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`
}
