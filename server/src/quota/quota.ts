// The storage quota of a user: the bytes of their surveys, inspections and contact messages,
// checked and taken in one step. Parallel requests of one user take turns at it, so they can never
// both pass a quota that only one of them fits in: on PostgreSQL each locks the user's row for its
// transaction; SQLite's transactions take turns whole.
import { sql, type Transaction } from 'kysely'
import type { Store } from '../db/database'
import type { Schema } from '../db/schema'
import { HttpError } from '../http/errors'

type Trx = Transaction<Schema>

/** Bytes the user keeps in this database, counted against their quota. */
export async function usedBytes(trx: Trx | Store['db'], userId: number): Promise<number> {
  const row = await sql<{ bytes: number | string }>`
    SELECT
      (SELECT COALESCE(SUM(bytes), 0) FROM surveys WHERE user_id = ${userId})
      + (SELECT COALESCE(SUM(octet_length(answers)), 0) FROM inspections WHERE user_id = ${userId})
      + (SELECT COALESCE(SUM(octet_length(nom) + octet_length(email) + octet_length(assumpte) + octet_length(missatge)), 0) FROM contact_messages WHERE user_id = ${userId})
      AS bytes`.execute(trx)
  return Number(row.rows[0]?.bytes ?? 0)
}

export function quotaFull(quotaBytes: number): HttpError {
  const megabytes = Math.round(quotaBytes / (1024 * 1024))
  return new HttpError(507, `Your storage of ${megabytes} MB on the server is full; nothing was stored.`)
}

export interface QuotaStep<T> {
  /** Bytes the step adds (for a change: the new size less the old one, see `replacedBytes`). */
  incomingBytes: number
  /** Bytes of what the step replaces, read within the transaction; none when absent. */
  replacedBytes?: (trx: Trx) => Promise<number>
  /** Run instead of refusing when the quota is full: a resend that stores nothing new. */
  whenFull?: (trx: Trx) => Promise<T | null>
  store: (trx: Trx) => Promise<T>
}

/** Runs `step.store` in a transaction only when the user's quota has room for it; 507 otherwise. */
export function withinQuota<T>(store: Store, userId: number, quotaBytes: number, step: QuotaStep<T>): Promise<T> {
  return store.db.transaction().execute(async (trx) => {
    if (store.engine === 'postgres') await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute()
    const used = (await usedBytes(trx, userId)) - (step.replacedBytes ? await step.replacedBytes(trx) : 0)
    if (used + step.incomingBytes > quotaBytes) {
      const instead = step.whenFull ? await step.whenFull(trx) : null
      if (instead !== null) return instead
      throw quotaFull(quotaBytes)
    }
    return step.store(trx)
  })
}
