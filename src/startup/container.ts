// The app's parts and their wiring, made in one place for start-up and for the component tests:
// each part has a default (what a phone gets) and may be given instead (a test's scripted server,
// memory router, fake platform or recorded notices). Whatever start-up wires here, every test
// that mounts a screen gets too.
import { watch, type App } from 'vue'
import type { QNotifyCreateOptions } from 'quasar'
import type { Router } from 'vue-router'
import type { Platform } from '@/platform/ports'
import { buildSettings, variantOf, type ServerSettings } from '@/services/settings'
import { createHttpClient, installSessionHooks, type HttpClient } from '@/services/http'
import { createApi } from '@/services/api'
import { AuthSession } from '@/services/AuthSession'
import { SessionStore } from '@/services/sessionStore'
import { createMessageService, FALLBACK_LOCALE, isAppLocale, serverLanguage, type MessageService } from '@/services/messages'
import { shellTexts } from '@/services/shellTexts'
import { createAppRouter } from '@/navigation/router'
import { loadFramedLayout } from '@/layouts/framedLayout'
import { modulesOfVariant } from '@/store/moduleNames'
import { appContextKey, type AppContext } from './context'
import { runSteps, startupSteps } from './steps'
import type { RunStore } from './runStore'

export type Notify = (notice: QNotifyCreateOptions) => void

export interface ContainerParts {
  platform: Platform
  /** The server settings; by default those of the variant the `app` setting names. */
  settings?: ServerSettings
  http?: HttpClient
  router?: Router
  messages?: MessageService
  sessionStore?: SessionStore
  /** How the store's notices are shown; by default through the app's own `$q.notify`. */
  notify?: Notify
  /** The code of the store of the run; by default fetched with the first screen inside the frame. */
  runStoreCode?: () => Promise<typeof import('./runStore')>
}

export interface Container {
  context: AppContext
  http: HttpClient
  router: Router
  sessionStore: SessionStore
  /** Resolves once the stored session has been read. */
  sessionLoaded: Promise<void>
  /** The store of this run, made (and its code fetched) on the first call. */
  storeOfRun(): Promise<RunStore>
  /** The store with the modules the variant's screens read. */
  storeWithModules(): Promise<RunStore>
}

export function createContainer(app: App, parts: ContainerParts): Container {
  const { platform } = parts
  const settings = parts.settings ?? buildSettings(variantOf(platform.settings.get('app')))
  // The session is read while everything else is built.
  const sessionStore = parts.sessionStore ?? new SessionStore(platform.credentials, settings.default_storage)
  const sessionLoaded = sessionStore.load()
  const http = parts.http ?? createHttpClient()
  const router = parts.router ?? createAppRouter()
  const messages = parts.messages ?? createMessageService(shellTexts(settings.variant))
  const session = new AuthSession(sessionStore, settings.oauth_type)
  const api = createApi(http, settings, session)
  const context: AppContext = { platform, session, api, messages, settings }
  // Through the app's own notify, so the store's notices follow the same rules as the screens'.
  const notify: Notify = parts.notify ?? ((notice) => void app.config.globalProperties.$q.notify(notice))
  const runStoreCode = parts.runStoreCode ?? (() => import('./runStore'))

  let runStore: Promise<RunStore> | null = null
  const storeOfRun = () =>
    (runStore ??= runStoreCode()
      .then(({ installRunStore }) => installRunStore(app, router, context, notify))
      .catch((failure: unknown) => {
        // Its code could not be fetched: the next screen asks again.
        runStore = null
        throw failure
      }))
  const storeWithModules = async () => {
    const run = await storeOfRun()
    // The modules the variant's screens read; the frame's own come with its code (layouts/FramedLayout.vue).
    await run.loadVariantModules(modulesOfVariant(settings.variant))
    return run
  }
  return { context, http, router, sessionStore, sessionLoaded, storeOfRun, storeWithModules }
}

/**
 * Wires the parts into the app once the session has been read: the session's request hooks, the
 * server's language, the store and layout that framed screens wait for, the app context, and the
 * start-up steps in their order. A failed step rejects, and start-up stops.
 */
export async function wireContainer(app: App, container: Container): Promise<void> {
  const { context, http, router } = container
  const { messages, settings, session } = context
  app.provide(appContextKey, context)
  // The login and registration screens draw without the store, the drafts and the variants' modules.
  router.beforeResolve(async (to) => {
    if (to.meta.fullPage) return
    // With the layout's code at hand, the screen is not drawn in an empty page first.
    const [run] = await Promise.all([container.storeOfRun(), loadFramedLayout()])
    if (to.meta.requiresAuth) await run.loadVariantModules(modulesOfVariant(settings.variant))
  })
  await container.sessionLoaded
  installSessionHooks(http, session)
  // The server writes its messages (a refused registration, a contact form) in the reader's language.
  watch(
    messages.global.locale,
    (locale) => void (http.defaults.headers.common['Accept-Language'] = serverLanguage(settings.variant, isAppLocale(locale) ? locale : FALLBACK_LOCALE)),
    { immediate: true },
  )
  await runSteps(startupSteps(app, router, context))
}
