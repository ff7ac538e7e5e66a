// Server settings per variant and environment. Host names, client secrets and the maps key are
// build settings (see .env.example); nothing secret is written in the source. The variant is read
// once, when the app loads, from the local setting `app`: switching variants reloads the app.
import type { Variant } from '@/domain/contract'
import { DEFAULT_WEAK_ACCURACY_M } from '@/domain/position/fix'

export type EnvironmentName = 'local' | 'dev' | 'production'

export const environments: readonly EnvironmentName[] = ['local', 'dev', 'production']

const env = import.meta.env

function selectedEnvironmentName(): EnvironmentName {
  const chosen = env.VITE_ENVIRONMENT
  return environments.includes(chosen as EnvironmentName) ? (chosen as EnvironmentName) : 'dev'
}

export const selectedEnvironment: EnvironmentName = selectedEnvironmentName()

const baseAddresses: Record<EnvironmentName, Record<Variant, string>> = {
  local: { wadimo: env.VITE_WADIMO_BASE_URL_LOCAL ?? '', ombrex: env.VITE_OMBREX_BASE_URL_LOCAL ?? '' },
  dev: { wadimo: env.VITE_WADIMO_BASE_URL_DEV ?? '', ombrex: env.VITE_OMBREX_BASE_URL_DEV ?? '' },
  production: {
    wadimo: env.VITE_WADIMO_BASE_URL_PRODUCTION ?? '',
    ombrex: env.VITE_OMBREX_BASE_URL_PRODUCTION ?? '',
  },
}

/** Client secrets, looked up under "API_" + the environment's name in capitals. */
const clientSecrets: Record<string, Record<Variant, string>> = {
  API_LOCAL: { wadimo: env.VITE_API_LOCAL_WADIMO ?? '', ombrex: env.VITE_API_LOCAL_OMBREX ?? '' },
  API_DEV: { wadimo: env.VITE_API_DEV_WADIMO ?? '', ombrex: env.VITE_API_DEV_OMBREX ?? '' },
  API_PRODUCTION: { wadimo: env.VITE_API_PRODUCTION ?? '', ombrex: env.VITE_API_PRODUCTION ?? '' },
}

export type SessionStorageKind = 'plain' | 'expiring'

export interface OAuthSettings {
  grant_type: 'password'
  client_id: number
  client_secret: string
  scope: string
}

export interface ServerSettings {
  variant: Variant
  environment: EnvironmentName
  baseAddress: string
  apiBase: string
  oauth: OAuthSettings
  default_storage: SessionStorageKind
  oauth_type: 'Bearer'
  TOKEN_URL: string
  REGISTER_URL: string
  CURRENT_USER_URL: string
  endpoints: {
    SEND_TEST: string
    SEND_PENDING_TEST: string
    GET_RIVERS: string
    GET_RIVER: string
    /** The volunteer's open alerts, each asking for a repeat survey. */
    REPEAT_ASKS: string
    TRANSLATES: string
  }
}

/** "wadimo" selects the field survey; any other value, or none, the section inspections. */
export function variantOf(appSetting: unknown): Variant {
  return appSetting === 'wadimo' ? 'wadimo' : 'ombrex'
}

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

/**
 * The browser build talks to the server that served it, so a server started on another port or
 * host works without a rebuild; the phone build (inside Cordova) and the development server keep
 * the configured addresses. Null where the configured address applies.
 */
export function servingOrigin(page: { location: Location } | undefined, inPhone: boolean, developing: boolean): string | null {
  if (!page || inPhone || developing) return null
  const { protocol, origin } = page.location
  return protocol === 'http:' || protocol === 'https:' ? origin : null
}

const origin = servingOrigin(typeof window === 'undefined' ? undefined : window, typeof window !== 'undefined' && 'cordova' in window, env.DEV)

export function buildSettings(variant: Variant, environment: EnvironmentName = selectedEnvironment): ServerSettings {
  const baseAddress = origin ? `${origin}/${variant}/` : withTrailingSlash(baseAddresses[environment][variant])
  const apiBase = `${baseAddress}api/`
  return {
    variant,
    environment,
    baseAddress,
    apiBase,
    oauth: {
      grant_type: 'password',
      client_id: 1,
      client_secret: clientSecrets[`API_${environment.toUpperCase()}`][variant],
      scope: '*',
    },
    default_storage: 'plain',
    oauth_type: 'Bearer',
    TOKEN_URL: `${baseAddress}oauth/token`,
    REGISTER_URL: `${apiBase}register`,
    CURRENT_USER_URL: `${apiBase}user`,
    endpoints: {
      SEND_TEST: `${apiBase}submit-form`,
      SEND_PENDING_TEST: `${apiBase}submit-form/several`,
      GET_RIVERS: `${apiBase}tests`,
      GET_RIVER: `${apiBase}test`,
      REPEAT_ASKS: `${apiBase}alerts`,
      TRANSLATES: `${apiBase}translates`,
    },
  }
}

/** The maps service key; empty means the map falls back to Leaflet. */
export const mapsKey: string = (env.VITE_MAPS_KEY ?? '').trim()

export const mapTileUrl: string = env.VITE_MAP_TILE_URL || 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png'

/** Accuracy in metres beyond which the site's position is called weak (VITE_WEAK_POSITION_ACCURACY). */
export const weakPositionAccuracy: number = readPositiveNumber(env.VITE_WEAK_POSITION_ACCURACY, DEFAULT_WEAK_ACCURACY_M)

function readPositiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text)
  return text && Number.isFinite(value) && value > 0 ? value : fallback
}
