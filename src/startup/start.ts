// Brings the app up inside the web view: services, store, router, the three start-up steps, then
// the root view once the device is ready. A failed step stops everything: no root view is created.
// The parts and their wiring are container.ts's, which the component tests build the same way.
import { createApp, type App as VueApp } from 'vue'
import { Quasar, Dark } from 'quasar'
import { savedDarkMode } from '@/components/useDarkMode'
import App from '@/App.vue'
import { createPlatform } from '@/platform'
import type { Platform } from '@/platform/ports'
import { mapsKey, mapTileUrl } from '@/services/settings'
import { applyStoredLocale } from '@/services/messages'
import { restoreKeptCatalogues } from '@/services/keptCatalogues'
import { mapIcon } from './icons'
import { createContainer, wireContainer } from './container'
import { installScreenNotices } from './notices'
import { installNotifyLater } from './lateNotify'
import { fetchReturningCode, probablyReturning } from './returning'

export async function start(platform: Platform = createPlatform({ mapsKey, mapTileUrl })): Promise<VueApp | null> {
  try {
    const app = createApp(App)
    app.use(Quasar, { plugins: { Dark } })
    const notices = installNotifyLater(app)
    app.config.globalProperties.$q.iconMapFn = mapIcon
    Dark.set(savedDarkMode(platform.settings))

    const container = createContainer(app, { platform })
    const { context, router } = container
    const { session, messages, settings } = context
    // The texts of the last session, so a start without a connection shows no message keys.
    const keptTexts = settings.variant === 'wadimo' ? restoreKeptCatalogues(messages, platform.largeStore) : null
    installScreenNotices(app.config.globalProperties.$q, router)
    // A returning volunteer's code is on its way already (earlyFetch.ts); their store is made with it.
    const returning = probablyReturning(platform.settings)
    if (returning) void container.storeWithModules().catch(() => undefined)
    await container.sessionLoaded
    // The login screen's code came with this script; with a session the start screen's and the store
    // modules' code is fetched now, unless it already is (a failure here shows when the route itself
    // loads them).
    if (!session.guest() && !returning) void Promise.all([fetchReturningCode(settings.variant), container.storeWithModules()]).catch(() => undefined)

    await wireContainer(app, container)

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
        if (session.guest()) void container.storeOfRun().catch(() => undefined)
      }, 0),
    )
    return app
  } catch (failure) {
    console.error('Start-up failed:', failure instanceof Error ? failure.message : failure)
    return null
  }
}
