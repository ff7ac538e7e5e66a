// Brings the app up inside the web view: services, store, router, the three start-up steps, then
// the root view once the device is ready. A failed step stops everything: no root view is created.
import { createApp, type App as VueApp } from 'vue'
import { Quasar, Notify, LocalStorage, Dark, Dialog } from 'quasar'
import App from '@/App.vue'
import { createPlatform } from '@/platform'
import type { Platform } from '@/platform/ports'
import { buildSettings, mapsKey, mapTileUrl, variantOf } from '@/services/settings'
import { createHttpClient, installSessionHooks } from '@/services/http'
import { ApiService } from '@/services/ApiService'
import { AuthSession } from '@/services/AuthSession'
import { SessionStore } from '@/services/sessionStore'
import { createMessageService, installBuiltinCatalogue } from '@/services/messages'
import { shellTexts } from '@/services/shellTexts'
import { createAppStore, storeKey } from '@/store'
import { mapIcon } from './icons'
import { createAppRouter } from '@/navigation/router'
import { appContextKey, type AppContext } from './context'
import { runSteps, startupSteps } from './steps'

export async function start(platform: Platform = createPlatform({ mapsKey, mapTileUrl })): Promise<VueApp | null> {
  try {
    const settings = buildSettings(variantOf(platform.settings.get('app')))
    const app = createApp(App)
    app.use(Quasar, { plugins: { Notify, LocalStorage, Dark, Dialog } })
    app.config.globalProperties.$q.iconMapFn = mapIcon
    Dark.set('auto')
    // Notices appear at the top, clear of the footers and bottom buttons that screens keep there.
    Notify.setDefaults({ position: 'top', timeout: 2500 })

    const messages = createMessageService(shellTexts(settings.variant))
    const http = createHttpClient()
    const sessionStore = new SessionStore(platform.credentials, settings.default_storage)
    await sessionStore.load()
    const session = new AuthSession(new ApiService(http, settings), sessionStore)
    installSessionHooks(http, session)
    session.addAuthHeaders()

    const context: AppContext = { platform, session, http, messages, settings }
    app.provide(appContextKey, context)
    app.config.globalProperties.$oauth = session
    app.config.globalProperties.$http = http

    const router = createAppRouter()
    const store = createAppStore(router)
    await runSteps(startupSteps(app, router, context))

    await platform.bridge.whenReady()
    app.use(router)
    app.use(store, storeKey)
    app.mount('#q-app')
    void loadBuiltinCatalogueLater(context)
    return app
  } catch (failure) {
    console.error('Start-up failed:', failure instanceof Error ? failure.message : failure)
    return null
  }
}

function loadBuiltinCatalogueLater(context: AppContext): Promise<void> {
  return import('@/messages')
    .then(({ builtinCatalogue }) => installBuiltinCatalogue(context.messages, builtinCatalogue))
    .catch((failure: unknown) => console.error('Built-in messages could not be loaded:', failure))
}
