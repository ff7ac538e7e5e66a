// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { sortFromParameter, sortParameter } from '@/domain/console/surveyFilters'
import type { Paged } from '../services/consoleClient'
import { useAddressPagedTable, type AddressPagedTableOptions, type TablePage } from './useAddressPagedTable'

/**
 * Kept outside the helper so that `afterEach` can unmount the page even when a test fails.
 * Unmounting stops the composable's watch on the route, so one test's table cannot load during the
 * next.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The composable's return type with its rows fixed as numbers.
 */
type Table = ReturnType<typeof useAddressPagedTable<number>>

/** The composable in a page of a router that starts at `address`; `answer` plays the server. */
async function table(address: string, options: Omit<AddressPagedTableOptions<number>, 'fetch'>, answer: (page: TablePage) => Promise<Paged<number>>) {
  // Every page the composable fetches, in order. Tests read it to see both what was asked and how
  // many times.
  const asked: TablePage[] = []
  let state: Table | null = null
  const Page = defineComponent({
    setup() {
      // The comma expression records the page first and then returns the answer, so a request that
      // is going to fail is listed too.
      state = useAddressPagedTable<number>({ ...options, fetch: (page) => (asked.push(page), answer(page)) })
      return () => h('div')
    },
  })
  const router: Router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/list', component: Page }] })
  // The address has to be in place before mounting, because the composable loads at once during
  // setup. Otherwise that first load would read the router's start location, which has no query.
  await router.push(address)
  // The page is rendered directly, without a RouterView: `useRoute` needs only the installed
  // router, and the page stays mounted while the address changes.
  wrapper = mount(defineComponent({ render: () => h('div', [h(Page)]) }), { global: { plugins: [router] } })
  await flushPromises()
  // The assignment happens inside `setup`, where TypeScript does not follow it, so it still takes
  // `state` for null here; hence the double cast.
  return { state: state as unknown as Table, asked, router }
}

/**
 * The rows echo the request, so page 2 with size 50 gives [2, 50] and the rows show which load
 * they came from.
 */
const rowsOf = (page: TablePage): Promise<Paged<number>> => Promise.resolve({ total: 60, items: [page.page, page.size] })
const sorting = { fromAddress: sortFromParameter, parameter: sortParameter }

describe('a server-paged table bound to the address', () => {
  it.each<[string, Omit<AddressPagedTableOptions<number>, 'fetch'>, TablePage]>([
    ['/list', {}, { page: 1, size: 25 }],
    ['/list?page=3&size=50', {}, { page: 3, size: 50 }],
    ['/list?page=x&size=0', {}, { page: 1, size: 25 }],
    ['/list?page=2&size=50', { fixedSize: 25 }, { page: 2, size: 25 }],
    ['/list', { sorting }, { page: 1, size: 25, sort: '-date' }],
    ['/list?sort=river&page=2', { sorting }, { page: 2, size: 25, sort: 'river' }],
  ])('asks the server for what %s says (%j)', async (address, options, expected) => {
    const { state, asked } = await table(address, options, rowsOf)
    // One entry means one load on opening. For `?page=x&size=0`, `Number` gives NaN and 0, both
    // falsy, so the defaults 1 and 25 are asked for.
    expect(asked).toEqual([expected])
    expect(state.rows.value).toEqual([expected.page, expected.size])
    expect(state.pagination.value.rowsNumber).toBe(60)
  })

  it('writes a request of the table into the address, keeping the filters, and loads from the address', async () => {
    const { state, asked, router } = await table('/list?river=ter', { sorting }, rowsOf)
    // `onRequest` fetches nothing itself. It replaces the address, and the watch on the route then
    // loads, which is why the promises are flushed before the checks.
    state.onRequest({ pagination: { page: 2, rowsPerPage: 50, sortBy: 'class', descending: false } })
    await flushPromises()
    // Query values are text, so page 2 is '2'. Ascending 'class' has no prefix, while the
    // descending default above is '-date'.
    expect(router.currentRoute.value.query).toEqual({ river: 'ter', page: '2', size: '50', sort: 'class' })
    expect(asked.at(-1)).toEqual({ page: 2, size: 50, sort: 'class' })
    expect(state.pagination.value).toMatchObject({ page: 2, rowsPerPage: 50, sortBy: 'class', descending: false })
  })

  it('leaves a fixed size and an unsorted table\'s sort out of the address', async () => {
    const { state, router } = await table('/list?state=open', { fixedSize: 25 }, rowsOf)
    // The size of 100 and the sort by date are offered on purpose: with `fixedSize` set and no
    // `sorting`, only the page may reach the address.
    state.onRequest({ pagination: { page: 4, rowsPerPage: 100, sortBy: 'date', descending: true } })
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ state: 'open', page: '4' })
  })

  it('says the load failed and keeps the rows it had when the server or the after-load step fails', async () => {
    let fail = false
    let drawn = 0
    const { state, router } = await table('/list', { loaded: () => {
      drawn += 1
      if (fail) throw new Error('map')
    } }, (page) => (page.page === 3 ? Promise.reject(new Error('down')) : rowsOf(page)))
    expect([state.failed.value, drawn]).toEqual([false, 1])
    await router.replace('/list?page=3')
    await flushPromises()
    // The rejected fetch for page 3 never reaches `loaded`, so `drawn` stays 1 and the rows are
    // still those of page 1.
    expect([state.failed.value, state.loading.value, state.rows.value]).toEqual([true, false, [1, 25]])
    fail = true
    await router.replace('/list?page=2')
    await flushPromises()
    // Here the fetch for page 2 succeeds and `loaded` runs, raising `drawn` to 2 before it throws;
    // that alone marks the load as failed.
    expect([state.failed.value, drawn]).toEqual([true, 2])
  })
})
