// Brings the app up inside the web view: services, store, router, the three start-up steps, then
// the root view once the device is ready. A failed step stops everything: no root view is created.
import { createApp, watch, type App as VueApp } from 'vue'
import { Quasar, Dark, type QNotifyCreateOptions } from 'quasar'
import { savedDarkMode } from '@/components/useDarkMode'
import App from '@/App.vue'
import { createPlatform } from '@/platform'
import type { Platform } from '@/platform/ports'
import { buildSettings, mapsKey, mapTileUrl, variantOf } from '@/services/settings'
import { createHttpClient, installSessionHooks } from '@/services/http'
import { createApi } from '@/services/api'
import { AuthSession } from '@/services/AuthSession'
import { SessionStore } from '@/services/sessionStore'
import { createMessageService, applyStoredLocale, FALLBACK_LOCALE, isAppLocale, serverLanguage } from '@/services/messages'
import { restoreKeptCatalogues } from '@/services/keptCatalogues'
import { shellTexts } from '@/services/shellTexts'
import { mapIcon } from './icons'
import { createAppRouter } from '@/navigation/router'
import { loadFramedLayout } from '@/layouts/framedLayout'
import { appContextKey, type AppContext } from './context'
import { runSteps, startupSteps } from './steps'
import { installScreenNotices } from './notices'
import { installNotifyLater } from './lateNotify'
import type { RunStore } from './runStore'
import { modulesOfVariant } from '@/store/moduleNames'
import { fetchReturningCode, probablyReturning } from './returning'

export async function start(platform: Platform = createPlatform({ mapsKey, mapTileUrl })): Promise<VueApp | null> {
  try {
    const settings = buildSettings(variantOf(platform.settings.get('app')))
    // The session is read while everything else is built.
    const sessionStore = new SessionStore(platform.credentials, settings.default_storage)
    const sessionLoaded = sessionStore.load()
    const app = createApp(App)
    app.use(Quasar, { plugins: { Dark } })
    const notices = installNotifyLater(app)
    app.config.globalProperties.$q.iconMapFn = mapIcon
    Dark.set(savedDarkMode(platform.settings))

    const messages = createMessageService(shellTexts(settings.variant))
    // The texts of the last session, so a start without a connection shows no message keys.
    const keptTexts = settings.variant === 'wadimo' ? restoreKeptCatalogues(messages, platform.largeStore) : null
    const http = createHttpClient()
    const router = createAppRouter()
    installScreenNotices(app.config.globalProperties.$q, router)
    const session = new AuthSession(sessionStore, settings.oauth_type)
    const api = createApi(http, settings, session)
    const context: AppContext = { platform, session, api, messages, settings }
    app.provide(appContextKey, context)
    // Through the app's own notify, so the store's notices follow the same rules as the screens'.
    const notify = (notice: QNotifyCreateOptions) => void app.config.globalProperties.$q.notify(notice)
    // The store, the drafts and the variants' modules arrive with the first screen inside the frame;
    // the login and registration screens draw without them.
    let runStore: Promise<RunStore> | null = null
    const storeOfRun = () =>
      (runStore ??= import('./runStore')
        .then(({ installRunStore }) => installRunStore(app, router, context, notify))
        .catch((failure: unknown) => {
          // Its code could not be fetched: the next screen asks again.
          runStore = null
          throw failure
        }))
    // The modules the variant's screens read; the frame's own come with its code (layouts/FramedLayout.vue).
    const storeModules = (run: RunStore) => run.loadVariantModules(modulesOfVariant(settings.variant))
    router.beforeResolve(async (to) => {
      if (to.meta.fullPage) return
      // With the layout's code at hand, the screen is not drawn in an empty page first.
      const [run] = await Promise.all([storeOfRun(), loadFramedLayout()])
      if (to.meta.requiresAuth) await storeModules(run)
    })
    // A returning volunteer's code is on its way already (earlyFetch.ts); their store is made with it.
    const returning = probablyReturning(platform.settings)
    if (returning) void storeOfRun().then(storeModules).catch(() => undefined)
    await sessionLoaded
    // The login screen's code came with this script; with a session the start screen's and the store
    // modules' code is fetched now, unless it already is (a failure here shows when the route itself
    // loads them).
    if (!session.guest() && !returning) void Promise.all([fetchReturningCode(settings.variant), storeOfRun().then(storeModules)]).catch(() => undefined)
    installSessionHooks(http, session)
    // The server writes its messages (a refused registration, a contact form) in the reader's language.
    watch(
      messages.global.locale,
      (locale) => void (http.defaults.headers.common['Accept-Language'] = serverLanguage(settings.variant, isAppLocale(locale) ? locale : FALLBACK_LOCALE)),
      { immediate: true },
    )

    await runSteps(startupSteps(app, router, context))

    await platform.bridge.whenReady()
    if (keptTexts && (await keptTexts)) applyStoredLocale(messages, platform.settings)
    app.use(router)
    // The first screen is drawn once, with its route resolved, rather than as an empty view first.
    await router.isReady()
    app.mount('#q-app')
    requestAnimationFrame(() =>
      setTimeout(() => {
        notices.installNow()
        // A guest's login screen is up: the store is made now, so the way in after the login is quick.
        if (session.guest()) void storeOfRun().catch(() => undefined)
      }, 0),
    )
    return app
  } catch (failure) {
    console.error('Start-up failed:', failure instanceof Error ? failure.message : failure)
    return null
  }
}
