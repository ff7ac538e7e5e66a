import type { FormStructure, InspectionRecord } from '@/domain/contract'
import type { Taxon } from '@/domain/taxa/taxon'
import type { DichotomousKey } from '@/domain/keys/keyTypes'
import { inspectionCatalogue } from '@/domain/taxa/inspectionCatalogue'
import { inspectionKey } from '@/domain/keys/inspectionKey'

/** Where the opening of the form stands: its structure (and stored answers) on the way, failed, or shown. */
export type FormPhase = 'idle' | 'loading' | 'failed' | 'ready'

export interface OmbrexState {
  inspectionStructure: FormStructure
  toggleMenu: boolean
  inspection: InspectionRecord
  habitatFluvialColor: string
  brConjuntColor: string
  insects: readonly Taxon[]
  dichotomousKey: DichotomousKey
  /** Path of the form that was left for the key and waits for the return; null otherwise. */
  keyTripPath: string | null
  formPhase: FormPhase
}

export function createInspection(): InspectionRecord {
  return { tram_id: null, user_id: null, period: null, id: null, status: 0, answersStructure: {} }
}

export function createOmbrexState(): OmbrexState {
  return {
    inspectionStructure: [],
    toggleMenu: false,
    inspection: createInspection(),
    habitatFluvialColor: 'transparent',
    brConjuntColor: 'transparent',
    insects: inspectionCatalogue,
    dichotomousKey: inspectionKey,
    keyTripPath: null,
    formPhase: 'idle',
  }
}
