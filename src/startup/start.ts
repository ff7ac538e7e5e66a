// Brings the app up inside the web view: services, store, router, the three start-up steps, then
// the root view once the device is ready. A failed step stops everything: no root view is created.
import { createApp, type App as VueApp } from 'vue'
import { Quasar, Notify, Dark } from 'quasar'
import App from '@/App.vue'
import { createPlatform } from '@/platform'
import type { Platform } from '@/platform/ports'
import { buildSettings, mapsKey, mapTileUrl, variantOf } from '@/services/settings'
import { createHttpClient, installSessionHooks } from '@/services/http'
import { ApiService } from '@/services/ApiService'
import { AuthSession } from '@/services/AuthSession'
import { SessionStore } from '@/services/sessionStore'
import { applyStoredLocale, createMessageService } from '@/services/messages'
import { restoreKeptCatalogues } from '@/services/keptCatalogues'
import { shellTexts } from '@/services/shellTexts'
import { createAppStore, loadVariantModules, storeKey } from '@/store'
import { mapIcon } from './icons'
import { createAppRouter } from '@/navigation/router'
import { appContextKey, type AppContext } from './context'
import { runSteps, startupSteps } from './steps'
import { keepDrafts } from './drafts'
import { surveyDraftsKey } from '@/store/surveyDrafts'
import { inspectionDraftsKey } from '@/store/inspectionDrafts'

export async function start(platform: Platform = createPlatform({ mapsKey, mapTileUrl })): Promise<VueApp | null> {
  try {
    const settings = buildSettings(variantOf(platform.settings.get('app')))
    // The session is read while everything else is built; the frame's code is fetched meanwhile too
    // (every screen but the 404 sits in it).
    const sessionStore = new SessionStore(platform.credentials, settings.default_storage)
    const sessionLoaded = sessionStore.load()
    void import('@/layouts/MainLayout.vue')
    const app = createApp(App)
    app.use(Quasar, { plugins: { Notify, Dark } })
    app.config.globalProperties.$q.iconMapFn = mapIcon
    Dark.set('auto')
    // Notices appear at the top, clear of the footers and bottom buttons that screens keep there.
    Notify.setDefaults({ position: 'top', timeout: 2500 })

    const messages = createMessageService(shellTexts(settings.variant))
    // The texts of the last session, so a start without a connection shows no message keys.
    const keptTexts = settings.variant === 'wadimo' ? restoreKeptCatalogues(messages, platform.largeStore) : null
    const http = createHttpClient()
    const router = createAppRouter()
    const store = createAppStore(router)
    // The variants' store modules arrive with the first screen that needs a session.
    router.beforeResolve(async (to) => {
      if (to.meta.requiresAuth) await loadVariantModules(store)
    })
    await sessionLoaded
    const session = new AuthSession(new ApiService(http, settings), sessionStore)
    if (session.guest()) void import('@/pages/LoginPage.vue')
    installSessionHooks(http, session)
    session.addAuthHeaders()

    const drafts = keepDrafts(store, router, platform, session, messages)
    app.provide(surveyDraftsKey, drafts.survey)
    app.provide(inspectionDraftsKey, drafts.inspection)

    const context: AppContext = { platform, session, http, messages, settings }
    app.provide(appContextKey, context)
    app.config.globalProperties.$oauth = session
    app.config.globalProperties.$http = http

    await runSteps(startupSteps(app, router, context))

    await platform.bridge.whenReady()
    if (keptTexts && (await keptTexts)) applyStoredLocale(messages, platform.settings)
    app.use(router)
    app.use(store, storeKey)
    app.mount('#q-app')
    return app
  } catch (failure) {
    console.error('Start-up failed:', failure instanceof Error ? failure.message : failure)
    return null
  }
}
