// A data folder as the server wrote it before photos were kept apart (schema step 6): the
// released steps' own SQL and the rows as that server inserted them, the photo inside the text.
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { hashPassword } from '../auth/passwords'
import { digest } from '../auth/tokens'
import { REFERENCE_STEPS } from '../db/migrations.reference'

export const OLD_PASSWORD = 'riu-net-1'
export const OLD_TOKEN = 'old-access-token-0123456789'
/** A few bytes that are not all one value, so that a shifted or cut copy shows. */
export const OLD_JPEG = Buffer.from(Array.from({ length: 3000 }, (_, index) => (index * 7 + 3) % 256))

export interface OldSurvey {
  key: string
  text: string
  token: string | null
}

export async function makeTodayDataFolder(dataDir: string, survey: (photo: string) => Record<string, unknown>): Promise<OldSurvey[]> {
  mkdirSync(dataDir, { recursive: true })
  const db = new Database(join(dataDir, 'wadimo.sqlite'))
  db.pragma('journal_mode = WAL')
  db.exec('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)')
  for (const step of REFERENCE_STEPS.filter((migration) => migration.version <= 6)) {
    db.exec(step.sqlite)
    db.prepare('INSERT INTO schema_migrations VALUES (?, ?, ?)').run(step.version, step.name, '2026-01-01T00:00:00.000Z')
  }
  const hash = await hashPassword(OLD_PASSWORD)
  db.prepare("INSERT INTO users (name, email, email_normalized, password_hash, created_at) VALUES ('Nil', 'nil@example.org', 'nil@example.org', ?, 'then')").run(hash)
  const far = Date.now() + 3600_000
  db.prepare("INSERT INTO access_tokens (user_id, access_hash, refresh_hash, expires_at, refresh_expires_at, created_at) VALUES (1, ?, ?, ?, ?, 'then')").run(
    digest(OLD_TOKEN),
    digest('old-refresh'),
    far,
    far,
  )
  db.prepare("INSERT INTO seeds (name, applied_at) VALUES ('demo-1', 'then')").run()
  const photo = `data:image/jpeg;base64,${OLD_JPEG.toString('base64')}`
  const surveys: OldSurvey[] = [
    { key: 'form_1', text: JSON.stringify(survey(photo), null, 2), token: 'a'.repeat(32) },
    { key: 'form_2', text: JSON.stringify(survey('')), token: null },
    // Written with "\/", as some JSON writers do: the photo is not found in the text as it is.
    { key: 'form_3', text: JSON.stringify(survey(photo)).replaceAll('/', '\\/'), token: 'b'.repeat(32) },
  ]
  const insert = db.prepare(
    `INSERT INTO surveys (user_id, local_key, declared_user_id, body, river, location, aquatic_fase,
       hydrologic_regime, typology, created_at, validated_at, photo_token)
     VALUES (1, ?, 1, ?, 'Fluvià', 'Olot', NULL, NULL, NULL, ?, NULL, ?)`,
  )
  surveys.forEach((entry, index) => insert.run(entry.key, entry.text, `2026-01-0${index + 1}T10:00:00.000Z`, entry.token))
  db.close()
  return surveys
}
