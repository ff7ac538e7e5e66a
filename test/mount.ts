// Mounts a screen the way start-up does: the same container of parts and the same wiring
// (src/startup/container.ts), with the test's twins for the side effects: a fake platform, a
// scripted server, a memory-history router with the real route table, and recorded store notices.
// A screen test then reads as a story: set the store, mount, tap, check.
import { flushPromises, VueWrapper } from '@vue/test-utils'
import { createApp, defineComponent, h, type Component, type ComponentPublicInstance } from 'vue'
import { Quasar, Notify, Dialog, Dark, LocalStorage } from 'quasar'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { routes } from '@/navigation/routes'
import type { AppStore } from '@/store'
import { createContainer, wireContainer } from '@/startup/container'
import type { VariantApi } from '@/services/api'
import type { AuthSession } from '@/services/AuthSession'
import { SessionStore } from '@/services/sessionStore'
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
  /** Runs before mounting, e.g. to fill the store. */
  prepare?: (parts: Omit<Mounted, 'wrapper'>) => void | Promise<void>
}

export async function mountScreen(options: MountOptions): Promise<Mounted> {
  const platform = options.platform ?? createFakePlatform()
  const variant = options.variant ?? 'wadimo'
  platform.settings.set('app', variant)
  if (!platform.settings.has('loggedInUser')) platform.settings.set('loggedInUser', { id: 1, name: 'Volunteer', email: 'volunteer@example.org' })
  const http = options.http ?? new ScriptedHttp()
  if (variant === 'ombrex' && !options.http) {
    // The inspection frame asks for the user and the user's sections; a test may answer otherwise.
    http.on('GET', /\/api\/user$/, { status: 200, data: { id: 1, name: 'Volunteer', email: 'volunteer@example.org' } }, { optional: true })
    http.on('GET', /\/api\/tram-list\/1$/, { status: 200, data: [] }, { optional: true, times: 4 })
  }
  const sessionStore = new SessionStore(platform.credentials, 'plain')
  if (options.loggedIn ?? true) await sessionStore.setItem('access_token', 'test-token')

  const Root: Component = defineComponent({ render: () => h(RouterView) })
  const app = createApp(Root)
  app.use(Quasar, { plugins: { Notify, Dialog, Dark, LocalStorage } })
  const notices: Mounted['notices'] = []
  const container = createContainer(app, {
    platform,
    settings: buildSettings(variant),
    http: http.client,
    router: createRouter({ history: createMemoryHistory(), routes }),
    messages: createMessageService(options.catalogue ?? {}),
    sessionStore,
    notify: (notice) => void notices.push({ message: notice.message, color: notice.color }),
  })
  await wireContainer(app, container)
  const { router, context } = container
  // Both variants' modules, so a test can fill either before the first screen.
  const { store } = await container.storeOfRun().then(async (run) => (await run.loadVariantModules(), run))
  const { session, api, messages } = context
  await options.prepare?.({ store, router, platform, http, session, api, messages, notices })

  await router.push(options.path)
  await router.isReady()
  app.use(router)
  const element = document.body.appendChild(document.createElement('div'))
  app.onUnmount(() => element.remove())
  const root = app.mount(element) as ComponentPublicInstance
  const wrapper = new VueWrapper(app, root)
  await flushPromises()
  return { wrapper, store, router, platform, http, session, api, messages, notices }
}

export { flushPromises }
