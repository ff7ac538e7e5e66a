import { deepFreeze } from './constantData'
import type { InitialForm, InitialFormEntry } from './types'

function entry(key: string, validate: boolean): InitialFormEntry {
  return { key, model: null, validate }
}

/** Place, river and basin typed on the start screen; each `key` is also its label's message key. */
export const initialForm = deepFreeze<InitialForm>({
  location: entry('location', true),
  river: entry('river', true),
  riverBasin: entry('riverBasin', false),
})
