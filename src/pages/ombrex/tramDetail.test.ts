// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen, type Mounted } from '../../../test/mount'
import type { ScriptedAnswer } from '../../../test/scriptedHttp'
import { sectionReply } from '../../../test/factories'
import { shellTexts } from '@/services/shellTexts'

let mounted: Mounted | null = null
// Unmounting between cases takes the old screen off the page, so its late replies and texts do not
// mix with the next case.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
})

/**
 * Takes an id and a name; cases that need an odd reply spread the result and override single
 * fields.
 */
const section = sectionReply

describe('section detail', () => {
  it('shows the section on the map with its inspections and their badges, and follows the menu to another section', async () => {
    mounted = await mountScreen({
      path: '/ombrex/tram/1',
      variant: 'ombrex',
      prepare: ({ http }) => {
        // Asked again when the test comes back to it.
        http.on('GET', /\/api\/tram\/1$/, { status: 200, data: section(1, 'Riu Ter - Tram de Ripoll') }, { times: 2 })
        // The second section has no inspections, so any list entry still shown after the switch
        // would be left over from the first.
        http.on('GET', /\/api\/tram\/2$/, { status: 200, data: { ...section(2, "Riu Fluvià - Tram d'Olot"), inspections: [] } })
        // The inspection opened from the list starts loading before the test moves on.
        http.on('GET', /\/api\/formStructure$/, { status: 200, data: [] }, { optional: true })
        http.on('GET', /\/api\/inspections\/edit\/8$/, { status: 200, data: { inspection_id: 8, answers: {} } }, { optional: true })
      },
    })
    const { wrapper, store, platform, router } = mounted
    expect(store.state.wadimo.toolbarName).toBe('Detall tram')
    expect(platform.map.center).toEqual({ latitude: 42.19842, longitude: 2.19315 })
    expect(wrapper.find('[data-test="section-river"]').text()).toBe('Ter, Ripoll')
    // The badges are compared in list order, so this also fixes which inspection comes first.
    expect(wrapper.findAll('.q-badge').map((badge) => badge.text())).toEqual(['Finalitzada', 'Pendent'])
    await wrapper.find('[data-test="inspection-8"]').trigger('click')
    // Waits for the address, as opening the inspection's screen may take longer than one flush.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/ombrex/tram/inspection/8'), { timeout: 5000 })

    // Goes back to section 1, which uses up its second scripted reply, and then on to section 2.
    // That last step changes just the id in the address, so the screen must react to the id and
    // not merely to being opened.
    await router.push('/ombrex/tram/1')
    await router.push('/ombrex/tram/2')
    await flushPromises()
    expect(wrapper.find('[data-test="section-name"]').text()).toBe("Riu Fluvià - Tram d'Olot")
    expect(wrapper.findAll('[data-test^="inspection-"]')).toHaveLength(0)
  })

  it('fits the map to the section\'s lines when the reply has them', async () => {
    // A list of lines, each a list of points; here one line with two points.
    const lines = [[{ lat: 42.19, lng: 2.18 }, { lat: 42.2, lng: 2.2 }]]
    mounted = await mountScreen({
      path: '/ombrex/tram/1',
      variant: 'ombrex',
      prepare: ({ http }) => void http.on('GET', /\/api\/tram\/1$/, { status: 200, data: { ...section(1, 'Tram'), lines } }),
    })
    // The nesting is kept while lat and lng become latitude and longitude, the names the map port
    // uses.
    expect(mounted.platform.map.lines).toEqual([[{ latitude: 42.19, longitude: 2.18 }, { latitude: 42.2, longitude: 2.2 }]])
  })

  // The first two rows come with status 200 but hold no section, and they must end in the same
  // message as a server that cannot answer.
  it.each<[string, ScriptedAnswer, string]>([
    ['a list', { status: 200, data: [] }, 'The server could not answer.'],
    ['an HTML page', { status: 200, data: '<html>login</html>' }, 'The server could not answer.'],
    ['a refusal', { status: 403, data: { message: 'no' } }, 'The server refused the request.'],
    ['no answer at all', new Error('offline'), 'No connection to the server.'],
  ])('stays empty and says why when the reply is %s', async (_case, answer, message) => {
    mounted = await mountScreen({ path: '/ombrex/tram/1', variant: 'ombrex', catalogue: shellTexts('wadimo'), prepare: ({ http }) => void http.on('GET', /\/api\/tram\/1$/, answer) })
    expect(mounted.wrapper.find('[data-test="section"]').exists()).toBe(false)
    // The message may appear a little after the screen has settled, so the check is repeated until
    // it does.
    await vi.waitFor(() => expect(document.body.textContent).toContain(message))
  })

  it('drops the reply for a section no longer shown', async () => {
    // Replaced by the real resolver once section 1 has been requested, so the test decides when
    // that reply arrives.
    let answerFirst: () => void = () => undefined
    mounted = await mountScreen({
      path: '/ombrex/tram/1',
      variant: 'ombrex',
      prepare: ({ http }) => {
        http.on('GET', /\/api\/tram\/1$/, () => new Promise((resolve) => (answerFirst = () => resolve({ status: 200, data: section(1, 'Primer') }))))
        http.on('GET', /\/api\/tram\/2$/, { status: 200, data: section(2, 'Segon') })
      },
    })
    await mounted.router.push('/ombrex/tram/2')
    await flushPromises()
    // Section 1 answers after section 2 is already on screen. Without a check on which section a
    // reply belongs to, Primer would overwrite Segon.
    answerFirst()
    await flushPromises()
    expect(mounted.wrapper.find('[data-test="section-name"]').text()).toBe('Segon')
  })

  it('shows names and inspections without a map when the position cannot be read', async () => {
    mounted = await mountScreen({
      path: '/ombrex/tram/1',
      variant: 'ombrex',
      // Three faults at once: a latitude that is no number, a null inspection and one whose id is
      // text. The map and both inspections are left out, but the name must still be shown.
      prepare: ({ http }) => void http.on('GET', /\/api\/tram\/1$/, { status: 200, data: { ...section(1, 'Tram'), lat: 'n/a', inspections: [null, { id: 'x' }] } }),
    })
    expect(mounted.wrapper.find('[data-test="map"]').exists()).toBe(false)
    expect(mounted.wrapper.find('[data-test="section-name"]').text()).toBe('Tram')
    expect(mounted.wrapper.findAll('[data-test^="inspection-"]')).toHaveLength(0)
  })
})
