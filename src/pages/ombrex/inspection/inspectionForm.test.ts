// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FormStructure } from '@/domain/contract'
import { BIOLOGY_TAB_NAME } from '@/domain/inspection'
import { fieldDateTime } from '@/domain/inspection/today'
import structureFile from '../../../../server/content/formStructure.json'
import { flushPromises, mountScreen, type Mounted } from '../../../../test/mount'
import type { ScriptedAnswer, ScriptedHttp } from '../../../../test/scriptedHttp'
import { storedInspectionReply } from '../../../../test/factories'

/**
 * The type inferred from the JSON does not fit FormStructure, so the cast goes through unknown and
 * nothing checks the shape at run time. The data is the server's own content file: adding a tab
 * there changes the count of six that several cases expect.
 */
const structure = structureFile as unknown as FormStructure

/**
 * Each case assigns its screen here, so that the cleanup below can reach it.
 */
let mounted: Mounted | null = null
// Runs after a failing case too. The optional chaining covers a case that broke off before
// mountScreen returned, and the reset to null keeps a screen from being unmounted twice.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
  vi.useRealTimers()
})

/**
 * Makes a scripted reply that stays pending until the test calls release, so a case can act while
 * a request is under way. The promise executor runs at once, so release already holds the real
 * resolver when the object is returned.
 */
function held(answer: ScriptedAnswer) {
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  // The comma expression waits for the gate and then yields the answer. A call made after the
  // release passes straight through, because the gate stays resolved.
  return { handler: async () => (await gate, answer), release: () => release() }
}

/**
 * Scripts the form's structure, which the form needs before it can draw tabs or a button bar.
 */
function serveStructure(http: ScriptedHttp) {
  http.on('GET', /\/api\/formStructure$/, { status: 200, data: structure })
}

/**
 * Builds the reply for a stored inspection. The cases below use status 0 for one that can still be
 * changed and 1 for a finished one. The answers are keyed by question id, and 124 and 18 supply
 * the date and place that the title is expected to show.
 */
const storedInspection = (status: number) =>
  storedInspectionReply({
    status,
    answers: {
      124: { value: null, value_text: '2026-03-05', option_value: [], question_key: 'data_inspeccio', group: 'Dades de la visita', image: [] },
      125: { value: null, value_text: '10:30', option_value: [], question_key: 'hora_inici', group: 'Dades de la visita', image: [] },
      18: { value: null, value_text: 'Pont de Can Guetes', option_value: [], question_key: 'lloc_inspeccio', group: 'Dades de la visita', image: [] },
      55: { value: 60, value_text: 60, question_key: 'ihf' },
    },
  })

/**
 * Looks the button up anew at each call, so its attributes are read from the present rendering. A
 * label that matches no button gives undefined despite the exclamation mark, and the caller then
 * fails on its first use.
 */
const saveButton = (wrapper: Mounted['wrapper'], label: string) => wrapper.findAll('[data-test="save-bar"] button').find((button) => button.text().includes(label))!

/**
 * Types into a field found by its question key rather than its id; setValue also fires the input
 * event, which is what carries the text into the form's state.
 */
async function fill(wrapper: Mounted['wrapper'], key: string, text: string) {
  await wrapper.find(`input[data-test="question-${key}"]`).setValue(text)
}

