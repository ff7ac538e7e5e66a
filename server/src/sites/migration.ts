// The schema of sites, their history, alerts and the alert webhook's outbox, and the step's data
// part that puts the surveys already stored into sites, as the server does for each new one.
import type { Kysely } from 'kysely'
import type { EngineColumns } from '../db/engineColumns'
import type { Schema } from '../db/schema'
import { groupIntoSites, type PlacedSurvey } from './assignment'
import { parseOrNull, surveyPlace, type SurveyPlace } from './place'
import { riverKey } from './rivers'
import { siteNameFor } from './siteStore'

/** The tables of sites, their surveys and changes, alerts and the alert outbox. */
export async function createSiteTables(db: Kysely<Schema>, types: EngineColumns): Promise<void> {
  const { bigint, double, id } = types
  // Tables are made in the order their references need: `sites` before those that point at it,
  // `alerts` before its deliveries.
  await db.schema
    .createTable('sites')
    .addColumn('id', bigint, id)
    .addColumn('name', 'text', (col) => col.notNull())
    .addColumn('river', 'text', (col) => col.notNull())
    .addColumn('river_key', 'text', (col) => col.notNull())
    .addColumn('lat', double, (col) => col.notNull())
    .addColumn('lng', double, (col) => col.notNull())
    .addColumn('trigger_score', double)
    .addColumn('merged_into', bigint, (col) => col.references('sites.id'))
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute()
  // The river is matched exactly and the latitude as a range, so the river has to lead the index.
  await db.schema.createIndex('sites_place').on('sites').columns(['river_key', 'lat', 'lng']).execute()
  // With the survey's id as primary key, a survey belongs to one site at most. Deleting the survey
  // takes this row along, but the reference to `sites` has no such rule, so a site is not emptied
  // by deleting it.
  await db.schema
    .createTable('site_surveys')
    .addColumn('survey_id', bigint, (col) => col.primaryKey().references('surveys.id').onDelete('cascade'))
    .addColumn('site_id', bigint, (col) => col.notNull().references('sites.id'))
    .addColumn('user_id', bigint, (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .addColumn('score', double)
    .addColumn('eco_class', 'text')
    .addColumn('bio_class', 'text')
    .addColumn('hydro_class', 'text')
    .addColumn('morpho_class', 'text')
    .execute()
  await db.schema.createIndex('site_surveys_site').on('site_surveys').columns(['site_id', 'created_at']).execute()
  // When a user is deleted `by_id` turns null, while `by_name` still tells who made the change.
  await db.schema
    .createTable('site_changes')
    .addColumn('id', bigint, id)
    .addColumn('site_id', bigint, (col) => col.notNull().references('sites.id'))
    .addColumn('kind', 'text', (col) => col.notNull())
    .addColumn('detail', 'text', (col) => col.notNull())
    .addColumn('by_id', bigint, (col) => col.references('users.id').onDelete('set null'))
    .addColumn('by_name', 'text', (col) => col.notNull())
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('site_changes_site').on('site_changes').columns(['site_id', 'id']).execute()
  // `trigger_score` is required here though optional in `sites`: each alert holds its own copy,
  // which a later change to the site leaves alone. Deleting the survey deletes its alerts, and
  // through them their deliveries.
  await db.schema
    .createTable('alerts')
    .addColumn('id', bigint, id)
    .addColumn('site_id', bigint, (col) => col.notNull().references('sites.id'))
    .addColumn('survey_id', bigint, (col) => col.notNull().references('surveys.id').onDelete('cascade'))
    .addColumn('user_id', bigint, (col) => col.notNull())
    .addColumn('score', double, (col) => col.notNull())
    .addColumn('trigger_score', double, (col) => col.notNull())
    .addColumn('state', 'text', (col) => col.notNull().defaultTo('open'))
    .addColumn('due_at', 'text', (col) => col.notNull())
    .addColumn('repeat_survey_id', bigint)
    .addColumn('note', 'text')
    .addColumn('closed_by_id', bigint, (col) => col.references('users.id').onDelete('set null'))
    .addColumn('closed_by_name', 'text')
    .addColumn('closed_at', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute()
  await db.schema.createIndex('alerts_state').on('alerts').columns(['state', 'created_at']).execute()
  await db.schema.createIndex('alerts_site').on('alerts').columns(['site_id', 'state']).execute()
  await db.schema.createIndex('alerts_user').on('alerts').columns(['user_id', 'state']).execute()
  await db.schema
    .createTable('alert_deliveries')
    .addColumn('id', bigint, id)
    .addColumn('alert_id', bigint, (col) => col.notNull().references('alerts.id').onDelete('cascade'))
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('state', 'text', (col) => col.notNull().defaultTo('pending'))
    .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('next_at', bigint, (col) => col.notNull())
    .addColumn('last_error', 'text')
    .addColumn('delivered_at', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute()
  // Serves a search for deliveries in one state whose `next_at` has come, earliest first.
  await db.schema.createIndex('alert_deliveries_due').on('alert_deliveries').columns(['state', 'next_at']).execute()
}

/**
 * Surveys read per query, so that only one slice of full texts is fetched at a time.
 */
const SLICE = 1000
/**
 * Each row binds nine values, so a full insert carries 1,800 parameters; databases limit how many
 * one statement may have.
 */
const INSERT_ROWS = 200

/** Puts every stored survey into its site, in the order the surveys were stored. */
export async function placeStoredSurveys(db: Kysely<Schema>): Promise<void> {
  // Kept in ascending id order, which decides which survey opens a site. Only the extracted place
  // is held, not the text.
  const placed: Array<PlacedSurvey & { userId: number; createdAt: string; place: SurveyPlace }> = []
  let after = 0
  for (;;) {
    // Pages by id instead of by offset: 2,500 surveys come as 1,000, 1,000 and 500, and a fourth,
    // empty read ends the loop.
    const rows = await db
      .selectFrom('surveys')
      .select(['id', 'user_id', 'body', 'created_at'])
      .where('id', '>', after)
      .orderBy('id')
      .limit(SLICE)
      .execute()
    if (rows.length === 0) break
    for (const row of rows) {
      // A text that is not JSON has no position: it joins no site.
      const place = surveyPlace(parseOrNull(row.body))
      // Compared with null, not tested for truth, because 0 is a valid latitude or longitude.
      if (place.lat === null || place.lng === null) continue
      placed.push({ id: row.id, riverKey: riverKey(place.river), lat: place.lat, lng: place.lng, userId: row.user_id, createdAt: row.created_at, place })
    }
    // Moves past the last row read, placed or not; otherwise a slice in which no survey has a
    // position would be read forever.
    after = rows[rows.length - 1].id
  }
  // `siteOf` runs parallel to `placed` and holds indexes into `sites`, not database ids. The
  // surveys A, A, B, C by site give [0, 0, 1, 2].
  const { sites, siteOf } = groupIntoSites(placed)
  const byId = new Map(placed.map((survey) => [survey.id, survey]))
  const ids: number[] = []
  // Sites are inserted one after another in list order, so `ids[i]` becomes the database id of
  // `sites[i]`. Each takes its name, river and creation time from the survey that opened it.
  for (const site of sites) {
    const first = byId.get(site.first)
    const place = first?.place
    const inserted = await db
      .insertInto('sites')
      .values({
        name: siteNameFor(place?.location ?? null, place?.river ?? null),
        river: place?.river ?? '',
        river_key: site.riverKey,
        lat: site.lat,
        lng: site.lng,
        created_at: first?.createdAt ?? new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    ids.push(inserted.id)
  }
  // With no placed surveys the loop never runs, so no insert without rows is attempted.
  for (let start = 0; start < placed.length; start += INSERT_ROWS) {
    // `offset` counts within the slice, so `start` must be added to reach the survey's own entry:
    // in the second slice, offset 5 reads `siteOf[205]`, and `ids` turns that index into the
    // stored site's id.
    const rows = placed.slice(start, start + INSERT_ROWS).map((survey, offset) => ({
      survey_id: survey.id,
      site_id: ids[siteOf[start + offset]],
      user_id: survey.userId,
      created_at: survey.createdAt,
      score: survey.place.score,
      eco_class: survey.place.ecoClass,
      bio_class: survey.place.bioClass,
      hydro_class: survey.place.hydroClass,
      morpho_class: survey.place.morphoClass,
    }))
    await db.insertInto('site_surveys').values(rows).execute()
  }
}
