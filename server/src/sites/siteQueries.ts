// Reading sites: the list (for the console's table and map, and the public map), one site with
// its surveys' results by date, and its history of changes.
import { sql, type SelectQueryBuilder } from 'kysely'
import type { Db } from '../db/database'
import type { Schema } from '../db/schema'

/**
 * One survey's results under the names the answers use; date is the time held in
 * site_surveys.created_at, not a separately entered day.
 */
export interface SiteLatest {
  date: string
  survey: number
  score: number | null
  ecological: string | null
  biological: string | null
  hydrological: string | null
  hydromorphological: string | null
}

export interface SiteSummary {
  id: number
  name: string
  river: string
  coordinates: { latitude: number; longitude: number }
  surveys: number
  /** When the site's first survey was sent. */
  first: string | null
  /**
   * In a list this is the latest survey within the filter's dates, while surveys, first and alerts
   * are counted without regard to them.
   */
  latest: SiteLatest | null
  trigger: number | null
  alerts: number
  /**
   * Null for sites from listSites, which leaves merged ones out; findSite can return a site with a
   * number here.
   */
  mergedInto: number | null
}

export interface SiteFilter {
  /** Part of the river's or the site's name. */
  q?: string
  /** Only surveys sent from and to these times count (ISO texts); sites without one are left out. */
  from?: string
  to?: string
  bbox?: { west: number; south: number; east: number; north: number }
  /** Only sites with open alerts. */
  alerting?: boolean
}

/**
 * The columns latestOf selects in raw SQL. Kysely does not check this type against the query, so
 * the two must be changed together.
 */
interface LatestRow {
  site_id: number
  survey_id: number
  created_at: string
  score: number | null
  eco_class: string | null
  bio_class: string | null
  hydro_class: string | null
  morpho_class: string | null
}

/**
 * Escapes the LIKE wildcards and the backslash so that typed text matches literally: "a_b%"
 * becomes "%a\_b\%%". Lowercased here because the columns are compared through lower().
 */
const like = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`).toLowerCase()}%`

/** The filter on a query over sites; merged sites are never listed. */
function filtered<O>(sites: SelectQueryBuilder<Schema, 'sites', O>, filter: SiteFilter): SelectQueryBuilder<Schema, 'sites', O> {
  let query = sites.where('sites.merged_into', 'is', null)
  if (filter.q) {
    const pattern = like(filter.q)
    query = query.where((eb) =>
      eb.or([sql<boolean>`lower(sites.name) LIKE ${pattern} ESCAPE '\\'`, sql<boolean>`lower(sites.river) LIKE ${pattern} ESCAPE '\\'`]),
    )
  }
  if (filter.bbox) {
    const { west, south, east, north } = filter.bbox
    // Sites on the edges count as inside. Both longitude tests must hold, so west may not be
    // greater than east.
    query = query.where('sites.lat', '>=', south).where('sites.lat', '<=', north).where('sites.lng', '>=', west).where('sites.lng', '<=', east)
  }
  if (filter.from || filter.to) {
    // Tests for existence instead of joining, so a site with several surveys in range is still one
    // row and the total stays right. Both limits apply to the same survey: one before and one
    // after the range do not add up to a match.
    query = query.where((eb) => {
      let inRange = eb.selectFrom('site_surveys').select('site_surveys.survey_id').whereRef('site_surveys.site_id', '=', 'sites.id')
      if (filter.from) inRange = inRange.where('site_surveys.created_at', '>=', filter.from)
      if (filter.to) inRange = inRange.where('site_surveys.created_at', '<=', filter.to)
      return eb.exists(inRange)
    })
  }
  if (filter.alerting) {
    query = query.where((eb) =>
      eb.exists(eb.selectFrom('alerts').select('alerts.id').whereRef('alerts.site_id', '=', 'sites.id').where('alerts.state', '=', 'open')),
    )
  }
  return query
}

/** The latest survey of each site (within the filter's dates). */
async function latestOf(db: Db, ids: number[], filter: SiteFilter): Promise<Map<number, SiteLatest>> {
  // Nothing to look up, and an empty list would produce "IN ()", which many databases reject.
  if (ids.length === 0) return new Map()
  const from = filter.from ? sql` AND created_at >= ${filter.from}` : sql``
  const to = filter.to ? sql` AND created_at <= ${filter.to}` : sql``
  // Surveys are ranked newest first within each site, with the higher survey id winning a tie, and
  // rank 1 is kept. The date limits belong inside the inner query: with surveys in March and June
  // and a range ending in April, March ranks first; filtering after the ranking would leave the
  // site with none.
  const rows = await sql<LatestRow>`
    SELECT site_id, survey_id, created_at, score, eco_class, bio_class, hydro_class, morpho_class FROM (
      SELECT site_surveys.*, ROW_NUMBER() OVER (PARTITION BY site_id ORDER BY created_at DESC, survey_id DESC) AS rank
      FROM site_surveys WHERE site_id IN (${sql.join(ids)})${from}${to}
    ) ranked WHERE rank = 1`.execute(db)
  // Keys are made numbers because a Map does not convert them: a text "7" would not be found by
  // the id 7.
  return new Map(rows.rows.map((row) => [Number(row.site_id), resultsOf(row)]))
}

