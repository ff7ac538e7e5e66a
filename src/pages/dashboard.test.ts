// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mountScreen, flushPromises, type Mounted } from '../../test/mount'
import { createFakePlatform } from '../../test/fakePlatform'
import { withRestoredPictures } from '@/platform/cordova/restoredPicture'

// The sending itself belongs to the submission; here only when the dashboard decides to send counts.
const finish = vi.fn(async (_photo: string) => undefined)
vi.mock('@/components/submission/useFinishSurvey', () => ({ useFinishSurvey: () => ({ sending: ref(false), finish }) }))

let mounted: Mounted | null = null
beforeEach(() => finish.mockClear())
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
})

interface Totals {
  hydrological: number
  hydromorphological: number
  /** The site's position; the survey has none when it is null. */
  position?: { latitude: number; longitude: number } | null
  photo?: string
}

async function openDashboard(totals: Totals): Promise<Mounted> {
  mounted = await mountScreen({
    path: '/dashboard',
    prepare: ({ store }) => {
      store.commit('wadimo/setPointstestHydrologic', totals.hydrological)
      store.commit('wadimo/setPointstestHydromorphologic', totals.hydromorphological)
      const position = totals.position === undefined ? { latitude: 41.9794, longitude: 2.8214 } : totals.position
      if (position) store.commit('wadimo/setLatitudeLongitude', position)
      if (totals.photo) store.commit('wadimo/addImage', totals.photo)
    },
  })
  return mounted
}

const dialogButton = (name: 'dialog-confirm' | 'dialog-other') => document.body.querySelector<HTMLElement>(`[data-test="${name}"]`)
const dialogText = () => document.body.querySelector('.q-dialog')?.textContent ?? ''

async function tap(element: HTMLElement | null | undefined): Promise<void> {
  expect(element).toBeTruthy()
  element!.click()
  await flushPromises()
}

const send = () => tap(mounted!.wrapper.find<HTMLElement>('[data-test="send"]').element)
const camera = () => tap(mounted!.wrapper.find<HTMLElement>('[data-test="camera"]').element)

describe('sending from the dashboard', () => {
  it('asks about the missing picture first; "yes" goes on to the pending check, whose "yes" sends without a picture', async () => {
    await openDashboard({ hydrological: 5, hydromorphological: 0 })
    await send()
    expect(dialogText()).toContain('are_you_sure_you_dont_want_to_send_a_picture')
    await tap(dialogButton('dialog-confirm'))
    await vi.waitFor(() => expect(dialogText()).toContain('you_hava_a_pending_test'))
    expect(finish).not.toHaveBeenCalled()
    await tap(dialogButton('dialog-confirm'))
    expect(finish).toHaveBeenCalledExactlyOnceWith('')
  })

  it.each([
    ['the hydrological test untouched', { hydrological: 5, hydromorphological: 30 }],
    ['the hydromorphological total exactly 0', { hydrological: 12, hydromorphological: 0 }],
  ])('with a picture and %s, asks about the pending test', async (_case, totals) => {
    const { store } = await openDashboard(totals)
    await camera()
    expect(store.state.wadimo.photo).toBe('data:image/jpeg;base64,AAAA')
    await send()
    expect(dialogText()).toContain('you_hava_a_pending_test')
    await tap(dialogButton('dialog-other'))
    expect(finish).not.toHaveBeenCalled()

    await send()
    await tap(dialogButton('dialog-confirm'))
    expect(finish).toHaveBeenCalledExactlyOnceWith('data:image/jpeg;base64,AAAA')
  })

  it('sends at once with a picture and both tests answered, whatever the biological test', async () => {
    await openDashboard({ hydrological: 12, hydromorphological: 30 })
    await camera()
    await send()
    expect(document.body.querySelector('.q-dialog')).toBeNull()
    expect(finish).toHaveBeenCalledExactlyOnceWith('data:image/jpeg;base64,AAAA')
  })

  it('takes the picture from the photo dialog, and the next send checks the tests', async () => {
    const { platform } = await openDashboard({ hydrological: 12, hydromorphological: 30 })
    platform.camera.next = 'BBBB'
    await send()
    await tap(dialogButton('dialog-other'))
    expect(platform.camera.requests).toHaveLength(1)
    expect(mounted!.wrapper.find('[data-test="site-picture"]').attributes('src')).toBe('data:image/jpeg;base64,BBBB')
    expect(finish).not.toHaveBeenCalled()
    await send()
    expect(finish).toHaveBeenCalledExactlyOnceWith('data:image/jpeg;base64,BBBB')
  })

  it('shows the size of the picture it would send', async () => {
    const { platform } = await openDashboard({ hydrological: 12, hydromorphological: 30 })
    expect(mounted!.wrapper.find('[data-test="photo-size"]').exists()).toBe(false)
    // 400 000 Base64 characters carry 300 000 bytes.
    platform.camera.next = 'A'.repeat(400_000)
    await camera()
    expect(mounted!.wrapper.find('[data-test="photo-size"]').text()).toBe('Mida de la foto: 293 KB')
  })

  it("shows and sends the survey's picture taken on an earlier visit", async () => {
    await openDashboard({ hydrological: 12, hydromorphological: 30, photo: 'data:image/jpeg;base64,RUFSTElFUg==' })
    expect(mounted!.wrapper.find('[data-test="site-picture"]').attributes('src')).toBe('data:image/jpeg;base64,RUFSTElFUg==')
    await send()
    expect(finish).toHaveBeenCalledExactlyOnceWith('data:image/jpeg;base64,RUFSTElFUg==')
  })

  it('sends nothing without a site position: it asks for one and opens the map', async () => {
    const { router } = await openDashboard({ hydrological: 12, hydromorphological: 30, position: null, photo: 'data:image/jpeg;base64,AAAA' })
    await send()
    expect(dialogText()).toContain('survey_needs_position')
    await tap(dialogButton('dialog-confirm'))
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/geolocation'))
    expect(finish).not.toHaveBeenCalled()
  })

  it('a camera failure shows the notice and changes nothing', async () => {
    const { platform, store } = await openDashboard({ hydrological: 12, hydromorphological: 30 })
    platform.camera.next = new Error('cancelled')
    await camera()
    await vi.waitFor(() => expect(document.body.textContent).toContain('Could not access device camera.'))
    expect(store.state.wadimo.photo).toBeNull()
    expect(mounted!.wrapper.find('[data-test="site-picture"]').exists()).toBe(false)
    await send()
    expect(dialogText()).toContain('are_you_sure_you_dont_want_to_send_a_picture')
  })

  it("shows and sends the picture the camera gave back after the phone closed the app under it", async () => {
    const phone = new EventTarget()
    const platform = createFakePlatform()
    Object.assign(platform.camera, { onRestoredPicture: withRestoredPictures(platform.camera, phone).onRestoredPicture })
    phone.dispatchEvent(Object.assign(new Event('resume'), { pendingResult: { pluginServiceName: 'Camera', pluginStatus: 'OK', result: 'UkVT' } }))
    mounted = await mountScreen({
      path: '/dashboard',
      platform,
      prepare: ({ store }) => store.commit('wadimo/setPointstestHydrologic', 12),
    })
    expect(mounted.wrapper.find('[data-test="site-picture"]').attributes('src')).toBe('data:image/jpeg;base64,UkVT')
    expect(mounted.store.state.wadimo.photo).toBe('data:image/jpeg;base64,UkVT')
    expect(platform.camera.requests).toHaveLength(0)
  })
})
