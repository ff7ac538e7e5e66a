import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { MemorySettings } from '../../test/fakePlatform'
import { createAppStore, loadVariantModules } from './index'
import { modulesOfVariant } from './moduleNames'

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

  it('of one variant are those its screens read; the rest come when the frame asks for all', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [] })
    const store = createAppStore({ inspections: null, settings: new MemorySettings(), notify: () => undefined, router })
    await loadVariantModules(store, modulesOfVariant('wadimo'))
    expect([store.hasModule('wadimo'), store.hasModule('ombrex')]).toEqual([true, false])
    store.commit('wadimo/toolbarName', 'Riera')
    await loadVariantModules(store)
    expect([store.hasModule('wadimo'), store.hasModule('ombrex')]).toEqual([true, true])
    expect(store.state.wadimo.toolbarName).toBe('Riera')
    // The inspection variant's screens read the toolbar title of the field survey's module.
    expect(modulesOfVariant('ombrex')).toEqual(['wadimo', 'ombrex'])
  })
})
