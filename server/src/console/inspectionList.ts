// The console's reads of inspections: a filtered page with its total and one inspection whole.
import { sql } from 'kysely'
import type { AnswersMap, ReviewState } from '../../../src/domain/contract'
import type { Db } from '../db/database'
import type { FieldErrors } from '../http/errors'
import { storedRecord } from '../sites/place'
import { blankToNull, reviewStateFilter, volunteerFilter } from './filterValues'
import { containsPattern } from './surveyFilters'

/**
 * The filters as texts from the address. A missing value and a blank one both mean that the filter
 * is not set.
 */
export interface InspectionFilterQuery {
  section?: string
  period?: string
  status?: string
  state?: string
  volunteer?: string
}

/**
 * The same filters once read: null leaves a condition out of the query. At most one of
 * `volunteerId` and `volunteerName` is set.
 */
export interface InspectionFilters {
  sectionId: number | null
  period: string | null
  status: 'open' | 'finished' | null
  state: ReviewState | null
  volunteerId: number | null
  volunteerName: string | null
}

/**
 * Gathers the errors of section, status and state before answering, so one reply can name them
 * all. Period and volunteer add no errors here: the one is compared as it stands, the other falls
 * back to a name.
 */
export function readInspectionFilters(query: InspectionFilterQuery): { ok: true; filters: InspectionFilters } | { ok: false; errors: FieldErrors } {
  const errors: FieldErrors = {}
  const section = blankToNull(query.section)
  // Fifteen digits at most keep `Number` exact below; `0` and `007` are refused.
  if (section !== null && !/^[1-9][0-9]{0,14}$/.test(section)) errors.section = ['Not a section id.']
  const status = blankToNull(query.status)
  if (status !== null && status !== 'open' && status !== 'finished') errors.status = ['The status must be open or finished.']
  const state = reviewStateFilter(query.state, errors)
  // Past this point the status is null, `open` or `finished`, which the cast below relies on.
  if (Object.keys(errors).length > 0) return { ok: false, errors }
  return {
    ok: true,
    filters: {
      sectionId: section === null ? null : Number(section),
      period: blankToNull(query.period),
      status: status as InspectionFilters['status'],
      state,
      ...volunteerFilter(query.volunteer),
    },
  }
}

/** The inspections of the filters, with their volunteer and section (the list and the export). */
export function filtered(db: Db, filters: InspectionFilters) {
  // Inner joins leave out an inspection whose user or section row is gone, from the total and the
  // pages alike. Each `where` returns a new builder, so its result has to be assigned back to `q`.
  let q = db
    .selectFrom('inspections')
    .innerJoin('users', 'users.id', 'inspections.user_id')
    .innerJoin('sections', 'sections.id', 'inspections.section_id')
  if (filters.sectionId !== null) q = q.where('inspections.section_id', '=', filters.sectionId)
  if (filters.period !== null) q = q.where('inspections.period', '=', filters.period)
  // Status 0 is open and any other number counts as finished.
  if (filters.status === 'open') q = q.where('inspections.status', '=', 0)
  if (filters.status === 'finished') q = q.where('inspections.status', '<>', 0)
  if (filters.state !== null) q = q.where('inspections.review_state', '=', filters.state)
  if (filters.volunteerId !== null) q = q.where('inspections.user_id', '=', filters.volunteerId)
  // Only the column is lowered here, so the pattern must already be in lower case: PostgreSQL's
  // LIKE tells capitals apart. The doubled backslash reaches SQL as a single one.
  if (filters.volunteerName !== null) q = q.where(sql<boolean>`lower(users.name) LIKE ${containsPattern(filters.volunteerName)} ESCAPE '\\'`)
  return q
}

export interface ConsoleInspectionItem {
  id: number
  section: { id: number; nom: string; riu: string; lat: number; lng: number }
  volunteer: { id: number; name: string }
  period: string
  status: number
  created_at: string
  updated_at: string
  state: ReviewState
}

export async function countInspections(db: Db, filters: InspectionFilters): Promise<number> {
  // PostgreSQL's driver hands over a count as text, hence `Number`. A count yields a row even when
  // nothing matches, so no match gives 0 and does not throw.
  return Number((await filtered(db, filters).select(sql<number>`count(*)`.as('total')).executeTakeFirstOrThrow()).total)
}

/** The columns of an inspection's list row, for the list and its export. */
export const INSPECTION_ITEM_COLUMNS = [
  'inspections.id',
  'inspections.section_id',
  'sections.nom',
  'sections.riu',
  'sections.lat',
  'sections.lng',
  'inspections.user_id',
  'users.name',
  'inspections.period',
  'inspections.status',
  'inspections.created_at',
  'inspections.updated_at',
  'inspections.review_state',
] as const

/**
 * The flat row that `INSPECTION_ITEM_COLUMNS` selects; a column added there needs its field here
 * and its place in `toItem`.
 */
export interface InspectionItemRow {
  id: number
  section_id: number
  nom: string
  riu: string
  lat: number
  lng: number
  user_id: number
  name: string
  period: string
  status: number
  created_at: string
  updated_at: string
  review_state: ReviewState
}

const toItem = (row: InspectionItemRow): ConsoleInspectionItem => ({
  id: row.id,
  section: { id: row.section_id, nom: row.nom, riu: row.riu, lat: row.lat, lng: row.lng },
  volunteer: { id: row.user_id, name: row.name },
  period: row.period,
  status: row.status,
  created_at: row.created_at,
  updated_at: row.updated_at,
  state: row.review_state,
})

/**
 * Newest first, with the id settling equal times so that rows do not shift between pages. Pages
 * count from 1: page 3 of size 25 skips 50 rows.
 */
export async function inspectionPage(db: Db, filters: InspectionFilters, page: { page: number; size: number }): Promise<ConsoleInspectionItem[]> {
  const rows = await filtered(db, filters)
    .select(INSPECTION_ITEM_COLUMNS)
    .orderBy('inspections.created_at', 'desc')
    .orderBy('inspections.id', 'desc')
    .limit(page.size)
    .offset((page.page - 1) * page.size)
    .execute()
  return rows.map(toItem)
}

/**
 * Uses the list's joins and columns without its filters, and adds the answers; null when no row
 * has the id.
 */
export async function consoleInspection(db: Db, id: number): Promise<(ConsoleInspectionItem & { answers: AnswersMap }) | null> {
  const row = await db
    .selectFrom('inspections')
    .innerJoin('users', 'users.id', 'inspections.user_id')
    .innerJoin('sections', 'sections.id', 'inspections.section_id')
    .select([...INSPECTION_ITEM_COLUMNS, 'inspections.answers'])
    .where('inspections.id', '=', id)
    .executeTakeFirst()
  if (!row) return null
  // A damaged row shows its inspection without answers rather than failing the page.
  return { ...toItem(row), answers: storedRecord(row.answers) as AnswersMap }
}
