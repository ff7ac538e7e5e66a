// The store modules of the two variants together, for a store made with both at once (the tests).
// Start-up adds them one by one instead, each with the first screen that reads it (store/index.ts).
import type { Module } from 'vuex'
import type { RootState, StoreServices } from './types'
import { wadimoModule } from './wadimo'
import { createOmbrexModule } from './ombrex'

export function variantModules(services: StoreServices): Record<'wadimo' | 'ombrex', Module<unknown, RootState>> {
  return { wadimo: wadimoModule as Module<unknown, RootState>, ombrex: createOmbrexModule(services) as Module<unknown, RootState> }
}
