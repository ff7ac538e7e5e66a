// What the alert webhook posts: the alert, its site and survey, and no personal data (the
// receiver is outside the organisation: a water agency's inbox, say).
import type { Db } from '../db/database'

/**
 * The ecological class is null when the survey has no site_surveys row or that row holds no class.
 */
export interface AlertMessage {
  event: 'alert.raised'
  alert: { id: number; score: number; trigger: number; state: string; raised_at: string; repeat_due_at: string }
  site: { id: number; name: string; river: string; coordinates: { latitude: number; longitude: number } }
  survey: { id: number; sent_at: string; ecological_class: string | null }
}

/**
 * Runs inside the transaction that inserted the alert, so it has to use the same db handle to see
 * the row. The text goes into the outbox and is posted as stored, so a late retry still describes
 * the alert as it was raised.
 */
export async function alertPayload(db: Db, alertId: number): Promise<string> {
  const row = await db
    .selectFrom('alerts')
    .innerJoin('sites', 'sites.id', 'alerts.site_id')
    .leftJoin('site_surveys', 'site_surveys.survey_id', 'alerts.survey_id')
    .select([
      'alerts.id',
      'alerts.score',
      'alerts.trigger_score',
      'alerts.state',
      'alerts.created_at',
      'alerts.due_at',
      'alerts.survey_id',
      'sites.id as site_id',
      'sites.name',
      'sites.river',
      'sites.lat',
      'sites.lng',
      'site_surveys.eco_class',
    ])
    .where('alerts.id', '=', alertId)
    .executeTakeFirstOrThrow()
  // The survey's sent_at and the alert's raised_at are the same value, as the alert takes over the
  // survey's creation time.
  const message: AlertMessage = {
    event: 'alert.raised',
    alert: { id: row.id, score: row.score, trigger: row.trigger_score, state: row.state, raised_at: row.created_at, repeat_due_at: row.due_at },
    site: { id: row.site_id, name: row.name, river: row.river, coordinates: { latitude: row.lat, longitude: row.lng } },
    survey: { id: row.survey_id, sent_at: row.created_at, ecological_class: row.eco_class },
  }
  return JSON.stringify(message)
}
