// The store of this run and the drafts kept from it. The login and registration screens use
// neither, so start-up loads this module (and with it Vuex, the store and the domain the drafts
// read) only for the first screen inside the frame, or at once when a session is probably stored.
import type { QNotifyCreateOptions } from 'quasar'
import type { App } from 'vue'
import type { Router } from 'vue-router'
import { createAppStore, loadVariantModules, storeKey, type AppStore, type ModuleName } from '@/store'
import { inspectionDraftsKey } from '@/store/inspectionDrafts'
import { surveyDraftsKey } from '@/store/surveyDrafts'
import type { AppContext } from './context'
import { keepDrafts } from './drafts'

export interface RunStore {
  store: AppStore
  /** The named store modules (both unless told), added once (their code is fetched on the first call). */
  loadVariantModules(names?: readonly ModuleName[]): Promise<void>
}

/**
 * Creates the store with its services and the drafts plugin and installs both in the app. Installed
 * after mounting, they still reach every screen created later, which is every screen that uses them.
 */
export function installRunStore(app: App, router: Router, context: AppContext, notify: (notice: QNotifyCreateOptions) => void): RunStore {
  const { api, platform, session, messages } = context
  const store = createAppStore({ inspections: api.variant === 'ombrex' ? api : null, settings: platform.settings, notify, router })
  const drafts = keepDrafts(store, router, { platform, session, api, messages, notify })
  app.provide(surveyDraftsKey, drafts.survey)
  app.provide(inspectionDraftsKey, drafts.inspection)
  app.use(store, storeKey)
  return { store, loadVariantModules: (names) => loadVariantModules(store, names) }
}
