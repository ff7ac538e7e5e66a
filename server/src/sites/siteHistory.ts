// A site's history for the console: its surveys' results by date with what the coordinator acts on.
import type { Db } from '../db/database'
import { resultsOf } from './siteQueries'

/** A site's surveys, oldest first, with who sent each, its review and the alert it raised. */
export async function siteHistory(db: Db, siteId: number) {
  const rows = await db
    .selectFrom('site_surveys')
    .innerJoin('surveys', 'surveys.id', 'site_surveys.survey_id')
    .innerJoin('users', 'users.id', 'surveys.user_id')
    .leftJoin('alerts', 'alerts.survey_id', 'site_surveys.survey_id')
    .select([
      'site_surveys.survey_id',
      'site_surveys.created_at',
      'site_surveys.score',
      'site_surveys.eco_class',
      'site_surveys.bio_class',
      'site_surveys.hydro_class',
      'site_surveys.morpho_class',
      'surveys.location',
      'surveys.review_state',
      'users.id as user_id',
      'users.name as user_name',
      'alerts.id as alert_id',
      'alerts.state as alert_state',
    ])
    .where('site_surveys.site_id', '=', siteId)
    .orderBy('site_surveys.created_at')
    .orderBy('site_surveys.survey_id')
    .limit(2000)
    .execute()
  return rows.map((row) => ({
    ...resultsOf(row),
    volunteer: { id: row.user_id, name: row.user_name },
    location: row.location,
    state: row.review_state,
    alert: row.alert_id !== null && row.alert_state !== null ? { id: row.alert_id, state: row.alert_state } : null,
  }))
}