/** A survey's results as a site's latest or history entry gives them. */
export const resultsOf = (row: Omit<LatestRow, 'site_id'>): SiteLatest => ({
  date: row.created_at,
  survey: Number(row.survey_id),
  score: row.score,
  ecological: row.eco_class,
  biological: row.bio_class,
  hydrological: row.hydro_class,
  hydromorphological: row.morpho_class,
})

/** A site's row with its counts: surveys, the first one's date and open alerts. */
function summaries(db: Db) {
  // Each count is its own subquery. Joining both tables would multiply the rows: 3 surveys and 2
  // open alerts would count as 6 of each.
  return db
    .selectFrom('sites')
    .select(['sites.id', 'sites.name', 'sites.river', 'sites.lat', 'sites.lng', 'sites.trigger_score', 'sites.merged_into'])
    .select((eb) => [
      eb.selectFrom('site_surveys').select(eb.fn.countAll<number>().as('n')).whereRef('site_surveys.site_id', '=', 'sites.id').as('surveys'),
      eb.selectFrom('site_surveys').select((inner) => inner.fn.min('site_surveys.created_at').as('m')).whereRef('site_surveys.site_id', '=', 'sites.id').as('first'),
      eb
        .selectFrom('alerts')
        .select(eb.fn.countAll<number>().as('n'))
        .whereRef('alerts.site_id', '=', 'sites.id')
        .where('alerts.state', '=', 'open')
        .as('alerts'),
    ])
}

/**
 * Taken from the query itself, so a column added to or dropped from summaries changes this type
 * too.
 */
type SummaryRow = Awaited<ReturnType<ReturnType<typeof summaries>['executeTakeFirstOrThrow']>>

const summaryFrom = (row: SummaryRow, latest: Map<number, SiteLatest>): SiteSummary => ({
  id: row.id,
  name: row.name,
  river: row.river,
  coordinates: { latitude: row.lat, longitude: row.lng },
  surveys: Number(row.surveys ?? 0),
  first: row.first ?? null,
  latest: latest.get(row.id) ?? null,
  trigger: row.trigger_score,
  alerts: Number(row.alerts ?? 0),
  mergedInto: row.merged_into,
})

/**
 * The total and the page pass through the same filter, so total covers all pages of what the items
 * are drawn from.
 */
export async function listSites(db: Db, filter: SiteFilter, page: { page: number; size: number }): Promise<{ total: number; items: SiteSummary[] }> {
  const count = await filtered(db.selectFrom('sites'), filter).select((eb) => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()
  // Pages count from 1: page 3 of size 50 skips 100 rows. The id comes last in the order so that
  // sites with equal river and name keep a fixed place and do not repeat or vanish between pages.
  const rows = await filtered(summaries(db), filter)
    .orderBy('sites.river_key')
    .orderBy('sites.name')
    .orderBy('sites.id')
    .limit(page.size)
    .offset((page.page - 1) * page.size)
    .execute()
  // Looked up for this page's sites alone, in one query instead of one per row.
  const latest = await latestOf(
    db,
    rows.map((row) => row.id),
    filter,
  )
  return { total: Number(count.total), items: rows.map((row) => summaryFrom(row, latest)) }
}

/**
 * Skips the list's filter, so a merged site is still found and can show where it went. The empty
 * filter makes latest the newest survey of all time.
 */
export async function findSite(db: Db, id: number): Promise<SiteSummary | null> {
  const row = await summaries(db).where('sites.id', '=', id).executeTakeFirst()
  if (!row) return null
  return summaryFrom(row, await latestOf(db, [id], {}))
}

export interface SiteSurveyResult extends SiteLatest {
  userId: number
}

/** A site's surveys, oldest first (the charts' order); at most `limit`. */
export async function siteSurveys(db: Db, siteId: number, limit = 1000): Promise<SiteSurveyResult[]> {
  const rows = await db
    .selectFrom('site_surveys')
    .selectAll()
    .where('site_id', '=', siteId)
    .orderBy('created_at')
    .orderBy('survey_id')
    .limit(limit)
    .execute()
  return rows.map((row) => ({ ...resultsOf(row), userId: row.user_id }))
}

export interface SiteChange {
  kind: string
  /**
   * The fields vary with the kind: a rename holds from and to, a merged site holds into.
   */
  detail: Record<string, unknown>
  by: { id: number | null; name: string }
  at: string
}

/**
 * Sorted by id, the order the changes were written, which also separates rows sharing one time.
 * The detail is parsed back from the JSON text that record in siteChanges.ts stores.
 */
export async function siteChanges(db: Db, siteId: number): Promise<SiteChange[]> {
  const rows = await db.selectFrom('site_changes').selectAll().where('site_id', '=', siteId).orderBy('id').execute()
  return rows.map((row) => ({ kind: row.kind, detail: JSON.parse(row.detail) as Record<string, unknown>, by: { id: row.by_id, name: row.by_name }, at: row.created_at }))
}
