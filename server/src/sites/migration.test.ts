/*
 * Takes one temporary SQLite file across the step that adds sites. It is first opened with the
 * migrations below version 12 only, filled by plain inserts and closed; the second open passes no
 * list, and the site tables read afterwards exist only because that open ran the later steps. The
 * checks then compare surveys, sites and copied scores.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openSqlite } from '../db/database'
import { MIGRATIONS } from '../db/migrations'

const folders: string[] = []
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so no folder is removed twice.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

const body = (river: string, latitude: number, score: number | null, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ river, location: 'Molí', coordinates: { latitude, longitude: 2.5 }, ecologicalStatus: 'green', biologicalTest: score === null ? null : { score, color: 'green' }, ...extra })

describe('the step that puts stored surveys into sites', () => {
  it('groups the surveys of a data folder written before sites existed, in the order they were stored', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'ardeno-sites-'))
    folders.push(folder)
    const file = join(folder, 'wadimo.sqlite')
    const before = await openSqlite(file, MIGRATIONS.filter((step) => step.version < 12))
    const user = await before.db
      .insertInto('users')
      .values({ name: 'Anna', email: 'anna@example.org', email_normalized: 'anna@example.org', password_hash: 'x', created_at: '2025-01-01T00:00:00.000Z' })
      .returning('id')
      .executeTakeFirstOrThrow()
    // 111,195 m is one degree of latitude on the sphere of `metresBetween`. The second survey lies
    // 50 m north of the first and joins it, "riu Ter" counting as the same river. The third is 150
    // m from that site's fixed position, so it opens another, though only 100 m from the second
    // survey. The fourth shares the first's point on another river; the last has no usable
    // position.
    const texts = [
      body('Ter', 42.0, 6),
      body('riu Ter', 42.0 + 50 / 111_195, 7),
      body('Ter', 42.0 + 150 / 111_195, null),
      body('Freser', 42.0, 8),
      '{"river": "Ter", "coordinates": "nowhere"}',
    ]
    for (const [index, text] of texts.entries()) {
      await before.db
        .insertInto('surveys')
        .values({ user_id: user.id, local_key: `form_${index}`, declared_user_id: user.id, body: text, river: null, location: null, aquatic_fase: null, hydrologic_regime: null, typology: null, created_at: `2025-0${index + 1}-01T00:00:00.000Z`, validated_at: null, photo_token: null })
        .execute()
    }
    await before.close()

    const after = await openSqlite(file)
    try {
      const placed = await after.db.selectFrom('site_surveys').select(['survey_id', 'site_id', 'score', 'eco_class', 'created_at']).orderBy('survey_id').execute()
      expect(placed.map((row) => row.survey_id)).toEqual([1, 2, 3, 4])
      const [a, b, c, d] = placed
      expect(b.site_id).toBe(a.site_id)
      expect(new Set([a.site_id, c.site_id, d.site_id]).size).toBe(3)
      expect(a).toMatchObject({ score: 6, eco_class: 'green', created_at: '2025-01-01T00:00:00.000Z' })
      // A survey without a score is still placed; its row just holds null.
      expect(c.score).toBeNull()
      const sites = await after.db.selectFrom('sites').select(['id', 'name', 'river', 'lat']).orderBy('id').execute()
      // Name, river and latitude come from the survey that opened the site, so "riu Ter" appears
      // nowhere.
      expect(sites).toEqual([
        { id: a.site_id, name: 'Molí, Ter', river: 'Ter', lat: 42.0 },
        { id: c.site_id, name: 'Molí, Ter', river: 'Ter', lat: 42.0 + 150 / 111_195 },
        { id: d.site_id, name: 'Molí, Freser', river: 'Freser', lat: 42.0 },
      ])
    } finally {
      await after.close()
    }
  })
})
