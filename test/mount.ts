// Mounts a screen the way start-up would: Quasar, the store, a memory-history router with the real
// route table, the message service and the app context, over a fake platform and a scripted server.
// A screen test then reads as a story: set the store, mount, tap, check.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { Quasar, Notify, Dialog, Dark, LocalStorage } from 'quasar'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { loadFramedLayout } from '@/layouts/framedLayout'
import { routes } from '@/navigation/routes'
import { accessGuard } from '@/navigation/guard'
import { createAppStore, storeKey, type AppStore } from '@/store'
import { variantModules } from '@/store/variantModules'
import { appContextKey, type AppContext } from '@/startup/context'
import { createApi, type VariantApi } from '@/services/api'
import { AuthSession } from '@/services/AuthSession'
import { SessionStore } from '@/services/sessionStore'
import { installSessionHooks } from '@/services/http'
import { buildSettings } from '@/services/settings'
import { createMessageService, type MessageService } from '@/services/messages'
import type { Variant } from '@/domain/contract'
import { createFakePlatform, type FakePlatform } from './fakePlatform'
import { ScriptedHttp } from './scriptedHttp'

export interface Mounted {
  wrapper: VueWrapper
  store: AppStore
  router: Router
  platform: FakePlatform
  http: ScriptedHttp
  session: AuthSession
  api: VariantApi
  messages: MessageService
  /** Notices raised by the store's actions; a screen's own notices render into document.body. */
  notices: Array<{ message?: string; color?: string }>
}

export interface MountOptions {
  /** The address to open; the screen shown is the one its route names. */
  path: string
  variant?: Variant
  loggedIn?: boolean
  catalogue?: Record<string, string>
  platform?: FakePlatform
  http?: ScriptedHttp
  store?: AppStore
  /** Runs before mounting, e.g. to fill the store. */
  prepare?: (parts: Omit<Mounted, 'wrapper'>) => void | Promise<void>
}

export async function mountScreen(options: MountOptions): Promise<Mounted> {
  const platform = options.platform ?? createFakePlatform()
  const variant = options.variant ?? 'wadimo'
  platform.settings.set('app', variant)
  if (!platform.settings.has('loggedInUser')) platform.settings.set('loggedInUser', { id: 1, name: 'Volunteer', email: 'volunteer@example.org' })
  const settings = buildSettings(variant)
  const http = options.http ?? new ScriptedHttp()
  if (variant === 'ombrex' && !options.http) {
    // The inspection frame asks for the user and the user's sections; a test may answer otherwise.
    http.on('GET', /\/api\/user$/, { status: 200, data: { id: 1, name: 'Volunteer', email: 'volunteer@example.org' } }, { optional: true })
    http.on('GET', /\/api\/tram-list\/1$/, { status: 200, data: [] }, { optional: true })
  }
  const sessionStore = new SessionStore(platform.credentials, 'plain')
  if (options.loggedIn ?? true) await sessionStore.setItem('access_token', 'test-token')
  const session = new AuthSession(sessionStore)
  const api = createApi(http.client, settings, session)
  installSessionHooks(http.client, session)
  const messages = createMessageService(options.catalogue ?? {})
  const router = createRouter({ history: createMemoryHistory(), routes })
  router.beforeEach(accessGuard(session))
  // As start-up does: the layout around framed screens is at hand before the first one is drawn.
  router.beforeResolve(async (to) => {
    if (!to.meta.fullPage) await loadFramedLayout()
  })
  const notices: Mounted['notices'] = []
  const notify = (notice: { message?: string; color?: string }) => void notices.push({ message: notice.message, color: notice.color })
  const services = { inspections: api.variant === 'ombrex' ? api : null, settings: platform.settings, notify, router }
  const store = options.store ?? createAppStore(services, variantModules(services))
  const context: AppContext = { platform, session, api, messages, settings }
  await options.prepare?.({ store, router, platform, http, session, api, messages, notices })

  await router.push(options.path)
  await router.isReady()
  const Root: Component = defineComponent({ render: () => h(RouterView) })
  const wrapper = mount(Root, {
    attachTo: document.body,
    global: {
      plugins: [[Quasar, { plugins: { Notify, Dialog, Dark, LocalStorage } }], messages, router, [store, storeKey]],
      provide: { [appContextKey as symbol]: context },
      config: { globalProperties: { $oauth: session } as never },
    },
  })
  await flushPromises()
  return { wrapper, store, router, platform, http, session, api, messages, notices }
}

export { flushPromises }
