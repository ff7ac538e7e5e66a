// The sites list's address query, read into a filter, with field errors for what is wrong.
import type { FieldErrors } from '../http/errors'
import { MAX_SITE_PAGE } from './schemas'
import type { SiteFilter } from './siteQueries'

export interface SiteQueryText {
  page?: string
  size?: string
  q?: string
  from?: string
  to?: string
  bbox?: string
  alerting?: string
}

function day(text: string | undefined, end: boolean, field: string, errors: FieldErrors): string | undefined {
  // An absent or empty date means no bound and is no error.
  if (text === undefined || text === '') return undefined
  const start = new Date(`${text}T00:00:00.000Z`)
  // The round trip catches days that parse but do not exist: 2001-02-30 rolls over to 2 March, so
  // the text read back differs from the text sent.
  if (Number.isNaN(start.getTime()) || start.toISOString().slice(0, 10) !== text) {
    errors[field] = ['Not a date (YYYY-MM-DD).']
    return undefined
  }
  // The end bound is the day's last millisecond, so 2001-12-31 becomes 2001-12-31T23:59:59.999Z
  // and surveys of that day still count.
  return end ? new Date(start.getTime() + 86_400_000 - 1).toISOString() : start.toISOString()
}

export function readSiteQuery(query: SiteQueryText): { filter: SiteFilter; page: { page: number; size: number }; errors: FieldErrors } {
  const errors: FieldErrors = {}
  const filter: SiteFilter = {}
  if (query.q && query.q.trim() !== '') filter.q = query.q.trim()
  filter.from = day(query.from, false, 'from', errors)
  filter.to = day(query.to, true, 'to', errors)
  // Both bounds are ISO strings in UTC, so comparing text compares time; one day as both from and
  // to passes.
  if (filter.from && filter.to && filter.from > filter.to) errors.to = ['The end of the period comes before its start.']
  if (query.bbox !== undefined && query.bbox !== '') {
    const parts = query.bbox.split(',').map(Number)
    const [west, south, east, north] = parts
    // A box across the 180° meridian has west greater than east and is refused.
    if (parts.length !== 4 || parts.some((part) => !Number.isFinite(part)) || south > north || Math.abs(south) > 90 || Math.abs(north) > 90 || west > east) {
      errors.bbox = ['The bbox must be west,south,east,north in degrees.']
    } else {
      filter.bbox = { west, south, east, north }
    }
  }
  if (query.alerting === 'true') filter.alerting = true
  const page = query.page === undefined ? 1 : Number(query.page)
  const size = Math.min(MAX_SITE_PAGE, query.size === undefined ? 50 : Number(query.size))
  // The filter comes back even beside errors, so the caller must look at errors first.
  return { filter, page: { page, size }, errors }
}
