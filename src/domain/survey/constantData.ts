// The survey's questionnaires are written once as frozen constants; every survey works on its own
// deep copy, so nothing a survey changes can leak into the constants or into the next survey.

/** Read-only all the way down; lists and fixed-length tuples stay lists and tuples. */
export type DeepReadonly<T> = T extends object ? { readonly [K in keyof T]: DeepReadonly<T[K]> } : T

/** Freezes a value and everything it holds. */
export function deepFreeze<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member)
    Object.freeze(value)
  }
  return value as DeepReadonly<T>
}

/** A fresh, mutable deep copy of a frozen constant. */
export function cloneData<T>(value: DeepReadonly<T>): T {
  return structuredClone(value) as T
}
