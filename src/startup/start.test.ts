// @vitest-environment happy-dom
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { inject } from 'vue'
import axios, { AxiosError } from 'axios'
import { inspectionDraftsKey } from '@/store/inspectionDrafts'
import { surveyDraftsKey } from '@/store/surveyDrafts'
import { createBrowserBridge } from '@/platform/browser/bridge'
import { createCordovaBridge } from '@/platform/cordova'
import { runSteps } from './steps'
import { start } from './start'
import { createFakePlatform } from '../../test/fakePlatform'
import { SessionStore } from '@/services/sessionStore'
import { buildSettings } from '@/services/settings'

// Start-up fetches code without waiting for it; the test file must not end while it loads.
afterAll(async () => {
  await Promise.all([import('@/layouts/FramedLayout.vue'), import('./runStore')])
})

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('device readiness', () => {
  it('Cordova: ready only when the bridge fires "deviceready"', async () => {
    let ready = false
    void createCordovaBridge(document).whenReady().then(() => (ready = true))
    await Promise.resolve()
    expect(ready).toBe(false)
    document.dispatchEvent(new Event('deviceready'))
    await Promise.resolve()
    expect(ready).toBe(true)
  })

  it('browser: fires "deviceready" itself once the page has loaded', async () => {
    const fired = vi.fn()
    document.addEventListener('deviceready', fired, { once: true })
    await createBrowserBridge(window).whenReady()
    expect(fired).toHaveBeenCalledTimes(1)
  })
})

describe('start-up', () => {
  it('runs the steps in order and stops at the first failure', async () => {
    const ran: string[] = []
    const steps = [
      { name: 'messages', run: () => void ran.push('messages') },
      { name: 'access guard', run: () => { throw new Error('boom') } },
      { name: 'globals', run: () => void ran.push('globals') },
    ]
    await expect(runSteps(steps)).rejects.toThrow('Start-up step "access guard" failed: boom')
    expect(ran).toEqual(['messages'])
  })

  it('a failure is written to the console and no root view is created', async () => {
    document.body.innerHTML = '<div id="q-app"></div>'
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const platform = createFakePlatform()
    platform.credentials = { persistent: false, readAll: () => Promise.reject(new Error('locked')), write: async () => undefined, remove: async () => undefined }
    platform.bridge = { kind: 'browser', whenReady: () => Promise.reject(new Error('bridge broken')), reload: () => undefined }
    expect(await start(platform)).toBeNull()
    expect(consoleError.mock.calls.flat().join(' ')).toContain('Start-up failed')
    expect(document.getElementById('q-app')?.innerHTML).toBe('')
  })
})

describe('the store of the run', () => {
  it('is not made for a guest’s login screen, and is there for the first screen inside the frame', async () => {
    document.body.innerHTML = '<div id="q-app"></div>'
    const app = await start(createFakePlatform())
    if (!app) throw new Error('start-up failed')
    try {
      const router = app.config.globalProperties.$router
      expect(router.currentRoute.value.path).toBe('/login')
      expect(document.body.textContent).toContain('Wadimo')
      expect(app.config.globalProperties.$store).toBeUndefined()

      await router.push('/register/privacy')
      const store = app.config.globalProperties.$store
      expect(store).toBeDefined()
      expect(store.hasModule('auth')).toBe(true)
      // The draft keepers came with it.
      expect(app.runWithContext(() => inject(surveyDraftsKey, null))).not.toBeNull()
      expect(app.runWithContext(() => inject(inspectionDraftsKey, null))).not.toBeNull()
    } finally {
      app.unmount()
    }
  })

  it('for a returning volunteer: the home is drawn inside its frame in the very first render, with the survey module only', async () => {
    document.body.innerHTML = '<div id="q-app"></div>'
    const platform = createFakePlatform()
    platform.settings.set('app', 'wadimo')
    platform.settings.set('loggedInUser', { id: 7, name: 'Aina' })
    // The home asks the server for its texts; offline, it does not try.
    platform.connection = 'none'
    // Opened afresh, not at the screen an earlier test left in the address.
    window.history.replaceState(null, '', '/')
    await new SessionStore(platform.credentials, buildSettings('wadimo').default_storage).setItem('access_token', 'token')
    // The home asks for the server's texts all the same: it meets no server, not the configured port.
    const adapter = axios.defaults.adapter
    axios.defaults.adapter = (config) => Promise.reject(new AxiosError('No server in this test', 'ERR_NETWORK', config))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const app = await start(platform)
    if (!app) throw new Error('start-up failed')
    try {
      // Nothing awaited since the mount: no empty frame is drawn first.
      expect(document.querySelector('.q-layout')?.querySelector('[data-test="start"]')).not.toBeNull()
      const store = app.config.globalProperties.$store
      expect(store.hasModule('wadimo')).toBe(true)
      expect(store.hasModule('ombrex')).toBe(false)
      // The inspection module holds the frame's menu flag: it comes with the frame's menu.
      await vi.waitFor(() => expect(store.hasModule('ombrex')).toBe(true))
      await vi.waitFor(() => expect(logged).toHaveBeenCalledWith(expect.stringContaining('ERR_NETWORK')))
    } finally {
      app.unmount()
      axios.defaults.adapter = adapter
    }
  })
})
