// The console's reads of surveys: a page of the filtered list with its total, one survey whole,
// and the points of a map view. Pages read only the columns and the texts of their own rows.
import { sql } from 'kysely'
import type { ReviewState } from '../../../src/domain/contract'
import type { ConsoleSurveyItem, TestResult } from '../../../src/domain/console/records'
import type { Db } from '../db/database'
import { storedRecord } from '../sites/place'
import { applySurveyFilters, type SurveyFilters } from './surveyFilters'

export type SurveySort = 'date' | '-date' | 'river' | '-river' | 'class' | '-class'
export const SURVEY_SORTS: readonly SurveySort[] = ['date', '-date', 'river', '-river', 'class', '-class']

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null)
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null)

function result(test: unknown, pointKey: string): TestResult {
  if (!isRecord(test)) return { point: null, color: null }
  return { point: numberOrNull(test[pointKey]), color: textOrNull(test.color) }
}

function filtered(db: Db, filters: SurveyFilters) {
  return applySurveyFilters(db.selectFrom('surveys'), filters)
}

export async function countSurveys(db: Db, filters: SurveyFilters): Promise<number> {
  const row = await filtered(db, filters).select(sql<number>`count(*)`.as('total')).executeTakeFirstOrThrow()
  return Number(row.total)
}

export async function surveyPage(db: Db, filters: SurveyFilters, sort: SurveySort, page: { page: number; size: number }): Promise<ConsoleSurveyItem[]> {
  const descending = sort.startsWith('-')
  const direction = descending ? 'desc' : 'asc'
  let query = filtered(db, filters).innerJoin('users', 'users.id', 'surveys.user_id').select([
    'surveys.id',
    'surveys.created_at',
    'surveys.validated_at',
    'surveys.user_id',
    'users.name',
    'surveys.river',
    'surveys.location',
    'surveys.river_basin',
    'surveys.eco_class',
    'surveys.lat',
    'surveys.lng',
    'surveys.review_state',
    'surveys.body',
  ])
  const key = sort.replace('-', '')
  if (key === 'river') query = query.orderBy(sql`lower(coalesce(surveys.river, ''))`, direction)
  if (key === 'class') query = query.orderBy(sql`coalesce(surveys.eco_class, '')`, direction)
  // Newest first within a river or a class, and always a stable order for paging.
  query = query.orderBy('surveys.created_at', key === 'date' ? direction : 'desc').orderBy('surveys.id', key === 'date' ? direction : 'desc')
  const rows = await query.limit(page.size).offset((page.page - 1) * page.size).execute()
  return rows.map((row) => {
    const body = storedRecord(row.body)
    return {
      id: row.id,
      created_at: row.created_at,
      validated_at: row.validated_at,
      volunteer: { id: row.user_id, name: row.name },
      river: row.river,
      location: row.location,
      basin: row.river_basin,
      coordinates: row.lat !== null && row.lng !== null ? { latitude: row.lat, longitude: row.lng } : null,
      ecologicalStatus: row.eco_class,
      biological: result(body.biologicalTest, 'score'),
      hydromorphological: result(body.hydromorphologicalTest, 'point'),
      hydrological: result(body.hydrologicalTest, 'point'),
      state: row.review_state,
    }
  })
}

export interface MapPoint {
  id: number
  lat: number
  lng: number
  ecoClass: string | null
}

export interface Bbox {
  west: number
  south: number
  east: number
  north: number
}

/** Every filtered survey with a position, for a cluster index of all views. */
export async function allSurveyPoints(db: Db, filters: SurveyFilters): Promise<MapPoint[]> {
  const rows = await filtered(db, filters)
    .select(['surveys.id', 'surveys.lat', 'surveys.lng', 'surveys.eco_class'])
    // A range on the latitude lets the place index, which holds every column read here, answer alone.
    .where('surveys.lat', '>=', -90)
    .where('surveys.lat', '<=', 90)
    .where('surveys.lng', 'is not', null)
    .execute()
  return rows.map((row) => ({ id: row.id, lat: row.lat as number, lng: row.lng as number, ecoClass: row.eco_class }))
}

/**
 * Changes whenever a survey is stored or a review made: what the map's clusters depend on. Surveys
 * are never removed while a server runs (the demo accounts are removed with the server stopped),
 * so the last ids say it, and reading them costs an index lookup each.
 */
export async function surveysVersion(db: Db): Promise<string> {
  const [surveys, reviews] = await Promise.all([
    db.selectFrom('surveys').select(sql<number | null>`max(id)`.as('last')).executeTakeFirstOrThrow(),
    db.selectFrom('survey_reviews').select(sql<number | null>`max(id)`.as('last')).executeTakeFirstOrThrow(),
  ])
  return `${surveys.last ?? 0}:${reviews.last ?? 0}`
}

export interface SurveyDetailRow {
  id: number
  userId: number
  volunteerName: string
  body: string
  state: ReviewState
}

export async function surveyOwner(db: Db, id: number): Promise<SurveyDetailRow | null> {
  const row = await db
    .selectFrom('surveys')
    .innerJoin('users', 'users.id', 'surveys.user_id')
    .select(['surveys.id', 'surveys.user_id', 'users.name', 'surveys.body', 'surveys.review_state'])
    .where('surveys.id', '=', id)
    .executeTakeFirst()
  return row ? { id: row.id, userId: row.user_id, volunteerName: row.name, body: row.body, state: row.review_state } : null
}

export async function distinctBasins(db: Db): Promise<string[]> {
  const rows = await db
    .selectFrom('surveys')
    .select('river_basin')
    .distinct()
    .where('river_basin', 'is not', null)
    .orderBy('river_basin')
    .limit(500)
    .execute()
  return rows.map((row) => row.river_basin as string)
}
