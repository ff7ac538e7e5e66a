import Database from 'better-sqlite3'
import { sql, type Kysely } from 'kysely'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { bearer, makeFixtureContent, sampleSubmission, testConfig } from '../testing/harness'
import { openSqlite } from './database'
import { MIGRATIONS } from './migrations'
import type { Schema } from './schema'
import { makeTodayDataFolder, OLD_JPEG, OLD_TOKEN } from '../testing/todayDataFolder'

const folders: string[] = []
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})
const contentFolder = () => {
  const folder = makeFixtureContent()
  folders.push(folder)
  return folder
}
const tempFolder = (name: string) => {
  const folder = mkdtempSync(join(tmpdir(), name))
  folders.push(folder)
  return folder
}

describe('a data folder of the server before photos were kept apart', () => {
  it('is migrated on start with nothing lost: same answers, same photo addresses and bytes, texts without the photo', async () => {
    const dataDir = tempFolder('ardeno-old-data-')
    const old = await makeTodayDataFolder(dataDir, (photo) => sampleSubmission(1, { photo, river: 'Fluvià' }))
    const app = await buildServer({ ...testConfig(dataDir, contentFolder()), databaseUrl: null, seedDemo: false })
    try {
      const list = await app.inject({ url: '/wadimo/api/tests/1', headers: bearer(OLD_TOKEN) })
      expect(list.statusCode).toBe(200)
      const photos = (list.json() as Array<{ photo: string }>).map((entry) => entry.photo)
      expect(photos).toEqual([
        expect.stringMatching(new RegExp(`/wadimo/storage/survey-photos/3-${'b'.repeat(32)}\\.jpg$`)),
        '',
        expect.stringMatching(new RegExp(`/wadimo/storage/survey-photos/1-${'a'.repeat(32)}\\.jpg$`)),
      ])
      for (const address of [photos[0], photos[2]]) {
        const picture = await app.inject({ url: new URL(address).pathname })
        expect(picture.statusCode).toBe(200)
        expect(picture.rawPayload.equals(OLD_JPEG)).toBe(true)
      }
      const read = await app.inject({ url: '/wadimo/api/test/1', headers: bearer(OLD_TOKEN) })
      expect(read.json()).toMatchObject({ river: 'Fluvià', photo: photos[2] })

      const db = app.stores.get('wadimo')?.db
      if (!db) throw new Error('no database')
      const rows = await db.selectFrom('surveys').select(['local_key', 'body', 'bytes']).orderBy('id').execute()
      rows.forEach((row, index) => {
        expect(row.bytes).toBe(Buffer.byteLength(old[index].text))
        expect(row.body).not.toContain('base64')
        expect(JSON.parse(row.body)).toEqual({ ...JSON.parse(old[index].text), photo: '' })
      })
      // Cut out of the text itself where it stood plainly, so the rest is exactly as sent.
      expect(rows[0].body).toBe(old[0].text.replace(/"data:image\/jpeg;base64,[^"]*"/, '""'))
      expect(await db.selectFrom('survey_photos').select('survey_id').orderBy('survey_id').execute()).toEqual([{ survey_id: 1 }, { survey_id: 3 }])
    } finally {
      await app.close()
    }
  })

  it('stays as it was when a step of the migration fails', async () => {
    const dataDir = tempFolder('ardeno-old-data-')
    const old = await makeTodayDataFolder(dataDir, (photo) => sampleSubmission(1, { photo }))
    const failing = [...MIGRATIONS, { version: 99, name: 'broken', up: async (db: Kysely<Schema>) => void (await sql`SELECT no_such_function()`.execute(db)) }]
    await expect(openSqlite(join(dataDir, 'wadimo.sqlite'), failing)).rejects.toThrow(/no_such_function/)

    const file = new Database(join(dataDir, 'wadimo.sqlite'), { readonly: true })
    try {
      const versions = file.prepare('SELECT max(version) AS version FROM schema_migrations').get() as { version: number }
      expect(versions.version).toBe(6)
      const bodies = file.prepare('SELECT body FROM surveys ORDER BY id').all() as Array<{ body: string }>
      expect(bodies.map((row) => row.body)).toEqual(old.map((survey) => survey.text))
      expect(file.prepare("SELECT name FROM sqlite_master WHERE name = 'survey_photos'").get()).toBeUndefined()
    } finally {
      file.close()
    }
  })

  it('is migrated once: a second start applies nothing', async () => {
    const dataDir = tempFolder('ardeno-old-data-')
    await makeTodayDataFolder(dataDir, (photo) => sampleSubmission(1, { photo }))
    const first = await openSqlite(join(dataDir, 'wadimo.sqlite'))
    await first.close()
    const again = await openSqlite(join(dataDir, 'wadimo.sqlite'))
    try {
      const versions = await again.db.selectFrom('schema_migrations').select('version').orderBy('version').execute()
      expect(versions.map((row) => row.version)).toEqual(MIGRATIONS.map((migration) => migration.version))
      expect(await again.db.selectFrom('survey_photos').select('survey_id').execute()).toHaveLength(2)
    } finally {
      await again.close()
    }
  })
})
