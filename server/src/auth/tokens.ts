// Opaque bearer tokens. Only their SHA-256 digests are stored, so a copy of the database does not
// hand out working sessions. A refresh token is used once: refreshing replaces the whole pair.
import { createHash, randomBytes } from 'node:crypto'
import type { TokenAnswer, UserRecord } from '../../../src/domain/contract'
import type { Db } from '../db/database'

export interface TokenLifetimes {
  accessSeconds: number
  refreshSeconds: number
}

export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

function newToken(): string {
  return randomBytes(32).toString('base64url')
}

export function issueToken(db: Db, userId: number, lifetimes: TokenLifetimes, now = Date.now()): TokenAnswer {
  const access = newToken()
  const refresh = newToken()
  db.prepare('DELETE FROM access_tokens WHERE refresh_expires_at <= ?').run(now)
  db.prepare(
    `INSERT INTO access_tokens (user_id, access_hash, refresh_hash, expires_at, refresh_expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    digest(access),
    digest(refresh),
    now + lifetimes.accessSeconds * 1000,
    now + Math.max(lifetimes.refreshSeconds, lifetimes.accessSeconds) * 1000,
    new Date(now).toISOString(),
  )
  return { token_type: 'Bearer', access_token: access, refresh_token: refresh, expires_in: lifetimes.accessSeconds }
}

/** A new pair for a still valid refresh token, which stops working (as does its access token); null otherwise. */
export function refreshToken(db: Db, refresh: string, lifetimes: TokenLifetimes, now = Date.now()): TokenAnswer | null {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT id, user_id FROM access_tokens WHERE refresh_hash = ? AND refresh_expires_at > ?')
      .get(digest(refresh), now) as { id: number; user_id: number } | undefined
    if (!row) return null
    db.prepare('DELETE FROM access_tokens WHERE id = ?').run(row.id)
    return issueToken(db, row.user_id, lifetimes, now)
  })()
}

/** The user a still valid access token belongs to, or null. */
export function userForToken(db: Db, token: string, now = Date.now()): UserRecord | null {
  const row = db
    .prepare(
      `SELECT users.id, users.name, users.email FROM access_tokens
       JOIN users ON users.id = access_tokens.user_id
       WHERE access_tokens.access_hash = ? AND access_tokens.expires_at > ?`,
    )
    .get(digest(token), now) as UserRecord | undefined
  return row ?? null
}
