import type { UserRecord } from '../../../src/domain/contract'
import type { Db } from '../db/database'

export interface StoredUser extends UserRecord {
  password_hash: string
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase()
}

export function findUserByEmail(db: Db, email: string): StoredUser | null {
  const row = db
    .prepare('SELECT id, name, email, password_hash FROM users WHERE email_normalized = ?')
    .get(normalizeEmail(email)) as StoredUser | undefined
  return row ?? null
}

export function findUserById(db: Db, id: number): UserRecord | null {
  const row = db.prepare('SELECT id, name, email FROM users WHERE id = ?').get(id) as UserRecord | undefined
  return row ?? null
}

/** Inserts the user; null when the e-mail address is taken already. */
export function createUser(db: Db, name: string, email: string, passwordHash: string): UserRecord | null {
  const result = db
    .prepare(
      `INSERT INTO users (name, email, email_normalized, password_hash, created_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (email_normalized) DO NOTHING`,
    )
    .run(name, email.trim(), normalizeEmail(email), passwordHash, new Date().toISOString())
  if (result.changes === 0) return null
  return { id: Number(result.lastInsertRowid), name, email: email.trim() }
}
