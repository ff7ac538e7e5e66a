import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Module, type Store } from 'vuex'
import type { RootState, StoreServices } from './types'
import { authModule } from './auth'

export type { RootState, StoreServices, NoticeOptions, InspectionCalls } from './types'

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

/** Adds the variants' modules once, fetching their code on the first call. */
export async function loadVariantModules(store: AppStore): Promise<void> {
  if (store.hasModule('wadimo') && store.hasModule('ombrex')) return
  const { variantModules } = await import('./variantModules')
  for (const [name, module] of Object.entries(variantModules(store.services))) {
    if (!store.hasModule(name)) store.registerModule(name, module)
  }
}

export function useStore(): AppStore {
  return baseUseStore(storeKey) as AppStore
}
