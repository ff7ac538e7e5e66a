// Opaque bearer tokens. Only their SHA-256 digests are stored, so a copy of the database does not
// hand out working sessions. A refresh token is used once: refreshing replaces the whole pair.
import { createHash, randomBytes } from 'node:crypto'
import type { AccountRole, TokenAnswer, UserRecord } from '../../../src/domain/contract'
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

export async function issueToken(db: Db, userId: number, lifetimes: TokenLifetimes, now = Date.now()): Promise<TokenAnswer> {
  const access = newToken()
  const refresh = newToken()
  await db.deleteFrom('access_tokens').where('refresh_expires_at', '<=', now).execute()
  await db
    .insertInto('access_tokens')
    .values({
      user_id: userId,
      access_hash: digest(access),
      refresh_hash: digest(refresh),
      expires_at: now + lifetimes.accessSeconds * 1000,
      refresh_expires_at: now + Math.max(lifetimes.refreshSeconds, lifetimes.accessSeconds) * 1000,
      created_at: new Date(now).toISOString(),
    })
    .execute()
  const owner = await db.selectFrom('users').select('role').where('id', '=', userId).executeTakeFirst()
  return { token_type: 'Bearer', access_token: access, refresh_token: refresh, expires_in: lifetimes.accessSeconds, role: owner?.role ?? 'volunteer' }
}

/** A new pair for a still valid refresh token, which stops working (as does its access token); null otherwise. */
export async function refreshToken(db: Db, refresh: string, lifetimes: TokenLifetimes, now = Date.now()): Promise<TokenAnswer | null> {
  return db.transaction().execute(async (trx) => {
    // Deleting first, and only then issuing, lets one of two refreshes with the same token win.
    const row = await trx
      .deleteFrom('access_tokens')
      .where('refresh_hash', '=', digest(refresh))
      .where('refresh_expires_at', '>', now)
      .returning('user_id')
      .executeTakeFirst()
    if (!row) return null
    return issueToken(trx, row.user_id, lifetimes, now)
  })
}

/** Ends the session of an access or refresh token: both its tokens stop working. */
export async function revokeToken(db: Db, token: string): Promise<void> {
  const hash = digest(token)
  await db.deleteFrom('access_tokens').where((eb) => eb.or([eb('access_hash', '=', hash), eb('refresh_hash', '=', hash)])).execute()
}

/** The user a still valid access token belongs to, or null. */
export async function userForToken(db: Db, token: string, now = Date.now()): Promise<(UserRecord & { role: AccountRole }) | null> {
  const row = await db
    .selectFrom('access_tokens')
    .innerJoin('users', 'users.id', 'access_tokens.user_id')
    .select(['users.id', 'users.name', 'users.email', 'users.role'])
    .where('access_tokens.access_hash', '=', digest(token))
    .where('access_tokens.expires_at', '>', now)
    .executeTakeFirst()
  return row ?? null
}
