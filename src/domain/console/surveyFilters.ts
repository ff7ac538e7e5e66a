// The console's survey filters as they stand in the page's address, so a filtered view can be
// bookmarked and shared, and as they go to the server's list and map.

export interface SurveyFilterValues {
  from: string
  to: string
  basin: string
  river: string
  class: string
  score_min: string
  score_max: string
  state: string
  volunteer: string
}

export const SURVEY_FILTER_NAMES = ['from', 'to', 'basin', 'river', 'class', 'score_min', 'score_max', 'state', 'volunteer'] as const satisfies ReadonlyArray<keyof SurveyFilterValues>

export function emptySurveyFilters(): SurveyFilterValues {
  return { from: '', to: '', basin: '', river: '', class: '', score_min: '', score_max: '', state: '', volunteer: '' }
}

type QueryValue = string | null | undefined | ReadonlyArray<string | null>

/** The filters from an address's query; a value repeated takes its first, anything else is left empty. */
export function filtersFromQuery(query: Record<string, QueryValue>): SurveyFilterValues {
  const filters = emptySurveyFilters()
  for (const name of SURVEY_FILTER_NAMES) {
    const raw = query[name]
    const value = Array.isArray(raw) ? raw[0] : raw
    filters[name] = typeof value === 'string' ? value.trim() : ''
  }
  return filters
}

/** Only the filters that are set, for the address and the server's query. */
export function queryFromFilters(filters: SurveyFilterValues): Record<string, string> {
  const query: Record<string, string> = {}
  for (const name of SURVEY_FILTER_NAMES) if (filters[name].trim() !== '') query[name] = filters[name].trim()
  return query
}

export interface TableRequest {
  page: number
  rowsPerPage: number
  sortBy: string | null
  descending: boolean
}

const SORTABLE = new Set(['date', 'river', 'class'])

/** The server's `sort` for a table's sorting: newest first unless asked otherwise. */
export function sortParameter(sortBy: string | null, descending: boolean): string {
  if (sortBy === null || !SORTABLE.has(sortBy)) return '-date'
  return descending ? `-${sortBy}` : sortBy
}

export function sortFromParameter(sort: unknown): { sortBy: string; descending: boolean } {
  const text = typeof sort === 'string' ? sort : ''
  const descending = text.startsWith('-')
  const name = text.replace(/^-/, '')
  return SORTABLE.has(name) ? { sortBy: name, descending } : { sortBy: 'date', descending: true }
}
