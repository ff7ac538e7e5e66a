// The console's calls about sites, alerts and exports (same session and rules as the others).
import { consoleClient as client, data, type Paged } from '../services/consoleClient'
import type { AlertItem, AlertState } from '@/domain/console/records'

/**
 * The shape shared by a site's latest results and each row of its history. The date and the survey
 * are always given, while any single assessment may be null.
 */
export interface Results {
  date: string
  survey: number
  score: number | null
  ecological: string | null
  biological: string | null
  hydrological: string | null
  hydromorphological: string | null
}

/** What anyone may see of a site, the public map included. */
export interface SitePlace {
  id: number
  name: string
  river: string
  coordinates: { latitude: number; longitude: number }
  surveys: number
  /**
   * Null when there is no first date; monthSpanOf leaves such a value out, so the site adds
   * nothing to the span at that end.
   */
  first: string | null
  latest: Results | null
}

export interface SiteItem extends SitePlace {
  trigger: number | null
  alerts: number
  mergedInto: number | null
}


export interface SiteSurvey extends Results {
  volunteer: { id: number; name: string }
  location: string | null
  state: string
  alert: { id: number; state: AlertState } | null
}

export interface SiteChange {
  kind: string
  detail: Record<string, unknown>
  by: { id: number | null; name: string }
  at: string
}

export interface SiteDetail extends SiteItem {
  history: SiteSurvey[]
  changes: SiteChange[]
}

/** An inspection's results, as a section's charts read them. */
export interface SectionResult {
  id: number
  date: string
  period: string
  habitatIndex: number | null
  habitatCategory: string | null
  riparian: string | null
  macroinvertebrates: string | null
}

/** A section of the inspection programme with its latest inspection's results, for the sites map. */
export interface SectionLatest {
  id: number
  nom: string
  riu: string
  lat: number
  lng: number
  archived: boolean
  latest: SectionResult | null
}

/**
 * Each call builds a new client, so it uses the session current at that moment. Without a session
 * the plain calls throw before there is a promise to catch, whereas download, being async,
 * rejects. A 401 signs the coordinator out and still rejects to the caller.
 */
export const siteApi = {
  sites: (query: Record<string, string | number>) => data(client().get<Paged<SiteItem>>('api/console/sites', { params: query })),
  site: (id: number | string) => data(client().get<SiteDetail>(`api/console/sites/${id}`)),
  // JSON leaves out an undefined property but keeps null, so { name: 'Ter' } sends no trigger at
  // all while { trigger: null } sends an explicit null.
  updateSite: (id: number, change: { name?: string; trigger?: number | null }) => data(client().put<SiteDetail>(`api/console/sites/${id}`, change)),
  // The site in the path is merged into the one in the body. Both are plain numbers, so the
  // compiler does not notice them swapped.
  merge: (id: number, into: number) => data(client().post<SiteDetail>(`api/console/sites/${id}/merge`, { into })),
  surveySite: (survey: number | string) =>
    data(client().get<{ site: SiteItem | null; alert: { id: number; state: AlertState; score: number; trigger: number; due_at: string } | null; others: SiteItem[] }>(`api/console/surveys/${survey}/site`)),
  moveSurvey: (survey: number, site: number) => data(client().post<SiteDetail>(`api/console/surveys/${survey}/site`, { site })),
  sectionHistory: (id: number | string) => data(client().get<SectionResult[]>(`api/console/sections/${id}/history`)),
  // An empty date sends no parameter at all, rather than an empty one.
  sectionsLatest: (to: string) => data(client().get<SectionLatest[]>('api/console/sections-latest', { params: to ? { to } : {} })),
  alerts: (query: Record<string, string | number>) => data(client().get<Paged<AlertItem>>('api/console/alerts', { params: query })),
  closeAlert: (id: number, note: string) => data(client().post<AlertItem>(`api/console/alerts/${id}/close`, { note })),
  /** An export of the filtered list, fetched with the token and handed to the browser as a file. */
  async download(path: 'export.csv' | 'export.geojson' | 'sections.geojson', query: Record<string, string>): Promise<void> {
    // createObjectURL needs a Blob, which this response type makes axios deliver. The body of a
    // refused request then arrives as a Blob too, not as parsed JSON.
    const answer = await client().get<Blob>(`api/console/${path}`, { params: query, responseType: 'blob' })
    const disposition = String(answer.headers['content-disposition'] ?? '')
    // Only a quoted name is matched: filename="sites.csv" gives sites.csv, while a missing header
    // or an unquoted name falls back to the path, such as export.csv.
    const name = /filename="([^"]+)"/.exec(disposition)?.[1] ?? path
    const address = URL.createObjectURL(answer.data)
    const link = document.createElement('a')
    link.href = address
    link.download = name
    document.body.appendChild(link)
    link.click()
    link.remove()
    // The click only starts the download, so the address is released ten seconds later; revoking
    // it at once could cut the download off.
    setTimeout(() => URL.revokeObjectURL(address), 10_000)
  },
}
