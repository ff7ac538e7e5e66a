import type { FormStructure, InspectionRecord } from '@/domain/contract'
import type { Taxon } from '@/domain/taxa/taxon'
import type { DichotomousKey } from '@/domain/keys/keyTypes'
import { inspectionCatalogue } from '@/domain/taxa/inspectionCatalogue'
import { inspectionKey } from '@/domain/keys/inspectionKey'

export interface OmbrexState {
  inspectionStructure: FormStructure
  toggleMenu: boolean
  toolbarName: string
  tram: Record<string, unknown> | null
  inspections: unknown[] | null
  resourceInspection: string
  loading: boolean
  inspection: InspectionRecord
  trams: unknown[]
  habitatFluvialColor: string
  brConjuntColor: string
  insects: readonly Taxon[]
  dichotomousKey: DichotomousKey
  /** Path of the form that was left for the key and whose inspection waits for the return; null otherwise. */
  keyTripPath: string | null
  /** Counts the forms opened, so a stored inspection that arrives after another form opened is ignored. */
  formOpenings: number
}

export function createInspection(): InspectionRecord {
  return { tram_id: null, user_id: null, period: null, id: null, status: 0, answersStructure: {} }
}

export function createOmbrexState(): OmbrexState {
  return {
    inspectionStructure: [],
    toggleMenu: false,
    toolbarName: 'Ardeno',
    tram: null,
    inspections: null,
    resourceInspection: 'CREATE',
    loading: false,
    inspection: createInspection(),
    trams: [],
    habitatFluvialColor: 'transparent',
    brConjuntColor: 'transparent',
    insects: inspectionCatalogue,
    dichotomousKey: inspectionKey,
    keyTripPath: null,
    formOpenings: 0,
  }
}
