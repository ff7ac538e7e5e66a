// The console's survey filters, read from the address once and applied the same way to the
// list, its count and the map. Every value goes into the query as a bound parameter.
import { sql, type SelectQueryBuilder } from 'kysely'
import type { ReviewState } from '../../../src/domain/contract'
import type { Schema } from '../db/schema'
import type { FieldErrors } from '../http/errors'
import { blankToNull, reviewStateFilter, volunteerFilter } from './filterValues'

export interface SurveyFilterQuery {
  from?: string
  to?: string
  basin?: string
  river?: string
  class?: string
  score_min?: string
  score_max?: string
  state?: string
  volunteer?: string
}

export interface SurveyFilters {
  from: string | null
  /** The first instant after the `to` day. */
  before: string | null
  basin: string | null
  river: string | null
  ecoClass: string | null
  scoreMin: number | null
  scoreMax: number | null
  state: ReviewState | null
  volunteerId: number | null
  volunteerName: string | null
}

/** A calendar day (YYYY-MM-DD) as the ISO text of its start, or null when it is no real day. */
function dayStart(day: string): Date | null {
  const date = new Date(`${day}T00:00:00.000Z`)
  return Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== day ? null : date
}

export function readSurveyFilters(query: SurveyFilterQuery): { ok: true; filters: SurveyFilters } | { ok: false; errors: FieldErrors } {
  const errors: FieldErrors = {}
  const from = blankToNull(query.from)
  const to = blankToNull(query.to)
  const fromDay = from === null ? null : dayStart(from)
  const toDay = to === null ? null : dayStart(to)
  if (from !== null && !fromDay) errors.from = ['Not a date (YYYY-MM-DD).']
  if (to !== null && !toDay) errors.to = ['Not a date (YYYY-MM-DD).']
  if (fromDay && toDay && fromDay > toDay) errors.to = ['The end of the period comes before its start.']
  const score = (value: string | undefined, field: string): number | null => {
    const raw = blankToNull(value)
    if (raw === null) return null
    const number = Number(raw)
    if (!Number.isFinite(number)) errors[field] = ['Not a number.']
    return number
  }
  const scoreMin = score(query.score_min, 'score_min')
  const scoreMax = score(query.score_max, 'score_max')
  const state = reviewStateFilter(query.state, errors)
  if (Object.keys(errors).length > 0) return { ok: false, errors }
  return {
    ok: true,
    filters: {
      from: fromDay ? fromDay.toISOString() : null,
      before: toDay ? new Date(toDay.getTime() + 86_400_000).toISOString() : null,
      basin: blankToNull(query.basin),
      river: blankToNull(query.river),
      ecoClass: blankToNull(query.class),
      scoreMin,
      scoreMax,
      state,
      ...volunteerFilter(query.volunteer),
    },
  }
}

/** "%text%" for LIKE with the text's own wildcards taken literally. */
export function containsPattern(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (char) => `\\${char}`)}%`
}

type SurveysQuery<O> = SelectQueryBuilder<Schema, 'surveys', O>

/** The filters on a query over surveys; counting them needs no other table. */
export function applySurveyFilters<O>(query: SurveysQuery<O>, filters: SurveyFilters): SurveysQuery<O> {
  let q = query
  if (filters.from !== null) q = q.where('surveys.created_at', '>=', filters.from)
  if (filters.before !== null) q = q.where('surveys.created_at', '<', filters.before)
  if (filters.basin !== null) q = q.where(sql<string>`lower(surveys.river_basin)`, '=', filters.basin.toLowerCase())
  if (filters.river !== null) q = q.where(sql<boolean>`lower(surveys.river) LIKE ${containsPattern(filters.river)} ESCAPE '\\'`)
  if (filters.ecoClass !== null) q = q.where('surveys.eco_class', '=', filters.ecoClass)
  if (filters.scoreMin !== null) q = q.where('surveys.bio_score', '>=', filters.scoreMin)
  if (filters.scoreMax !== null) q = q.where('surveys.bio_score', '<=', filters.scoreMax)
  if (filters.state !== null) q = q.where('surveys.review_state', '=', filters.state)
  if (filters.volunteerId !== null) q = q.where('surveys.user_id', '=', filters.volunteerId)
  if (filters.volunteerName !== null) {
    const pattern = containsPattern(filters.volunteerName)
    q = q.where('surveys.user_id', 'in', (eb) => eb.selectFrom('users').select('users.id').where(sql<boolean>`lower(users.name) LIKE ${pattern} ESCAPE '\\'`))
  }
  return q
}
