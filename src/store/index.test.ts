import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { MemorySettings } from '../../test/fakePlatform'
import { createAppStore, loadVariantModules } from './index'

describe('the variants store modules', () => {
  it('are absent from a store made without them, and added once however often they are asked for', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [] })
    const store = createAppStore({ inspections: null, settings: new MemorySettings(), notify: () => undefined, router })
    expect(store.hasModule('wadimo')).toBe(false)
    expect(store.hasModule('ombrex')).toBe(false)

    await Promise.all([loadVariantModules(store), loadVariantModules(store)])
    expect(store.hasModule('wadimo')).toBe(true)
    expect(store.hasModule('ombrex')).toBe(true)
    store.commit('wadimo/toolbarName', 'Riera')
    await loadVariantModules(store)
    // A second load leaves the state the screens already wrote.
    expect(store.state.wadimo.toolbarName).toBe('Riera')
  })
})
