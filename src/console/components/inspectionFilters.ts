// The inspection filters as they stand in the page's address.
export interface InspectionFilterValues {
  section: string
  period: string
  status: string
  state: string
  volunteer: string
}

/**
 * `as const` keeps the names literal, so `filters[name]` type-checks. A filter missing here would
 * stay '' whatever the address says.
 */
const NAMES = ['section', 'period', 'status', 'state', 'volunteer'] as const

export function inspectionFiltersFrom(query: Record<string, unknown>): InspectionFilterValues {
  const filters = { section: '', period: '', status: '', state: '', volunteer: '' }
  for (const name of NAMES) {
    const raw = query[name]
    // A repeated parameter counts once: `?state=a&state=b` gives 'a'.
    const value = Array.isArray(raw) ? raw[0] : raw
    filters[name] = typeof value === 'string' ? value : ''
  }
  return filters
}

export function inspectionQuery(filters: InspectionFilterValues): Record<string, string> {
  // `trim` only decides what is left out; a kept value keeps its spaces.
  return Object.fromEntries(Object.entries(filters).filter(([, value]) => value.trim() !== ''))
}
