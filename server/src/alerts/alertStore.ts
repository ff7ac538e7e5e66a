// Trigger levels at work: a survey scoring below its site's trigger raises an alert, which asks
// for a repeat survey within 48 hours; the next survey of the site within that time closes it,
// as confirmed (still below) or not. Runs in the survey's own transaction.
import type { Db } from '../db/database'
import type { AlertState } from '../../../src/domain/console/records'
import { alertPayload } from './payload'

export const REPEAT_WINDOW_MS = 48 * 3600 * 1000

export interface StoredScore {
  surveyId: number
  userId: number
  siteId: number
  /** The site's trigger level when the survey was stored. */
  trigger: number | null
  score: number | null
  createdAt: string
}

export type AlertOutcome =
  | { kind: 'none' }
  | { kind: 'raised'; alertId: number }
  | { kind: 'repeat'; closed: Array<{ alertId: number; state: 'confirmed' | 'not_confirmed' }> }

/** What a newly stored survey does to its site's alerts. */
export async function alertsForSurvey(db: Db, survey: StoredScore): Promise<AlertOutcome> {
  if (survey.score === null) return { kind: 'none' }
  const at = Date.parse(survey.createdAt)
  const since = new Date(at - REPEAT_WINDOW_MS).toISOString()
  const open = await db
    .selectFrom('alerts')
    .select(['id', 'trigger_score'])
    .where('site_id', '=', survey.siteId)
    .where('state', '=', 'open')
    .where('created_at', '>=', since)
    .where('survey_id', '<>', survey.surveyId)
    .execute()
  if (open.length > 0) {
    // The repeat answers the alerts it was asked for; it does not ask for another repeat.
    const closed: Array<{ alertId: number; state: 'confirmed' | 'not_confirmed' }> = []
    for (const alert of open) {
      const state: AlertState = survey.score < alert.trigger_score ? 'confirmed' : 'not_confirmed'
      await db
        .updateTable('alerts')
        .set({ state, repeat_survey_id: survey.surveyId, closed_at: survey.createdAt })
        .where('id', '=', alert.id)
        .where('state', '=', 'open')
        .execute()
      closed.push({ alertId: alert.id, state })
    }
    return { kind: 'repeat', closed }
  }
  if (survey.trigger === null || !(survey.score < survey.trigger)) return { kind: 'none' }
  const inserted = await db
    .insertInto('alerts')
    .values({
      site_id: survey.siteId,
      survey_id: survey.surveyId,
      user_id: survey.userId,
      score: survey.score,
      trigger_score: survey.trigger,
      due_at: new Date(at + REPEAT_WINDOW_MS).toISOString(),
      created_at: survey.createdAt,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  // Into the outbox in the same transaction: posted after the commit, by the delivery loop.
  const body = await alertPayload(db, inserted.id)
  await db
    .insertInto('alert_deliveries')
    .values({ alert_id: inserted.id, body, next_at: at, created_at: survey.createdAt })
    .execute()
  return { kind: 'raised', alertId: inserted.id }
}

/** A coordinator closes an open alert with a note. */
export async function closeAlert(db: Db, id: number, note: string, by: { id: number; name: string }, now = new Date()): Promise<'closed' | 'missing' | 'not_open'> {
  const alert = await db.selectFrom('alerts').select('state').where('id', '=', id).executeTakeFirst()
  if (!alert) return 'missing'
  if (alert.state !== 'open') return 'not_open'
  const result = await db
    .updateTable('alerts')
    .set({ state: 'closed', note, closed_by_id: by.id, closed_by_name: by.name, closed_at: now.toISOString() })
    .where('id', '=', id)
    .where('state', '=', 'open')
    .executeTakeFirst()
  return Number(result.numUpdatedRows) === 1 ? 'closed' : 'not_open'
}
