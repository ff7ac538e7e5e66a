// The variant's API client, made once at start-up for the variant the app was loaded as.
import type { AuthSession } from '../AuthSession'
import type { HttpClient } from '../http'
import type { ServerSettings } from '../settings'
import { OmbrexApi } from './ombrexApi'
import { WadimoApi } from './wadimoApi'

export { OmbrexApi } from './ombrexApi'
export { WadimoApi } from './wadimoApi'
export type { CheckedAnswer } from './sessionCalls'

export type VariantApi = WadimoApi | OmbrexApi

export function createApi(http: HttpClient, settings: ServerSettings, session: AuthSession): VariantApi {
  return settings.variant === 'wadimo' ? new WadimoApi(http, settings, session) : new OmbrexApi(http, settings, session)
}
