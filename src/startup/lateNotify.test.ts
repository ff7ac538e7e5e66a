// @vitest-environment happy-dom
// Quasar keeps its notices' app once per page (module state), so one test walks the whole life.
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, nextTick } from 'vue'
import { Quasar, type QNotifyCreateOptions } from 'quasar'
import { installNotifyLater } from './lateNotify'

afterEach(() => {
  document.body.innerHTML = ''
})

function appWithoutNotices() {
  const app = createApp({ render: () => null })
  app.use(Quasar, {})
  return { app, $q: app.config.globalProperties.$q }
}

describe('notices installed late', () => {
  it('are shown by a notice asked for before the install, through the wrapper put on $q.notify meanwhile', async () => {
    const { app, $q } = appWithoutNotices()
    const notices = installNotifyLater(app)
    expect(document.querySelector('.q-notifications')).toBeNull()
    const create = $q.notify.bind($q)
    const seen: string[] = []
    $q.notify = (request: QNotifyCreateOptions | string) => {
      seen.push(typeof request === 'string' ? request : String(request.message))
      return create(request)
    }
    const wrapper = $q.notify
    $q.notify({ message: 'Location updated', timeout: 0 })
    await nextTick()
    expect(document.body.textContent).toContain('Location updated')
    // The install did not take the wrapper's place: later notices still pass through it.
    expect($q.notify).toBe(wrapper)
    $q.notify('Survey sent')
    await nextTick()
    expect(seen).toEqual(['Location updated', 'Survey sent'])
    expect(document.body.textContent).toContain('Survey sent')
    // Asked again after the first screen: nothing is installed twice.
    notices.installNow()
    await nextTick()
    expect(document.querySelectorAll('.q-notifications')).toHaveLength(1)
    expect($q.notify).toBe(wrapper)
  })
})
