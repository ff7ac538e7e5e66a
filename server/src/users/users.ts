import type { UserRecord } from '../../../src/domain/contract'
import type { Db } from '../db/database'

export interface StoredUser extends UserRecord {
  password_hash: string
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase()
}

export async function findUserByEmail(db: Db, email: string): Promise<StoredUser | null> {
  const row = await db
    .selectFrom('users')
    .select(['id', 'name', 'email', 'password_hash'])
    .where('email_normalized', '=', normalizeEmail(email))
    .executeTakeFirst()
  return row ?? null
}

export async function findUserById(db: Db, id: number): Promise<UserRecord | null> {
  const row = await db.selectFrom('users').select(['id', 'name', 'email']).where('id', '=', id).executeTakeFirst()
  return row ?? null
}

/** Inserts the user; null when the e-mail address is taken already. */
export async function createUser(db: Db, name: string, email: string, passwordHash: string): Promise<UserRecord | null> {
  const inserted = await db
    .insertInto('users')
    .values({ name, email: email.trim(), email_normalized: normalizeEmail(email), password_hash: passwordHash, created_at: new Date().toISOString() })
    .onConflict((conflict) => conflict.column('email_normalized').doNothing())
    .returning('id')
    .executeTakeFirst()
  if (inserted === undefined) return null
  return { id: inserted.id, name, email: email.trim() }
}
