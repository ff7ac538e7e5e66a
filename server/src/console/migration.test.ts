// Databases written before the console: on their next start every survey and inspection has a
// review state (a survey validated already counts as approved), each section keeps its volunteer,
// and the surveys' filter columns are read from their texts.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { afterEach, describe, expect, it } from 'vitest'
import { openPostgres, openSqlite, type Store } from '../db/database'
import { MIGRATIONS } from '../db/migrations'

/**
 * Without a URL the test runs on a SQLite file, with one on PostgreSQL.
 */
const POSTGRES_URL = process.env.TEST_DATABASE_URL || null
/**
 * The steps numbered below 10 make up the old database; the later ones are left for the second
 * opening.
 */
const BEFORE = MIGRATIONS.filter((migration) => migration.version < 10)
const cleanups: Array<() => Promise<void> | void> = []
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no cleanup runs a second time after a
  // later test.
  for (const cleanup of cleanups.splice(0)) await cleanup()
})

/** Opens the same database twice: with the steps before the console, then with all of them. */
function twice(): { before: () => Promise<Store>; after: () => Promise<Store> } {
  // Both openers share one file in a new temporary folder, so the second finds what the first
  // wrote.
  if (POSTGRES_URL === null) {
    const dir = mkdtempSync(join(tmpdir(), 'ardeno-console-migration-'))
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }))
    const file = join(dir, 'wadimo.sqlite')
    return { before: () => openSqlite(file, BEFORE), after: () => openSqlite(file) }
  }
  const url = POSTGRES_URL
  // A random schema name, `cm` and ten hex digits, keeps runs that share a server apart.
  const schema = `cm${randomBytes(5).toString('hex')}`
  // Registered before either store opens, so the schema goes even when the test fails midway; `IF
  // EXISTS` covers a failure before it was made. It connects on its own because it must not depend
  // on a store still being open.
  cleanups.push(async () => {
    const client = new pg.Client({ connectionString: url })
    await client.connect()
    await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`)
    await client.end()
  })
  return { before: () => openPostgres(url, schema, BEFORE), after: () => openPostgres(url, schema) }
}

describe('a database from before the console', () => {
  it('gets review states, section assignments and the survey columns, with nothing else changed', async () => {
    const { before, after } = twice()
    const old = await before()
    // One time serves every row, so the migrated `validated_at` can be compared exactly.
    const now = new Date().toISOString()
    const user = await old.db.insertInto('users').values({ name: 'Old', email: 'old@example.org', email_normalized: 'old@example.org', password_hash: 'h', created_at: now }).returning('id').executeTakeFirstOrThrow()
    // The score is `unknown` so that a survey's text can also hold one that is no number.
    const body = (basin: string, score: unknown) =>
      JSON.stringify({ riverBasin: basin, ecologicalStatus: 'green', coordinates: { latitude: 42.1, longitude: 2.2 }, biologicalTest: { score }, photo: '' })
    // One validated survey with a numeric score and one unvalidated with a word for a score:
    // together they cover both review states and both outcomes for `bio_score`.
    for (const [key, validated, text] of [
      ['form_1', now, body('Ter', 7)],
      ['form_2', null, body('Muga', 'seven')],
    ] as const) {
      // Basin, class, score and coordinates are given only inside `body`, so the columns checked
      // later can only have been filled from that text.
      await old.db.insertInto('surveys').values({ user_id: user.id, local_key: key, body: text, river: 'R', created_at: now, validated_at: validated, bytes: text.length }).execute()
    }
    const municipality = await old.db.insertInto('municipalities').values({ nom: 'Ripoll' }).returning('id').executeTakeFirstOrThrow()
    // This section has a volunteer and the next has none, so the assignments must come out as
    // exactly one row.
    await old.db.insertInto('sections').values({ nom: 'Tram', riu: 'Ter', municipality_id: municipality.id, lat: 42, lng: 2, user_id: user.id }).execute()
    await old.db.insertInto('sections').values({ nom: 'Lliure', riu: 'Ter', municipality_id: municipality.id, lat: 42, lng: 2, user_id: null }).execute()
    // Closed before the second opening, so the later steps work on what was really stored.
    await old.close()

    const store = await after()
    try {
      const surveys = await store.db
        .selectFrom('surveys')
        .select(['local_key', 'review_state', 'validated_at', 'river_basin', 'eco_class', 'bio_score', 'lat', 'lng'])
        .orderBy('id')
        .execute()
      expect(surveys).toEqual([
        { local_key: 'form_1', review_state: 'approved', validated_at: now, river_basin: 'Ter', eco_class: 'green', bio_score: 7, lat: 42.1, lng: 2.2 },
        // A score that is no number is no score, rather than a failure to store.
        { local_key: 'form_2', review_state: 'received', validated_at: null, river_basin: 'Muga', eco_class: 'green', bio_score: null, lat: 42.1, lng: 2.2 },
      ])
      // The whole table is compared: a row made for the section without a volunteer would fail
      // here.
      expect(await store.db.selectFrom('section_volunteers').select(['user_id']).execute()).toEqual([{ user_id: user.id }])
      expect(await store.db.selectFrom('sections').select(['nom', 'archived']).orderBy('id').execute()).toEqual([
        { nom: 'Tram', archived: 0 },
        { nom: 'Lliure', archived: 0 },
      ])
      // The account was stored without a role, and must come out as a volunteer.
      expect((await store.db.selectFrom('users').select('role').executeTakeFirstOrThrow()).role).toBe('volunteer')
      // A survey stored afterwards gets its columns from its text too.
      const late = body('Fluvià', 3.5)
      // Neither the filter columns nor a review state is named in this insert, so the values
      // expected below are filled in by the store.
      await store.db.insertInto('surveys').values({ user_id: user.id, local_key: 'form_3', body: late, created_at: now, bytes: late.length }).execute()
      expect(await store.db.selectFrom('surveys').select(['river_basin', 'bio_score', 'review_state']).where('local_key', '=', 'form_3').executeTakeFirstOrThrow()).toEqual({
        river_basin: 'Fluvià',
        bio_score: 3.5,
        review_state: 'received',
      })
    } finally {
      // Closes the store even when an expectation fails, before `afterEach` removes the folder or
      // drops the schema.
      await store.close()
    }
  })
})
