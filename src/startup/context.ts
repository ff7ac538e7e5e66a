// What start-up hands to every screen: the platform ports, the session, the HTTP client, the
// message service and the server settings, each behind an injection key so tests can provide fakes.
import { inject, type InjectionKey } from 'vue'
import type { HttpClient } from '@/services/http'
import type { Platform } from '@/platform/ports'
import type { AuthSession } from '@/services/AuthSession'
import type { ServerSettings } from '@/services/settings'
import type { MessageService } from '@/services/messages'

export interface AppContext {
  platform: Platform
  session: AuthSession
  http: HttpClient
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

export function useSession(): AuthSession {
  return useAppContext().session
}
