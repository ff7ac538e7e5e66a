// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FormStructure } from '@/domain/contract'
import structureFile from '../../../../server/content/formStructure.json'
import { flushPromises, mountScreen, type Mounted } from '../../../../test/mount'
import type { ScriptedAnswer } from '../../../../test/scriptedHttp'

/**
 * Typed by assertion alone; the real content file is used so that the form has the questions
 * filled in below.
 */
const structure = structureFile as unknown as FormStructure

let mounted: Mounted | null = null
// Besides unmounting, this gives console.error back its own implementation, which the case below
// replaces with a silent one.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
  vi.restoreAllMocks()
})

/**
 * Reads the shared mounted variable, so it can be used only after openFilledForm has assigned it.
 */
const saveButton = (label: string) => mounted!.wrapper.findAll('[data-test="save-bar"] button').find((button) => button.text().includes(label))!

/**
 * Opens a new inspection, scripts one reply for each expected save in the order given, and fills
 * the three fields needed to pass the form's own check. A save then fails for the scripted reason
 * and not for an empty field.
 */
async function openFilledForm(answers: ScriptedAnswer[]) {
  mounted = await mountScreen({
    path: '/ombrex/tram/2/inspection/create',
    variant: 'ombrex',
    prepare: ({ http }) => {
      http.on('GET', /\/api\/formStructure$/, { status: 200, data: structure })
      // The pattern ends in close=false, so these replies serve saving and continuing, not a
      // request with another ending.
      for (const answer of answers) http.on('POST', /inspection\/store\?close=false$/, answer)
    },
  })
  for (const [key, text] of [['data_inspeccio', '2026-03-05'], ['hora_inici', '10:30'], ['lloc_inspeccio', 'Pont']]) {
    await mounted.wrapper.find(`input[data-test="question-${key}"]`).setValue(text)
  }
  return mounted
}

/** The notices shown now; those of earlier cases may still be on their way out. */
const shown = () => [...document.body.querySelectorAll('.q-notification')].map((element) => element.textContent ?? '')

describe('a failed save of the inspection', () => {
  // Each row gives the case's name, the failing reply and a part of the text the user must see.
  // The server's own English messages are not what is expected on screen.
  it.each<[string, ScriptedAnswer, string]>([
    ['finished meanwhile (409)', { status: 409, data: { message: 'This inspection is finished and can no longer be changed.' } }, 'Aquesta inspecció ja està finalitzada i no es pot canviar.'],
    ['over the storage quota (507)', { status: 507, data: { message: 'Your storage of 20 MB on the server is full; nothing was stored.' } }, 'El teu espai al servidor és ple'],
    ['refused as sent (422)', { status: 422, data: { message: 'answersStructure: not valid' } }, "El servidor no ha acceptat la inspecció tal com és."],
    ['without a connection', new Error('offline'), 'No hi ha connexió amb el servidor'],
    ['a failing server (500)', { status: 500, data: {} }, "El servidor no ha pogut desar la inspecció ara."],
  ])('says why when %s, keeps every answer and the screen, and can be saved again', async (_case, failure, message) => {
    // Keeps the expected error out of the test output and records it for the check further down.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { wrapper, store, router, http } = await openFilledForm([failure, { status: 201, data: { id: 52, tram_id: 2, user_id: 1, period: 'Primavera 2026', status: 0 } }])
    // Notices of the previous row may still be on the page, so they are noted here and subtracted
    // after the save.
    const before = shown()
    await saveButton('Desa i continua').trigger('click')
    await flushPromises()

    // One notice, with that cause's text.
    const added = shown().filter((text) => !before.includes(text))
    // Comparing the whole list demands exactly one new notice, while stringContaining leaves room
    // for further text around the message.
    expect(added).toEqual([expect.stringContaining(message)])
    expect(store.state.ombrex.inspection.answersStructure['18'].value_text).toBe('Pont')
    expect((wrapper.find('input[data-test="question-lloc_inspeccio"]').element as HTMLInputElement).value).toBe('Pont')
    // The address is still the create page, so the failed inspection is not treated as stored.
    expect(router.currentRoute.value.path).toBe('/ombrex/tram/2/inspection/create')
    expect(saveButton('Desa i continua').attributes('disabled')).toBeUndefined()
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Inspection call failed'))

    // The second press meets the 201 reply. Two POSTs in total show that the failure neither
    // blocked the button nor set off a retry by itself.
    await saveButton('Desa i continua').trigger('click')
    await flushPromises()
    expect(http.requests.filter((request) => request.method === 'POST')).toHaveLength(2)
    expect(router.currentRoute.value.path).toBe('/ombrex/tram/inspection/52')
  })
})
