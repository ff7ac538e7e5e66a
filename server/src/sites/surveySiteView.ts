// A survey's place among the sites, for its console page: its site, the alert it raised, and the
// other sites of its river it could be moved to.
import type { Db } from '../db/database'
import { findSite, listSites } from './siteQueries'

/** The view of the survey's site, or null when there is no such survey. */
export async function surveySiteView(db: Db, surveyId: number) {
  const survey = await db
    .selectFrom('surveys')
    .leftJoin('site_surveys', 'site_surveys.survey_id', 'surveys.id')
    .select(['surveys.id', 'site_surveys.site_id'])
    .where('surveys.id', '=', surveyId)
    .executeTakeFirst()
  if (!survey) return null
  const site = survey.site_id === null ? null : await findSite(db, survey.site_id)
  const alert = await db
    .selectFrom('alerts')
    .select(['id', 'state', 'score', 'trigger_score', 'due_at'])
    .where('survey_id', '=', surveyId)
    .orderBy('id', 'desc')
    .executeTakeFirst()
  const others = site
    ? (await listSites(db, { q: site.river }, { page: 1, size: 200 })).items.filter((other) => other.id !== site.id && other.river.toLowerCase() === site.river.toLowerCase())
    : []
  return {
    site,
    alert: alert ? { id: alert.id, state: alert.state, score: alert.score, trigger: alert.trigger_score, due_at: alert.due_at } : null,
    others,
  }
}
