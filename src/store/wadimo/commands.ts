// The field survey's mutations, called by name with a checked payload.
import type { Store } from 'vuex'
import { useStore } from '@/store'
import { moduleCommands, type ModuleCommands } from '../commands'
import type { RootState } from '../types'
import type { mutations } from './mutations'

export type WadimoCommands = ModuleCommands<typeof mutations, Record<never, never>>

export function wadimoCommands(store: Store<RootState>): WadimoCommands {
  return moduleCommands(store, 'wadimo')
}

export function useWadimoCommands(): WadimoCommands {
  return wadimoCommands(useStore())
}
