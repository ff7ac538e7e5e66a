// The inspection variant's mutations and actions, called by name with a checked payload.
import type { Store } from 'vuex'
import { useStore } from '@/store'
import { moduleCommands, type ModuleCommands } from '../commands'
import type { RootState } from '../types'
import type { OmbrexActions } from './actions'
import type { mutations } from './mutations'

export type OmbrexCommands = ModuleCommands<typeof mutations, OmbrexActions>

export function ombrexCommands(store: Store<RootState>): OmbrexCommands {
  return moduleCommands(store, 'ombrex')
}

export function useOmbrexCommands(): OmbrexCommands {
  return ombrexCommands(useStore())
}
