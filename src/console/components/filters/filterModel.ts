// A filter bar edits one value of its filters at a time; the filters are replaced whole, so the
// page that keeps them in its address sees every change.
import type { Ref } from 'vue'

export function filterSetter<Filters extends object>(filters: Ref<Filters>) {
  return (name: keyof Filters, value: string): void => {
    filters.value = { ...filters.value, [name]: value }
  }
}
