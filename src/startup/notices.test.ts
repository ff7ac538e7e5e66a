import { describe, expect, it, vi } from 'vitest'
import type { QNotifyCreateOptions, QVueGlobals } from 'quasar'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installScreenNotices, readingTimeMs } from './notices'

describe('reading time of a notice', () => {
  it.each([
    ['', 2000],
    ['Location updated', 2040],
    ['<b>Location</b> updated', 2040],
    ['x'.repeat(60), 4900],
    ['x'.repeat(500), 7000],
  ])('%j lasts %i ms', (text, expected) => {
    expect(readingTimeMs(text)).toBe(expected)
  })
})

function setUp() {
  const shown: Array<{ options: QNotifyCreateOptions; dismissed: boolean }> = []
  const $q = {
    notify: vi.fn((options: QNotifyCreateOptions) => {
      const entry = { options, dismissed: false }
      shown.push(entry)
      return () => void (entry.dismissed = true)
    }),
  } as unknown as QVueGlobals
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/geolocation', '/dashboard'].map((path) => ({ path, component: { template: '<div />' } })),
  })
  installScreenNotices($q, router)
  return { $q, router, shown }
}

describe('notices of a screen', () => {
  it('end when the screen is left, while success notices and those the volunteer closes follow', async () => {
    const { $q, router, shown } = setUp()
    await router.push('/geolocation')
    $q.notify({ message: 'Location updated', color: 'brown', position: 'top-right' })
    $q.notify({ message: 'Survey sent', type: 'positive' })
    $q.notify({ message: 'Your session has ended', timeout: 0 })
    await router.push('/geolocation?step=2')
    expect(shown.map((entry) => entry.dismissed)).toEqual([false, false, false])
    await router.push('/dashboard')
    expect(shown.map((entry) => entry.dismissed)).toEqual([true, false, false])
  })

  it('all show under the toolbar and last their reading time unless they set their own', () => {
    const { $q, shown } = setUp()
    $q.notify({ message: 'Location updated', position: 'top-right' })
    $q.notify({ message: 'Could not send', timeout: 0 })
    expect(shown.map((entry) => [entry.options.position, entry.options.timeout, entry.options.classes])).toEqual([
      ['top', 2040, 'app-notice'],
      ['top', 0, 'app-notice'],
    ])
  })
})
