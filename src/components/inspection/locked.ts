// Whether the inspection on screen can no longer be changed (it is finished). The form says so once;
// each question reads it, so no input takes an answer that could never be saved.
import { computed, inject, type ComputedRef, type InjectionKey } from 'vue'

export const inspectionLockedKey: InjectionKey<ComputedRef<boolean>> = Symbol('inspection locked')

export function useInspectionLocked(): ComputedRef<boolean> {
  return inject(inspectionLockedKey, computed(() => false))
}
