// Reading alerts: the console's list (all or by state and site) and a volunteer's open asks.
import type { Db } from '../db/database'
import type { AlertItem, AlertState } from '../../../src/domain/console/records'

/**
 * The element type rejects a value outside AlertState, but a state added to that type is not
 * demanded here: this list has to be extended by hand.
 */
export const ALERT_STATES: readonly AlertState[] = ['open', 'confirmed', 'not_confirmed', 'closed']

/**
 * The fields given are combined with AND; an empty filter matches every alert.
 */
export interface AlertFilter {
  state?: AlertState
  site?: number
  id?: number
}

/**
 * Shared by the count and the page of rows, so both apply the same conditions. Each where returns
 * a new builder, hence the reassignment. Columns carry their table's name because the list joins
 * tables that have an id too.
 */
function base(db: Db, filter: AlertFilter) {
  let query = db.selectFrom('alerts')
  if (filter.state) query = query.where('alerts.state', '=', filter.state)
  if (filter.site) query = query.where('alerts.site_id', '=', filter.site)
  if (filter.id) query = query.where('alerts.id', '=', filter.id)
  return query
}

/**
 * Pages count from 1: page 3 of size 20 skips (3 - 1) * 20 = 40 rows. The total covers all matches
 * of the filter, not just the page.
 */
export async function listAlerts(db: Db, filter: AlertFilter, page: { page: number; size: number }): Promise<{ total: number; items: AlertItem[] }> {
  const count = await base(db, filter).select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()
  // The id settles the order of alerts raised at the same moment, so a row does not drift between
  // pages.
  const rows = await base(db, filter)
    .innerJoin('sites', 'sites.id', 'alerts.site_id')
    .innerJoin('users', 'users.id', 'alerts.user_id')
    .select([
      'alerts.id',
      'alerts.score',
      'alerts.trigger_score',
      'alerts.state',
      'alerts.due_at',
      'alerts.created_at',
      'alerts.survey_id',
      'alerts.repeat_survey_id',
      'alerts.note',
      'alerts.closed_by_id',
      'alerts.closed_by_name',
      'alerts.closed_at',
      'sites.id as site_id',
      'sites.name as site_name',
      'sites.river as site_river',
      'users.id as user_id',
      'users.name as user_name',
    ])
    .orderBy('alerts.created_at', 'desc')
    .orderBy('alerts.id', 'desc')
    .limit(page.size)
    .offset((page.page - 1) * page.size)
    .execute()
  // The survey's date is the alert's created_at, which alertsForSurvey copies from the survey. An
  // alert closed by a repeat survey gets no closer's name, so closed_by is null for it.
  return {
    total: Number(count.total),
    items: rows.map((row) => ({
      id: row.id,
      site: { id: row.site_id, name: row.site_name, river: row.site_river },
      survey: { id: row.survey_id, date: row.created_at },
      volunteer: { id: row.user_id, name: row.user_name },
      score: row.score,
      trigger: row.trigger_score,
      state: row.state,
      due_at: row.due_at,
      created_at: row.created_at,
      repeat: row.repeat_survey_id,
      note: row.note,
      closed_by: row.closed_by_name !== null ? { id: row.closed_by_id, name: row.closed_by_name } : null,
      closed_at: row.closed_at,
    })),
  }
}

export interface RepeatAsk {
  id: number
  survey: number
  site: { id: number; name: string; river: string }
  score: number
  trigger: number
  due_at: string
}

/** The volunteer's open alerts still within their 48 hours: each asks for a repeat survey. */
export async function repeatAsksOf(db: Db, userId: number, now = new Date()): Promise<RepeatAsk[]> {
  // The state alone is not enough: an alert past its deadline stays open in the table. The
  // deadlines are UTC ISO strings, so comparing them as text follows time; one due exactly now is
  // left out, and the most urgent comes first.
  const rows = await db
    .selectFrom('alerts')
    .innerJoin('sites', 'sites.id', 'alerts.site_id')
    .select(['alerts.id', 'alerts.survey_id', 'alerts.score', 'alerts.trigger_score', 'alerts.due_at', 'sites.id as site_id', 'sites.name', 'sites.river'])
    .where('alerts.user_id', '=', userId)
    .where('alerts.state', '=', 'open')
    .where('alerts.due_at', '>', now.toISOString())
    .orderBy('alerts.due_at')
    .execute()
  return rows.map((row) => ({
    id: row.id,
    survey: row.survey_id,
    site: { id: row.site_id, name: row.name, river: row.river },
    score: row.score,
    trigger: row.trigger_score,
    due_at: row.due_at,
  }))
}
