// The rule that puts a survey into a site: the nearest site of the same river less than 100 m
// away, else a new site at the survey's position. A site keeps the position of the survey that
// opened it, so later surveys never move it and the rule gives the same answer whenever it runs.
import { metresBetween, type Point } from './distance'

export const SITE_RADIUS_M = 100

export interface SiteCandidate extends Point {
  id: number
  riverKey: string
}

/** The site a survey at `point` on river `key` joins, or null for a new one. */
export function nearestSite<T extends SiteCandidate>(candidates: Iterable<T>, key: string, point: Point): T | null {
  let best: T | null = null
  let bestDistance = Infinity
  for (const site of candidates) {
    if (site.riverKey !== key) continue
    const distance = metresBetween(site, point)
    if (distance >= SITE_RADIUS_M) continue
    // Equally near sites: the older one, so the answer does not depend on the order read.
    if (distance < bestDistance || (distance === bestDistance && best !== null && site.id < best.id)) {
      best = site
      bestDistance = distance
    }
  }
  return best
}

export interface PlacedSurvey extends Point {
  id: number
  riverKey: string
}

/**
 * Sites for surveys already stored, taken in the order they were stored, as the server would
 * have made them one at a time. Answers the sites (each with its first survey's position) and
 * each survey's index into them. Surveys are bucketed by river and ~0.01° cells for speed.
 */
export function groupIntoSites(surveys: readonly PlacedSurvey[]): { sites: Array<{ riverKey: string; lat: number; lng: number; first: number }>; siteOf: number[] } {
  const sites: Array<{ riverKey: string; lat: number; lng: number; first: number }> = []
  const cells = new Map<string, Array<SiteCandidate>>()
  const cellKey = (key: string, lat: number, lng: number) => `${key}\u0000${Math.floor(lat * 100)}\u0000${Math.floor(lng * 100)}`
  const siteOf: number[] = []
  for (const survey of surveys) {
    const near: SiteCandidate[] = []
    const cLat = Math.floor(survey.lat * 100)
    const cLng = Math.floor(survey.lng * 100)
    // A cell is ~1.1 km high and, below 84° of latitude, over 100 m wide, so it and its eight
    // neighbours hold every site within 100 m.
    for (let i = -1; i <= 1; i++) {
      for (let j = -1; j <= 1; j++) {
        const bucket = cells.get(`${survey.riverKey}\u0000${cLat + i}\u0000${cLng + j}`)
        if (bucket) near.push(...bucket)
      }
    }
    const found = nearestSite(near, survey.riverKey, survey)
    if (found) {
      siteOf.push(found.id)
      continue
    }
    const index = sites.length
    sites.push({ riverKey: survey.riverKey, lat: survey.lat, lng: survey.lng, first: survey.id })
    const key = cellKey(survey.riverKey, survey.lat, survey.lng)
    const bucket = cells.get(key) ?? []
    bucket.push({ id: index, riverKey: survey.riverKey, lat: survey.lat, lng: survey.lng })
    cells.set(key, bucket)
    siteOf.push(index)
  }
  return { sites, siteOf }
}