describe('inspection form', () => {
  it('opens a new inspection with fresh colours, and takes one store however often saving is pressed', async () => {
    // The store request is held open so that the further presses below fall while it is still
    // under way.
    const reply = held({ status: 201, data: { id: 52, tram_id: 2, user_id: 1, period: 'Primavera 2026', status: 0 } })
    mounted = await mountScreen({
      path: '/ombrex/tram/2/inspection/create',
      variant: 'ombrex',
      // The two colours are planted as if left by an inspection opened earlier. Without them the
      // later check for transparent could pass even if opening a new inspection reset nothing.
      prepare: ({ http, store }) => {
        serveStructure(http)
        http.on('POST', /inspection\/store/, reply.handler)
        store.commit('ombrex/SET_ASSESSMENT_COLOURS', { habitatFluvialColor: '#ffccbc', brConjuntColor: '#ffccbc' })
      },
    })
    const { wrapper, store, http, router, notices } = mounted
    expect(store.state.wadimo.toolbarName).toBe('Nova inspecció')
    // Made on the day: the date and time start as now.
    const today = fieldDateTime(new Date())
    // The date is checked in the field and in the store, because a default shown on screen but
    // missing from the answers would not be saved.
    expect((wrapper.find('input[data-test="question-data_inspeccio"]').element as HTMLInputElement).value).toBe(today.date)
    expect(store.state.ombrex.inspection.answersStructure['124'].value_text).toBe(today.date)
    // Just the form of the time is checked, since the minute may turn between mounting and this
    // line.
    expect(store.state.ombrex.inspection.answersStructure['125'].value_text).toMatch(/^\d{2}:\d{2}$/)
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(6)
    expect([store.state.ombrex.habitatFluvialColor, store.state.ombrex.brConjuntColor]).toEqual(['transparent', 'transparent'])

    // Replaces the default date and time with fixed values and fills the place, which starts empty
    // and would otherwise block the save.
    await fill(wrapper, 'data_inspeccio', '2026-03-05')
    await fill(wrapper, 'hora_inici', '10:30')
    await fill(wrapper, 'lloc_inspeccio', 'Pont')
    await saveButton(wrapper, 'Desa i continua').trigger('click')
    await flushPromises()
    // The request has gone out and waits at the gate, so the button must already be disabled here.
    expect(saveButton(wrapper, 'Desa i continua').attributes('disabled')).toBeDefined()
    // Both buttons are pressed during the pending request: finishing must be held back as well as
    // a second plain save.
    await saveButton(wrapper, 'Desa i finalitza').trigger('click')
    await saveButton(wrapper, 'Desa i continua').trigger('click')
    // Lets the one pending request complete; the flush after it lets the form handle the reply
    // before anything is checked.
    reply.release()
    await flushPromises()

    // Three presses, one request: a second POST could store the same visit twice.
    expect(http.requests.filter((request) => request.method === 'POST')).toHaveLength(1)
    expect(notices.map((notice) => notice.message)).toEqual(['Inspecció emmagatzemada correctament'])
    // The id 52 comes from the store reply, so the address now names the stored inspection instead
    // of the create page.
    expect(router.currentRoute.value.path).toBe('/ombrex/tram/inspection/52')
    expect(store.state.ombrex.inspection).toMatchObject({ id: 52, tram_id: 2, status: 0 })
    // The typed text must survive the change of address, for which this case scripts no reply that
    // would read the inspection back.
    expect((wrapper.find('input[data-test="question-lloc_inspeccio"]').element as HTMLInputElement).value).toBe('Pont')
    expect(saveButton(wrapper, 'Desa i continua').attributes('disabled')).toBeUndefined()
  })

  it('refuses to save with an empty required field of the open tab, and tells of a failed store in red', async () => {
    mounted = await mountScreen({
      path: '/ombrex/tram/2/inspection/create',
      variant: 'ombrex',
      prepare: ({ http }) => {
        serveStructure(http)
        // This failure is meant for the second attempt; the first must be stopped before any
        // request is sent.
        http.on('POST', /inspection\/store/, { status: 500, data: {} })
      },
    })
    const { wrapper, http, notices, store } = mounted
    // Date and time are already filled by default, so the place is the field that stops this save.
    await saveButton(wrapper, 'Desa i continua').trigger('click')
    await flushPromises()
    // The texts are sought in the whole document because Quasar puts dialogs and notices outside
    // the mounted component.
    expect(document.body.textContent).toContain('Si us plau, emplena els camps requerits')
    expect(document.body.textContent).toContain('Camp requerit')
    expect(http.requests.some((request) => request.method === 'POST')).toBe(false)

    await fill(wrapper, 'data_inspeccio', '2026-03-05')
    await fill(wrapper, 'hora_inici', '10:30')
    await fill(wrapper, 'lloc_inspeccio', 'Pont')
    await saveButton(wrapper, 'Desa i finalitza').trigger('click')
    await flushPromises()
    // The collected notices stay empty although the failure text stands on the page, so the
    // failure must not be reported as an ordinary notice.
    expect(notices).toEqual([])
    expect(document.body.textContent).toContain("El servidor no ha pogut desar la inspecció ara.")
    // After the failure the answer is still in the store and the button is usable again, so the
    // user can retry without typing anything twice.
    expect(store.state.ombrex.inspection.answersStructure['18'].value_text).toBe('Pont')
    expect(saveButton(wrapper, 'Desa i finalitza').attributes('disabled')).toBeUndefined()
  })

  // Opens stored inspection 41 with its reply held back, and returns functions to read the title
  // and to let the reply through. Both read their variable at call time, so they see the present
  // state and not that of the moment of opening.
  async function openStored() {
    let answer: () => void = () => undefined
    mounted = await mountScreen({
      path: '/ombrex/tram/inspection/41',
      variant: 'ombrex',
      prepare: ({ http }) => {
        serveStructure(http)
        // The resolver exists once the form has sent its request. Until then answer is the empty
        // function above, and calling it would do nothing.
        http.on('GET', /inspections\/edit\/41$/, () => new Promise((resolve) => (answer = () => resolve({ status: 200, data: storedInspection(0) }))))
      },
    })
    // Returning answer itself would hand out whatever it held at this moment; the wrapper picks up
    // a resolver set later.
    return { title: () => mounted!.store.state.wadimo.toolbarName, answer: () => answer() }
  }

  // Period, date and place in that order. The stored 2026-03-05 appears as 5/3/2026, day first and
  // without leading zeros.
  const TITLE = 'Primavera 2026 5/3/2026 Pont de Can Guetes'

  it('shows that the form is loading, then titles a stored inspection from its answers once they are applied', async () => {
    const { title, answer } = await openStored()
    // Before the reply the title is still the one for a new inspection, which shows that the later
    // title comes from the answers.
    expect(title()).toBe('Nova inspecció')
    expect(mounted!.wrapper.find('[data-test="form-loading"]').exists()).toBe(true)
    answer()
    await flushPromises()
    expect(title()).toBe(TITLE)
    expect(mounted!.wrapper.find('[data-test="form-loading"]').exists()).toBe(false)
    expect(mounted!.wrapper.findAll('[role="tab"]')).toHaveLength(6)
  })

  it('leaves the title of the next screen alone when the form is left before its reply', async () => {
    const { title, answer } = await openStored()
    // The form is left while its request is pending, so the reply arrives for a screen that is no
    // longer shown.
    await mounted!.router.push('/ombrex/recomanacions')
    answer()
    await flushPromises()
    expect(title()).toBe('Recomanacions')
    // The late reply must not reach the store either: id and period stay null, or the next form
    // could start from inspection 41.
    expect(mounted!.store.state.ombrex.inspection).toMatchObject({ id: null, period: null })
  })

  it('shows a failed opening with a retry that opens the form', async () => {
    mounted = await mountScreen({
      path: '/ombrex/tram/2/inspection/create',
      variant: 'ombrex',
      // An Error in place of a reply plays a request that got no answer. The void drops the return
      // value of on, as prepare has nothing to return.
      prepare: ({ http }) => void http.on('GET', /\/api\/formStructure$/, new Error('offline')),
    })
    const { wrapper, http } = mounted
    expect(wrapper.find('[data-test="form-failed"]').text()).toContain("No s'ha pogut carregar el formulari.")
    // The good reply is registered after the failure has been shown, so the tabs seen below can
    // only come from the retry.
    serveStructure(http)
    await wrapper.find('[data-test="form-retry"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="form-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(6)
    expect(wrapper.find('[data-test="save-bar"]').exists()).toBe(true)
  })

  it('keeps an open inspection’s header and colours over the trip to the key, and its button bar after it', async () => {
    mounted = await mountScreen({
      path: '/ombrex/tram/inspection/41',
      variant: 'ombrex',
      prepare: ({ http }) => {
        serveStructure(http)
        http.on('GET', /inspections\/edit\/41$/, { status: 200, data: storedInspection(0) })
      },
    })
    const { wrapper, store, router, http } = mounted
    await flushPromises()
    // Noted before the trip, so that the same check afterwards shows the colour was kept and not
    // merely set late.
    expect(store.state.ombrex.habitatFluvialColor).toBe('#a5d6a7')

    await wrapper.findAll('[role="tab"]').find((tab) => tab.text().includes(BIOLOGY_TAB_NAME))!.trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="open-key"]').trigger('click')
    // Waits for the address itself, since the change of screen may need longer than one flush.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/ombrex/dichotomous-key'), { timeout: 5000 })
    // Goes straight to the datasheet instead of walking through the key; the url in the query
    // names the inspection to return to.
    await router.push({ path: '/ombrex/insect-datasheet', query: { type: 'key', insect: 'heptageniidae', url: '/ombrex/tram/inspection/41' } })
    await flushPromises()
    // The text is compared whole, so a button that merely contains these words is not taken.
    await wrapper.findAll('button').find((button) => button.text() === 'ÉS AQUEST ANIMAL')!.trigger('click')
    await flushPromises()

    expect(router.currentRoute.value.fullPath).toBe('/ombrex/tram/inspection/41?from=dc')
    expect(store.state.ombrex.inspection).toMatchObject({ id: 41, status: 0, period: 'Primavera 2026', tram_id: 2 })
    // Confirming the animal has written its choice into the answers: question 88 now holds a list
    // with option 197.
    expect(store.state.ombrex.inspection.answersStructure['88'].value).toEqual([197])
    expect(store.state.ombrex.habitatFluvialColor).toBe('#a5d6a7')
    expect(wrapper.find('[data-test="save-bar"]').exists()).toBe(true)
    // The form comes back on the biology panel, from which the key was opened, and not on its
    // first tab.
    expect(wrapper.find('[data-test="panel-4"]').exists()).toBe(true)
    // The inspection was fetched once in all, so what is shown after the trip comes from the store
    // and not from a second reading.
    expect(http.requests.filter((request) => /inspections\/edit/.test(request.url))).toHaveLength(1)
  })

  it('shows a finished inspection read-only: said so, no button bar, no key, and no field that takes an answer', async () => {
    mounted = await mountScreen({
      path: '/ombrex/tram/inspection/41',
      variant: 'ombrex',
      prepare: ({ http }) => {
        serveStructure(http)
        // Same reply as in the case before except for status 1, so the differences below come from
        // the status alone.
        http.on('GET', /inspections\/edit\/41$/, { status: 200, data: storedInspection(1) })
      },
    })
    const { wrapper } = mounted
    await flushPromises()
    expect(wrapper.find('[data-test="inspection-locked"]').text()).toContain('finalitzada')
    expect(wrapper.find('[data-test="save-bar"]').exists()).toBe(false)
    for (const key of ['data_inspeccio', 'hora_inici', 'lloc_inspeccio']) {
      // The attribute may be present with an empty value, so the check is for defined and not for
      // truth. The key passed as second argument names the field if the check fails.
      expect(wrapper.find(`input[data-test="question-${key}"]`).attributes('readonly'), key).toBeDefined()
    }
    const choices = wrapper.findAll('[role="radio"], [role="checkbox"]')
    // Guards the next check, which an empty list of choices would pass without proving anything.
    expect(choices.length).toBeGreaterThan(0)
    expect(choices.filter((choice) => choice.attributes('aria-disabled') !== 'true')).toEqual([])

    await wrapper.findAll('[role="tab"]').find((tab) => tab.text().includes(BIOLOGY_TAB_NAME))!.trigger('click')
    await flushPromises()
    // Makes sure the biology panel is open first; otherwise the missing key button could just mean
    // that the tab had not changed.
    expect(wrapper.find('[data-test="panel-4"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="open-key"]').exists()).toBe(false)
  })

  it('names every tab, not only by its icon', async () => {
    mounted = await mountScreen({ path: '/ombrex/tram/2/inspection/create', variant: 'ombrex', prepare: ({ http }) => serveStructure(http) })
    await flushPromises()
    // Compares the visible labels with the structure's names in order, so a missing, empty or
    // swapped label fails.
    expect(mounted.wrapper.findAll('[role="tab"]').map((tab) => tab.find('.q-tab__label').text())).toEqual(structure.map((tab) => tab.name))
  })

  // Two replies arrive with status 200 but are not a list of tabs, so checking the status alone
  // would not be enough to pass.
  it.each<[string, ScriptedAnswer]>([
    ['an object', { status: 200, data: { tabs: [] } }],
    ['an HTML page', { status: 200, data: '<html>proxy</html>' }],
    ['a failure', { status: 500, data: {} }],
  ])('shows no tabs and no button bar when the structure reply is %s', async (_case, answer) => {
    mounted = await mountScreen({
      path: '/ombrex/tram/2/inspection/create',
      variant: 'ombrex',
      prepare: ({ http }) => void http.on('GET', /\/api\/formStructure$/, answer),
    })
    expect(mounted.wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(mounted.wrapper.find('[data-test="save-bar"]').exists()).toBe(false)
  })

  it('shows what it can of a damaged structure, and a hidden required field blocks saving until filled, a number counting', async () => {
    // Each entry breaks one thing: a group without questions, an unknown question type, a radio
    // without options, a null among the options, and a tab without groups. The fourth question is
    // intact but both hidden and required.
    const damaged = [
      {
        id: 1,
        name: 'Dades inicials inspecció',
        icon: 'clipboard',
        groups: [
          { id: 1, name: 'Sense preguntes' },
          {
            id: 2,
            name: 'Dades',
            questions: [
              { id: 1, key: 'lliscador', type: 'slider', text: 'Tipus desconegut' },
              { id: 2, key: 'sense_opcions', type: 'radio', text: 'Ràdio sense opcions' },
              { id: 3, key: 'opcions_trencades', type: 'checkbox', text: 'Opcions trencades', options: [null, { id: 9, text: 'Bona', value: 1 }] },
              { id: 4, key: 'amagada', type: 'input', text: 'Amagada', required: 1, hide: true },
            ],
          },
        ],
      },
      { id: 2, name: 'Sense grups', icon: 'x' },
    ]
    mounted = await mountScreen({
      path: '/ombrex/tram/2/inspection/create',
      variant: 'ombrex',
      prepare: ({ http }) => {
        http.on('GET', /\/api\/formStructure$/, { status: 200, data: damaged })
        http.on('POST', /inspection\/store/, { status: 201, data: { id: 60, tram_id: 2, user_id: 1, period: 'Primavera 2026', status: 0 } })
      },
    })
    const { wrapper, store, http } = mounted
    // The tab without groups is still drawn, so one broken tab does not take the other with it.
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(2)
    expect(wrapper.text()).toContain('Sense preguntes')
    expect(wrapper.text()).toContain('Ràdio sense opcions')
    expect(wrapper.text()).not.toContain('Tipus desconegut')
    expect(wrapper.text()).not.toContain('Amagada')
    // Of the two options the null is dropped and the intact one stays, which leaves one checkbox.
    expect(wrapper.find('[data-test="question-opcions_trencades"]').findAll('[role="checkbox"]')).toHaveLength(1)
    // Questions that are not drawn get an entry too: 1 has an unknown type and 4 is hidden.
    expect(Object.keys(store.state.ombrex.inspection.answersStructure)).toEqual(['1', '2', '3', '4'])

    await saveButton(wrapper, 'Desa i continua').trigger('click')
    await flushPromises()
    // The hidden question 4 is still empty, and being out of sight does not lift its requirement.
    expect(http.requests.some((request) => request.method === 'POST')).toBe(false)

    // Committed directly because the question has no field to type into. Both values are the
    // number 3, so the required check must accept a number and not just text with a length.
    store.commit('ombrex/SET_ITEM_TO_ANSWER_STRUCTURE', { key: 4, value: 3, value_text: 3, question_key: 'amagada' })
    await saveButton(wrapper, 'Desa i continua').trigger('click')
    await flushPromises()
    expect(http.requests.filter((request) => request.method === 'POST')).toHaveLength(1)
  })
})
