import type { WadimoState } from './wadimo/state'
import type { AuthState } from './auth/state'
import type { OmbrexState } from './ombrex/state'

/** The one state store of an app run: three namespaced modules. */
export interface RootState {
  wadimo: WadimoState
  auth: AuthState
  ombrex: OmbrexState
}
