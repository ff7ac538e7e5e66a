// Puts a stored survey into its site (sites/assignment.ts says which) and keeps the results its
// site's charts read. Runs in the survey's own transaction, so a survey is never stored without
// its site.
import { PostgresAdapter, sql } from 'kysely'
import type { Db } from '../db/database'
import { SHORT_TEXT } from '../checks/fields'
import { nearestSite, SITE_RADIUS_M } from './assignment'
import { boxAround } from './distance'
import type { SurveyPlace } from './place'
import { riverKey } from './rivers'

/** A new site's name: where it is, then the river, as the volunteer wrote them. */
export function siteNameFor(location: string | null, river: string | null): string {
  const parts = [location, river].map((part) => (part ?? '').trim()).filter((part) => part !== '')
  const name = [...new Set(parts)].join(', ')
  return (name === '' ? '?' : name).slice(0, SHORT_TEXT)
}

export interface StoredSurveyPlace {
  surveyId: number
  userId: number
  createdAt: string
  place: SurveyPlace
}

/** The nearest site of the river within 100 m of the point, or null. Reads the index only. */
export async function siteNear(db: Db, key: string, lat: number, lng: number): Promise<{ id: number; trigger: number | null } | null> {
  const box = boxAround({ lat, lng }, SITE_RADIUS_M)
  const rows = await db
    .selectFrom('sites')
    .select(['id', 'river_key', 'lat', 'lng', 'trigger_score'])
    .where('river_key', '=', key)
    .where('merged_into', 'is', null)
    .where('lat', '>=', box.south)
    .where('lat', '<=', box.north)
    .where('lng', '>=', box.west)
    .where('lng', '<=', box.east)
    .execute()
  const found = nearestSite(
    rows.map((row) => ({ id: row.id, riverKey: row.river_key, lat: row.lat, lng: row.lng, trigger: row.trigger_score })),
    key,
    { lat, lng },
  )
  return found ? { id: found.id, trigger: found.trigger } : null
}

/**
 * Puts the survey into its site, opening one when none is near; answers the site (with its
 * trigger level), or null for a survey without a usable position.
 */
export async function placeSurvey(db: Db, survey: StoredSurveyPlace): Promise<{ id: number; trigger: number | null } | null> {
  const { place } = survey
  if (place.lat === null || place.lng === null) return null
  const key = riverKey(place.river)
  // Two first surveys of one place sent at once must not open two sites. SQLite runs one writing
  // transaction at a time; PostgreSQL takes turns per river.
  if (db.getExecutor().adapter instanceof PostgresAdapter) {
    await sql`SELECT pg_advisory_xact_lock(hashtext(${`site ${key}`}))`.execute(db)
  }
  let site = await siteNear(db, key, place.lat, place.lng)
  if (site === null) {
    const inserted = await db
      .insertInto('sites')
      .values({
        name: siteNameFor(place.location, place.river),
        river: (place.river ?? '').trim().slice(0, SHORT_TEXT),
        river_key: key,
        lat: place.lat,
        lng: place.lng,
        created_at: survey.createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    site = { id: inserted.id, trigger: null }
  }
  await joinSite(db, site.id, survey)
  return site
}

/** Counts the survey in the site, with the results the site's charts read. */
export async function joinSite(db: Db, siteId: number, survey: StoredSurveyPlace): Promise<void> {
  const { place } = survey
  await db
    .insertInto('site_surveys')
    .values({
      survey_id: survey.surveyId,
      site_id: siteId,
      user_id: survey.userId,
      created_at: survey.createdAt,
      score: place.score,
      eco_class: place.ecoClass,
      bio_class: place.bioClass,
      hydro_class: place.hydroClass,
      morpho_class: place.morphoClass,
    })
    .execute()
}
