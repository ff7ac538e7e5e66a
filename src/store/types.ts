import type { Router } from 'vue-router'
import type { LocalSettings } from '@/platform/ports'
import type { OmbrexApi } from '@/services/api'
import type { WadimoState } from './wadimo/state'
import type { AuthState } from './auth/state'
import type { OmbrexState } from './ombrex/state'

/** The one state store of an app run: three namespaced modules. */
export interface RootState {
  wadimo: WadimoState
  auth: AuthState
  ombrex: OmbrexState
}

export interface NoticeOptions {
  message: string
  color: string
  icon?: string
  type?: 'positive' | 'negative' | 'warning' | 'info'
  position?: 'top' | 'top-right' | 'bottom'
}

/** The inspection calls the store's actions make. */
export type InspectionCalls = Pick<OmbrexApi, 'formStructure' | 'storedInspection' | 'storeInspection' | 'updateInspection'>

/**
 * What the store's actions reach outside the store, handed over when the store is made: the
 * inspection calls (none in the field-survey variant), the local settings, notices and the router.
 */
export interface StoreServices {
  inspections: InspectionCalls | null
  settings: LocalSettings
  notify: (notice: NoticeOptions) => void
  router: Router
}
