// The months a slider of sites spans: from the first survey of any site to the latest.
import { monthRange } from '@/domain/sites/timeline'
import type { SitePlace } from './siteApi'

export function monthSpanOf(sites: SitePlace[]): ReturnType<typeof monthRange> {
  return monthRange(sites.flatMap((site) => [site.first, site.latest?.date].filter((date): date is string => typeof date === 'string')))
}
