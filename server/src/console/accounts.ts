// Coordinator accounts: made or promoted only by the accounts command and the demo seed, never
// by registration.
import type { Db } from '../db/database'
import { createUser, findUserByEmail, normalizeEmail } from '../users/users'

export interface AccountRow {
  id: number
  name: string
  email: string
  role: 'volunteer' | 'coordinator'
}

export type AddOutcome = 'created' | 'promoted' | 'unchanged'

/** Makes the account a coordinator, creating it with the given password hash when it does not exist. */
export async function addCoordinator(db: Db, name: string, email: string, passwordHash: string): Promise<AddOutcome> {
  const existing = await findUserByEmail(db, email)
  if (existing) return (await promote(db, email)) ? 'promoted' : 'unchanged'
  const created = await createUser(db, name, email, passwordHash)
  if (!created) return (await promote(db, email)) ? 'promoted' : 'unchanged'
  await db.updateTable('users').set({ role: 'coordinator' }).where('id', '=', created.id).execute()
  return 'created'
}

/** Gives an existing account the coordinator role; false when it had it already; throws when there is no such account. */
export async function promote(db: Db, email: string): Promise<boolean> {
  const row = await db.selectFrom('users').select(['id', 'role']).where('email_normalized', '=', normalizeEmail(email)).executeTakeFirst()
  if (!row) throw new Error(`There is no account with the e-mail address ${email.trim()}.`)
  if (row.role === 'coordinator') return false
  await db.updateTable('users').set({ role: 'coordinator' }).where('id', '=', row.id).execute()
  return true
}

export async function listCoordinators(db: Db): Promise<AccountRow[]> {
  return db.selectFrom('users').select(['id', 'name', 'email', 'role']).where('role', '=', 'coordinator').orderBy('email_normalized').execute()
}
