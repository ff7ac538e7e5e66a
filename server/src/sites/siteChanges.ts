// A coordinator's changes to sites: rename, trigger level, moving a survey, merging two sites of
// one river. Each is kept in the sites' history with who made it and when. Run in a transaction.
import type { Db } from '../db/database'
import type { SiteChangesTable } from '../db/schema'
import { HttpError, notFound, validationError } from '../http/errors'
import { parseOrNull, surveyPlace } from './place'
import { joinSite } from './siteStore'

/**
 * Who made a change. The name is stored beside the id in each history row, so the history can be
 * shown without looking up the user.
 */
export interface Actor {
  id: number
  name: string
}

/**
 * Adds one history row through the same db handle as the change itself, so inside the caller's
 * transaction both are kept or neither is. The detail's fields depend on the kind.
 */
async function record(db: Db, siteId: number, kind: SiteChangesTable['kind'], detail: Record<string, unknown>, by: Actor, at: string): Promise<void> {
  await db.insertInto('site_changes').values({ site_id: siteId, kind, detail: JSON.stringify(detail), by_id: by.id, by_name: by.name, created_at: at }).execute()
}

/**
 * Finds merged sites too, despite its name: callers must test merged_into themselves, and get
 * undefined for an unknown id.
 */
async function liveSite(db: Db, id: number) {
  return db.selectFrom('sites').select(['id', 'name', 'river_key', 'trigger_score', 'merged_into']).where('id', '=', id).executeTakeFirst()
}

/**
 * A field left undefined stays as it is, while a null trigger clears the level. Values equal to
 * the stored ones cause neither an update nor a history row.
 */
export async function updateSite(db: Db, id: number, change: { name?: string; trigger?: number | null }, by: Actor, now = new Date()): Promise<void> {
  const site = await liveSite(db, id)
  if (!site) throw notFound('No such site.')
  if (site.merged_into !== null) throw new HttpError(409, `This site was merged into site ${site.merged_into}.`)
  const at = now.toISOString()
  // Compared after trimming, so "Pont " sent for a site named "Pont" changes nothing.
  if (change.name !== undefined && change.name.trim() !== site.name) {
    const name = change.name.trim()
    await db.updateTable('sites').set({ name }).where('id', '=', id).execute()
    await record(db, id, 'rename', { from: site.name, to: name }, by, at)
  }
  if (change.trigger !== undefined && change.trigger !== site.trigger_score) {
    await db.updateTable('sites').set({ trigger_score: change.trigger }).where('id', '=', id).execute()
    await record(db, id, 'trigger', { from: site.trigger_score, to: change.trigger }, by, at)
  }
}

/** Moves one survey (and its alerts) into another site of this variant. */
export async function moveSurvey(db: Db, surveyId: number, siteId: number, by: Actor, now = new Date()): Promise<void> {
  const survey = await db.selectFrom('surveys').select(['id', 'user_id', 'body', 'created_at']).where('id', '=', surveyId).executeTakeFirst()
  if (!survey) throw notFound('No such survey.')
  const target = await liveSite(db, siteId)
  if (!target) throw validationError({ site: ['No such site of this variant.'] })
  if (target.merged_into !== null) throw validationError({ site: [`This site was merged into site ${target.merged_into}.`] })
  const at = now.toISOString()
  // A survey's site is held in site_surveys; no row there means it has not joined one yet.
  const current = await db.selectFrom('site_surveys').select('site_id').where('survey_id', '=', surveyId).executeTakeFirst()
  // Already in place: returning here keeps a repeated request from adding history rows.
  if (current?.site_id === siteId) return
  if (current) {
    await db.updateTable('site_surveys').set({ site_id: siteId }).where('survey_id', '=', surveyId).execute()
    await record(db, current.site_id, 'move_out', { survey: surveyId, to: siteId }, by, at)
  } else {
    // A survey without a usable position had no site: it gets one now, with its results.
    await joinSite(db, siteId, { surveyId, userId: survey.user_id, createdAt: survey.created_at, place: surveyPlace(parseOrNull(survey.body)) })
  }
  // Alerts carry their own site_id, so without this they would still count as open alerts of the
  // former site.
  await db.updateTable('alerts').set({ site_id: siteId }).where('survey_id', '=', surveyId).execute()
  // A null from marks a survey that had no site before; in that case no move_out row exists
  // either.
  await record(db, siteId, 'move_in', { survey: surveyId, from: current?.site_id ?? null }, by, at)
}

/** Moves every survey and alert of site `id` into site `into`, on the same river; `id` stays as a pointer. */
export async function mergeSites(db: Db, id: number, into: number, by: Actor, now = new Date()): Promise<void> {
  const site = await liveSite(db, id)
  if (!site) throw notFound('No such site.')
  if (site.merged_into !== null) throw new HttpError(409, `This site was merged into site ${site.merged_into} already.`)
  if (into === id) throw validationError({ into: ['A site cannot be merged into itself.'] })
  const target = await liveSite(db, into)
  if (!target) throw validationError({ into: ['No such site of this variant.'] })
  if (target.merged_into !== null) throw validationError({ into: [`That site was merged into site ${target.merged_into}.`] })
  if (target.river_key !== site.river_key) throw validationError({ into: ['That site is on another river.'] })
  const at = now.toISOString()
  // The surveys go first and their count is taken from this update, since afterwards site id has
  // none left to count. The target keeps its own name and trigger level.
  const moved = await db.updateTable('site_surveys').set({ site_id: into }).where('site_id', '=', id).executeTakeFirst()
  await db.updateTable('alerts').set({ site_id: into }).where('site_id', '=', id).execute()
  // Sites merged into id earlier are pointed at the new target as well, so a pointer never needs
  // following twice: with 3 merged into 5, merging 5 into 8 leaves both 3 and 5 pointing at 8.
  await db.updateTable('sites').set({ merged_into: into }).where((eb) => eb.or([eb('id', '=', id), eb('merged_into', '=', id)])).execute()
  await record(db, id, 'merged', { into }, by, at)
  // The merge is recorded on both sites. The count is converted because Kysely gives it as a
  // bigint, which JSON.stringify refuses.
  await record(db, into, 'merge_in', { from: id, name: site.name, surveys: Number(moved.numUpdatedRows) }, by, at)
}
