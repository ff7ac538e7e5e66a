// The public map's data: read without a login, from the field-survey programme's public routes.
import axios from 'axios'
import { variantBase } from '../services/session'
import type { Results, SitePlace } from '../sites/siteApi'

/** The public map sees of a site only what anyone may. */
export type PublicSite = SitePlace

export class PublicMapClosed extends Error {}

const base = () => `${variantBase('wadimo')}api/public/`

async function get<T>(path: string, params: Record<string, string | number> = {}): Promise<T> {
  const answer = await axios.get<T>(`${base()}${path}`, { params, validateStatus: () => true })
  if (answer.status === 404) throw new PublicMapClosed()
  if (answer.status !== 200) throw new Error(`public map ${answer.status}`)
  return answer.data
}

export const publicApi = {
  sites: (params: Record<string, string | number>) => get<{ total: number; items: PublicSite[] }>('sites', params),
  site: (id: number) => get<PublicSite & { history: Results[] }>(`sites/${id}`),
}
