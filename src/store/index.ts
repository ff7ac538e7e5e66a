import type { InjectionKey } from 'vue'
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import type { Router } from 'vue-router'
import type { RootState } from './types'
import { wadimoModule } from './wadimo'
import { authModule } from './auth'
import { ombrexModule } from './ombrex'

export type { RootState } from './types'

export type AppStore = Store<RootState> & { $router?: Router }

export const storeKey: InjectionKey<AppStore> = Symbol('store')

/** One store per app run, created empty: nothing in it is written to the phone. */
export function createAppStore(router?: Router): AppStore {
  const store: AppStore = createStore<RootState>({
    strict: false,
    modules: { wadimo: wadimoModule, auth: authModule, ombrex: ombrexModule },
  })
  if (router) store.$router = router
  return store
}

export function useStore(): AppStore {
  return baseUseStore(storeKey)
}
