// The public map's view of sites: names, places and results, nothing about the people who made
// the surveys, nor trigger levels or alerts (a coordinator's working matters).
import type { Db } from '../db/database'
import { findSite, listSites, siteSurveys, type SiteFilter, type SiteLatest, type SiteSummary } from '../sites/siteQueries'

export type PublicSite = Pick<SiteSummary, 'id' | 'name' | 'river' | 'coordinates' | 'surveys' | 'first' | 'latest'>

// Named field by field: a field added to sites later stays out of the public map until named here.
const publicSite = ({ id, name, river, coordinates, surveys, first, latest }: SiteSummary): PublicSite => ({ id, name, river, coordinates, surveys, first, latest })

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
