// The public map's view of sites: names, places and results, nothing about the people who made
// the surveys, nor trigger levels or alerts (a coordinator's working matters).
import type { Db } from '../db/database'
import { findSite, listSites, siteSurveys, type SiteFilter, type SiteLatest, type SiteSummary } from '../sites/siteQueries'

export interface PublicSite {
  id: number
  name: string
  river: string
  coordinates: { latitude: number; longitude: number }
  surveys: number
  first: string | null
  latest: SiteLatest | null
}

const publicSite = (site: SiteSummary): PublicSite => ({
  id: site.id,
  name: site.name,
  river: site.river,
  coordinates: site.coordinates,
  surveys: site.surveys,
  first: site.first,
  latest: site.latest,
})

export async function publicSites(db: Db, filter: SiteFilter, page: { page: number; size: number }): Promise<{ total: number; items: PublicSite[] }> {
  const { total, items } = await listSites(db, { ...filter, alerting: undefined }, page)
  return { total, items: items.map(publicSite) }
}

export async function publicSiteWithHistory(db: Db, id: number): Promise<(PublicSite & { history: SiteLatest[] }) | null> {
  const site = await findSite(db, id)
  if (!site || site.mergedInto !== null) return null
  const history = (await siteSurveys(db, id)).map(({ userId: _userId, ...entry }) => entry)
  return { ...publicSite(site), history }
}
