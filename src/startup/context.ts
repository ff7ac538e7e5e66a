// What start-up hands to every screen: the platform ports, the session, the variant's API client,
// the message service and the server settings, each behind an injection key so tests can provide
// fakes. Screens reach the server only through the API client.
import { inject, type InjectionKey } from 'vue'
import type { Platform } from '@/platform/ports'
import type { AuthSession } from '@/services/AuthSession'
import type { ServerSettings } from '@/services/settings'
import type { MessageService } from '@/services/messages'
import type { OmbrexApi, VariantApi, WadimoApi } from '@/services/api'

export interface AppContext {
  platform: Platform
  session: AuthSession
  api: VariantApi
  messages: MessageService
  settings: ServerSettings
}

export const appContextKey: InjectionKey<AppContext> = Symbol('app-context')

export function useAppContext(): AppContext {
  const context = inject(appContextKey)
  if (!context) throw new Error('The app context is not provided')
  return context
}

export function usePlatform(): Platform {
  return useAppContext().platform
}

/** The shared session calls, whichever the variant. */
export function useApi(): VariantApi {
  return useAppContext().api
}

export function useWadimoApi(): WadimoApi {
  const { api } = useAppContext()
  if (api.variant !== 'wadimo') throw new Error('The field survey server is not available in this variant')
  return api
}

export function useOmbrexApi(): OmbrexApi {
  const { api } = useAppContext()
  if (api.variant !== 'ombrex') throw new Error('The inspection server is not available in this variant')
  return api
}
