// Opaque bearer tokens. Only their SHA-256 digests are stored, so a copy of the database does not
// hand out working sessions.
import { createHash, randomBytes } from 'node:crypto'
import type { TokenAnswer, UserRecord } from '../../../src/domain/contract'
import type { Db } from '../db/database'

export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

function newToken(): string {
  return randomBytes(32).toString('base64url')
}

export function issueToken(db: Db, userId: number, ttlSeconds: number, now = Date.now()): TokenAnswer {
  const access = newToken()
  const refresh = newToken()
  db.prepare(
    'INSERT INTO access_tokens (user_id, access_hash, refresh_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, digest(access), digest(refresh), now + ttlSeconds * 1000, new Date(now).toISOString())
  return { token_type: 'Bearer', access_token: access, refresh_token: refresh, expires_in: ttlSeconds }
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
