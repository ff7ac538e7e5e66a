// The store modules of the two variants. They hold the survey and inspection tables, which no screen
// without a session needs, so start-up fetches them with the first screen that does.
import type { Module } from 'vuex'
import type { RootState, StoreServices } from './types'
import { wadimoModule } from './wadimo'
import { createOmbrexModule } from './ombrex'

export function variantModules(services: StoreServices): Record<'wadimo' | 'ombrex', Module<unknown, RootState>> {
  return { wadimo: wadimoModule as Module<unknown, RootState>, ombrex: createOmbrexModule(services) as Module<unknown, RootState> }
}
