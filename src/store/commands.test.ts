// The typed commands: names and payloads are the store's own, and the type check refuses a
// misspelt name or a wrong payload (the `@ts-expect-error` lines fail the type check if they ever
// stop being errors).
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { MemorySettings } from '../../test/fakePlatform'
import { createAppStore } from './index'
import { variantModules } from './variantModules'
import { wadimoCommands } from './wadimo/commands'
import { ombrexCommands } from './ombrex/commands'

function store() {
  const services = { inspections: null, settings: new MemorySettings(), notify: () => undefined, router: createRouter({ history: createMemoryHistory(), routes: [] }) }
  return createAppStore(services, variantModules(services))
}

describe('typed store commands', () => {
  it('commit and dispatch under the module’s own names', async () => {
    const app = store()
    const wadimo = wadimoCommands(app)
    const ombrex = ombrexCommands(app)
    wadimo.commit('toolbarName', 'Riera')
    wadimo.commit('resetTest')
    ombrex.commit('SET_TRAM_IN_INSPECTION', 4)
    await ombrex.dispatch('toggleMenu')
    expect([app.state.wadimo.toolbarName, app.state.ombrex.inspection.tram_id, app.state.ombrex.toggleMenu]).toEqual(['Riera', 4, true])
  })

  it('are refused by the type check with a misspelt name or a wrong payload', () => {
    const app = store()
    const wadimo = wadimoCommands(app)
    const ombrex = ombrexCommands(app)
    const misspelt = () => {
      // @ts-expect-error: no such mutation
      wadimo.commit('toolbarNam', 'Riera')
    }
    const wrongPayload = () => {
      // @ts-expect-error: the title is a text
      wadimo.commit('toolbarName', 3)
    }
    const missingField = () => {
      // @ts-expect-error: an update needs `redirect`
      void ombrex.dispatch('updateInspection', { inspectionId: 4, close: true })
    }
    expect([misspelt, wrongPayload, missingField]).toHaveLength(3)
  })

  it('make the store strict: a write outside a mutation fails', () => {
    const app = store()
    expect(() => {
      app.state.wadimo.toolbarName = 'direct'
    }).toThrow(/do not mutate vuex store state outside mutation handlers/)
  })
})
