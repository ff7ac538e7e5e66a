// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { inject } from 'vue'
import { inspectionDraftsKey } from '@/store/inspectionDrafts'
import { surveyDraftsKey } from '@/store/surveyDrafts'
import { mountScreen, type Mounted } from './mount'

let mounted: Mounted | null = null
// Unmounting also takes the screen's element out of document.body, through the hook mountScreen
// registers. The reset to null keeps a test whose mount fails from unmounting the previous screen
// again.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
})

// The screens under test get what start-up wires, because both build it with the same container.
describe('a mounted screen', () => {
  it('has the access guard, the session, the store and the drafts of start-up', async () => {
    mounted = await mountScreen({ path: '/dashboard', loggedIn: false })
    expect(mounted.router.currentRoute.value.fullPath).toBe('/login?redirect=/dashboard')
    const app = mounted.wrapper.vm.$.appContext.app
    expect(app.config.globalProperties.$oauth).toBe(mounted.session)
    expect(app.config.globalProperties.$store).toBe(mounted.store)
    // Injection works only within the app's context. The null default turns a key nobody provided
    // into a false entry, which fails the check.
    expect(app.runWithContext(() => [inject(surveyDraftsKey, null), inject(inspectionDraftsKey, null)]).every(Boolean)).toBe(true)
  })

  it('sends the session’s bearer token and the reader’s language with every request', async () => {
    // The ping is scripted in prepare because mountScreen creates the server itself. Leaving out
    // loggedIn stores test-token.
    mounted = await mountScreen({ path: '/dashboard', prepare: ({ http }) => void http.on('GET', /\/ping$/, { status: 200 }) })
    await mounted.http.client.get('http://server/ping')
    // Index 0 is the ping only while mounting sends no request.
    expect(mounted.http.requests[0].headers).toMatchObject({ Authorization: 'Bearer test-token', 'Accept-Language': expect.any(String) })
  })
})
