import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Module, type Store } from 'vuex'
import type { Router } from 'vue-router'
import type { RootState } from './types'
import { authModule } from './auth'
import type { variantModules } from './variantModules'

export type { RootState } from './types'

export type AppStore = Store<RootState> & { $router?: Router }

export const storeKey: InjectionKey<AppStore> = Symbol('store')

/**
 * One store per app run, created empty: nothing in it is written to the phone. The variants'
 * modules are given here (tests) or added by `loadVariantModules` (start-up).
 */
export function createAppStore(router?: Router, modules: Partial<typeof variantModules> = {}): AppStore {
  const store: AppStore = createStore<RootState>({
    strict: false,
    modules: { auth: authModule, ...modules },
  })
  if (router) store.$router = router
  return store
}

/** Adds the variants' modules once, fetching their code on the first call. */
export async function loadVariantModules(store: AppStore): Promise<void> {
  if (store.hasModule('wadimo') && store.hasModule('ombrex')) return
  const { variantModules: modules } = await import('./variantModules')
  for (const [name, module] of Object.entries(modules)) {
    if (!store.hasModule(name)) store.registerModule(name, module as Module<unknown, RootState>)
  }
}

export function useStore(): AppStore {
  return baseUseStore(storeKey)
}
