import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Module, type Store } from 'vuex'
import type { RootState, StoreServices } from './types'
import { authModule } from './auth'
import type { ModuleName } from './moduleNames'

export type { RootState, StoreServices, NoticeOptions, InspectionCalls } from './types'
export type { ModuleName } from './moduleNames'

/** The store and the services its actions were given when it was made. */
export type AppStore = Store<RootState> & { readonly services: StoreServices }

export const storeKey: InjectionKey<AppStore> = Symbol('store')

type VariantModules = Record<'wadimo' | 'ombrex', Module<unknown, RootState>>

/**
 * One store per app run, created empty: nothing in it is written to the phone. Its actions reach
 * the server, settings, notices and router only through the services given here. Outside
 * production builds it is strict, so a screen that writes state without a mutation fails. The
 * variants' modules are given here (tests, as `variantModules(services)`) or added by
 * `loadVariantModules` (start-up).
 */
export function createAppStore(services: StoreServices, modules: Partial<VariantModules> = {}): AppStore {
  const store = createStore<RootState>({
    strict: !import.meta.env.PROD,
    modules: { auth: authModule, ...modules },
  }) as AppStore
  Object.defineProperty(store, 'services', { value: services })
  return store
}

// The files moduleNames.ts names for start-up's early fetch; a value import of it here would put
// that small module in a file of its own, one more for the login screen to load.
const moduleLoaders: Record<ModuleName, (services: StoreServices) => Promise<Module<unknown, RootState>>> = {
  wadimo: async () => (await import('./wadimo')).wadimoModule as Module<unknown, RootState>,
  ombrex: async (services) => (await import('./ombrex')).createOmbrexModule(services) as Module<unknown, RootState>,
}

/** Adds the named modules (both unless told) once, fetching their code on the first call. */
export async function loadVariantModules(store: AppStore, names: readonly ModuleName[] = ['wadimo', 'ombrex']): Promise<void> {
  const missing = names.filter((name) => !store.hasModule(name))
  if (missing.length === 0) return
  const modules = await Promise.all(missing.map((name) => moduleLoaders[name](store.services)))
  // A load asked for meanwhile may have added one already: each is added once.
  missing.forEach((name, index) => {
    if (!store.hasModule(name)) store.registerModule(name, modules[index])
  })
}

export function useStore(): AppStore {
  return baseUseStore(storeKey) as AppStore
}
