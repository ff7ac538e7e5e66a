// A table paged by the server whose page, size and sort live in the page's address: the address
// is the one source (a view can be bookmarked, Back goes to the page before), the table's requests
// only rewrite it, and every change of the address loads again.
import { computed, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type { Paged } from '../services/consoleClient'

export interface TablePage {
  page: number
  size: number
  /** The server's sort parameter, for a table that sorts. */
  sort?: string
}

export interface AddressSorting {
  fromAddress: (value: unknown) => { sortBy: string; descending: boolean }
  parameter: (sortBy: string | null, descending: boolean) => string
}

export interface AddressPagedTableOptions<Row> {
  fetch: (page: TablePage) => Promise<Paged<Row>>
  sorting?: AddressSorting
  /** A size the coordinator cannot change; it then stays out of the address. */
  fixedSize?: number
  /** Runs after each load that succeeded (a failure in it counts as the load's). */
  loaded?: () => Promise<void> | void
}

interface TableRequest {
  pagination: { page: number; rowsPerPage: number; sortBy?: string | null; descending?: boolean }
}

export function useAddressPagedTable<Row>(options: AddressPagedTableOptions<Row>) {
  const route = useRoute()
  const router = useRouter()
  const rows = ref<Row[]>([])
  const total = ref(0)
  const loading = ref(false)
  const failed = ref(false)

  const pagination = computed(() => ({
    ...(options.sorting ? options.sorting.fromAddress(route.query.sort) : {}),
    page: Number(route.query.page) || 1,
    rowsPerPage: options.fixedSize ?? (Number(route.query.size) || 25),
    rowsNumber: total.value,
  }))

  async function load(): Promise<void> {
    loading.value = true
    failed.value = false
    const { page, rowsPerPage } = pagination.value
    const sort = options.sorting?.parameter(pagination.value.sortBy ?? null, pagination.value.descending ?? false)
    try {
      const answer = await options.fetch({ page, size: rowsPerPage, ...(sort === undefined ? {} : { sort }) })
      rows.value = answer.items
      total.value = answer.total
      await options.loaded?.()
    } catch {
      failed.value = true
    } finally {
      loading.value = false
    }
  }
  watch(() => route.fullPath, load, { immediate: true })

  function onRequest(request: TableRequest): void {
    const { page, rowsPerPage, sortBy, descending } = request.pagination
    const query: Record<string, string> = { page: String(page) }
    if (options.fixedSize === undefined) query.size = String(rowsPerPage)
    if (options.sorting) query.sort = options.sorting.parameter(sortBy ?? null, descending ?? false)
    void router.replace({ query: { ...route.query, ...query } })
  }

  // With a listener the table shows the pagination it is given; without one it keeps a copy of
  // its own whose total stays 0.
  function keepServerTotal(): void {}

  return { rows, total, loading, failed, load, pagination, onRequest, keepServerTotal }
}
