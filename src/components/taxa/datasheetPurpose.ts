import type { LocationQueryValue } from 'vue-router'
import type { DatasheetPurpose } from './TaxonDatasheet.vue'

/** The purpose a datasheet's address names in its `type`, or undefined for any other value. */
export function datasheetPurpose(type: LocationQueryValue | LocationQueryValue[] | undefined): DatasheetPurpose | undefined {
  return type === 'information' || type === 'key' ? type : undefined
}
