// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { SURVEY_SUBMISSION_MEMBERS } from '@/domain/contract'
import type { AppStore } from '@/store'
import { mountScreen, flushPromises, type Mounted, type MountOptions } from '../../../test/mount'
import type { RecordedRequest, ScriptedAnswer } from '../../../test/scriptedHttp'
import { numberedCatalogue, shownNotices } from './testing'
import { useFinishSurvey, type FinishSurvey } from './useFinishSurvey'
import { builtinCatalogue } from '@/messages'

/**
 * Every text here is distinct, because the tests tell the outcomes of a finish apart by the notice
 * text alone.
 */
const catalogue = {
  test_upload_wait_to_approve: 'Sent, waiting for approval',
  local: 'Kept on the phone',
  survey_kept_on_phone_storage_full: 'Phone full, survey stays here',
  no_user_for_survey: 'No user, kept as pending',
  session_ended_surveys_kept: 'Session ended, surveys kept',
  site_repeat_title: 'Please repeat',
  site_repeat_text: 'Below the alert level',
  site_repeat_until: 'Before',
}

/**
 * Held outside the tests so that afterEach can unmount the screen even when an expectation threw
 * halfway.
 */
let mounted: Mounted | null = null
/**
 * Set by the harness's setup, so it is null until its route has opened; the tests use it only
 * after mountHarness has resolved.
 */
let finishing: FinishSurvey | null = null
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
})

/**
 * The composable calls useRouter, useI18n and useQuasar, which need a running setup, so a small
 * component hosts it. Its paragraph reads `sending` while rendering and so follows each change.
 */
const Harness = defineComponent({
  setup() {
    finishing = useFinishSurvey()
    return () => h('p', { 'data-test': 'sending' }, String(finishing?.sending.value))
  },
})

/**
 * River 'Onyar' doubles as the probe for the reset: the tests read it back from the store as null
 * after a reset, or unchanged when the survey had to stay.
 */
function fillSurvey(store: AppStore): void {
  store.commit('wadimo/updateMessage', { object: 'initialForm', key: 'river', value: 'Onyar' })
  store.commit('wadimo/updateMessage', { object: 'initialForm', key: 'location', value: 'Girona' })
  store.commit('wadimo/updateMessage', { object: 'hydrologyRiver', key: 'AquaticFase', value: 'the_wather_run' })
  store.commit('wadimo/setPointstestHydrologic', 12)
}

/** `answer` is the server's answer to the send; null when the test expects no send. */
async function mountHarness(answer: ScriptedAnswer | ((request: RecordedRequest) => Promise<ScriptedAnswer>) | null, options: Partial<MountOptions> & { asks?: ScriptedAnswer } = {}) {
  mounted = await mountScreen({
    path: '/dashboard',
    catalogue: numberedCatalogue(catalogue),
    ...options,
    // Stands after the spread of the options, so it replaces a prepare given by the test; that one
    // is therefore called by hand at the end.
    prepare: async (parts) => {
      parts.router.addRoute({ path: '/finish-harness', component: Harness })
      if (answer) parts.http.on('POST', /\/api\/submit-form$/, answer)
      // The home screen, opened after a send, refreshes the texts.
      parts.http.on('GET', /\/api\/translates$/, { status: 200, data: { es: {}, en: {}, ca: {} } }, { optional: true })
      // After a send the app asks whether the survey calls for a repeat.
      parts.http.on('GET', /\/api\/alerts$/, options.asks ?? { status: 200, data: [] }, { optional: !options.asks })
      fillSurvey(parts.store)
      // Runs last, so a test can undo what was set up before it, such as the stored user, before
      // the harness opens.
      await options.prepare?.(parts)
    },
  })
  // The harness route exists only once prepare has added it, so the app starts on the dashboard
  // and moves here afterwards.
  await mounted.router.push('/finish-harness')
  await flushPromises()
  return mounted
}

/**
 * Leaves out the other traffic of a finish, such as the texts and the alerts, so the count is that
 * of single-survey sends.
 */
const surveyPosts = (m: Mounted) => m.http.requests.filter((request) => request.method === 'POST' && request.url.endsWith('/submit-form'))
const notices = shownNotices

describe('finishing a survey', () => {
  it('sends the record with its local key, confirms, resets the survey and opens the home screen', async () => {
    const m = await mountHarness({ status: 201, data: { success: true } })
    await finishing!.finish('data:image/jpeg;base64,AAAA')
    await flushPromises()

    const [post] = surveyPosts(m)
    // The key is made from Date.now(), whose millisecond count has 13 digits.
    expect(post.headers['X-Survey-Key']).toMatch(/^form_\d{13}$/)
    // Comparing arrays checks the order as well as the names: a missing, extra or moved member
    // fails.
    expect(Object.keys(post.body as object)).toEqual([...SURVEY_SUBMISSION_MEMBERS])
    expect(post.body).toMatchObject({ river: 'Onyar', location: 'Girona', photo: 'data:image/jpeg;base64,AAAA', userId: 1 })
    expect(notices()).toContain('Sent, waiting for approval')
    expect(m.store.state.wadimo.initialForm.river.model).toBeNull()
    expect(m.router.currentRoute.value.path).toBe('/')
    // A survey that is sent at the first try never passes through the pending store, so no key of
    // it may remain.
    expect(m.platform.settings.keys().filter((key) => key.includes('form'))).toEqual([])
  })

  it('asks for a repeat survey, after the send, when the survey scored below its site\'s alert level', async () => {
    const due = new Date(Date.now() + 47 * 3600_000).toISOString()
    // The ask is matched on `survey`, not on its own `id`: 77 equals the id in the send's answer
    // below, while 5 plays no part.
    const asks = { status: 200, data: [{ id: 5, survey: 77, site: { id: 3, name: 'Pont de Sant Feliu', river: 'Onyar' }, score: 3, trigger: 6, due_at: due }] }
    await mountHarness({ status: 201, data: { success: true, id: 77, stored: true } }, { asks })
    await finishing!.finish('')
    await flushPromises()
    // finish does not wait for the ask, so its request and notice may still be under way when
    // finish resolves.
    await flushPromises()
    expect(notices()).toEqual(expect.arrayContaining(['Sent, waiting for approval']))
    // Found by class because shownNotices would miss it: the message reads like "Please repeat #2:
    // Pont de Sant Feliu", with the number in the middle instead of at the end.
    const ask = [...document.querySelectorAll('.repeat-ask-notice')].map((element) => element.textContent ?? '')
    // Asks stay open across tests, so a count of one holds only while no earlier test raises one.
    expect(ask).toHaveLength(1)
    expect(ask[0]).toContain('Pont de Sant Feliu')
    expect(ask[0]).toContain('Below the alert level')
  })

  it('asks for nothing when the sent survey raised no alert', async () => {
    // Survey 12 is not the 77 just sent, so the lookup finds no entry and no notice is made.
    const asks = { status: 200, data: [{ id: 5, survey: 12, site: { id: 3, name: 'Elsewhere', river: 'Ter' }, score: 3, trigger: 6, due_at: new Date(Date.now() + 3600_000).toISOString() }] }
    await mountHarness({ status: 201, data: { success: true, id: 77, stored: true } }, { asks })
    // An ask shown by an earlier test stays until closed: only what this send adds counts.
    const before = document.querySelectorAll('.repeat-ask-notice').length
    await finishing!.finish('')
    await flushPromises()
    await flushPromises()
    expect(document.querySelectorAll('.repeat-ask-notice')).toHaveLength(before)
  })

  // Neither failure is a 401, so both take the same path: keep the survey, reset, go home, then
  // warn.
  it.each([
    ['the server refuses it', { status: 500, data: {} }],
    ['there is no connection', new Error('offline')],
  ])('keeps the survey pending under its key when %s', async (_case, answer) => {
    const m = await mountHarness(answer)
    await finishing!.finish('')
    await flushPromises()

    const [post] = surveyPosts(m)
    const key = post.headers['X-Survey-Key']
    // The kept record equals the one sent and sits under the key of the request's header, so a
    // later send repeats the same key.
    expect(m.platform.settings.get(key)).toEqual(post.body)
    expect(notices()).toContain('Kept on the phone')
    expect(m.store.state.wadimo.initialForm.river.model).toBeNull()
    expect(m.router.currentRoute.value.path).toBe('/')
  })

  it('keeps the survey pending when the session has ended, says so and opens the login, which returns to My rivers', async () => {
    const m = await mountHarness(
      { status: 401, data: { message: 'Unauthenticated.' } },
      // The ended session's token is given back to the server as well.
      { prepare: ({ http }) => void http.on('POST', /\/oauth\/revoke$/, { status: 200, data: {} }) },
    )
    await finishing!.finish('')
    await flushPromises()

    const key = surveyPosts(m)[0].headers['X-Survey-Key']
    expect(m.platform.settings.get(key)).toMatchObject({ river: 'Onyar' })
    // The built-in catalogue, loaded with the session's screens, carries this text too.
    const shown = [...document.querySelectorAll('.q-notification__message')].map((element) => element.textContent?.trim())
    // Either catalogue may supply the text, and the built-in one has no number, so shownNotices
    // could not be used. The prefix match allows for the number at the end of the other.
    expect(shown.filter((text) => text === builtinCatalogue.session_ended_surveys_kept || text?.startsWith('Session ended, surveys kept'))).toHaveLength(1)
    expect(notices()).not.toContain('Kept on the phone')
    expect(m.session.guest()).toBe(true)
    expect(m.router.currentRoute.value.fullPath).toBe('/login?redirect=/my-rivers')
  })

  it('keeps a survey too large for the local settings in the large store', async () => {
    const m = await mountHarness(new Error('offline'))
    // Lowered only after mounting. The photo alone is 5,023 characters, well over 1000, so the
    // record cannot fit in the settings.
    m.platform.settings.capacity = 1000
    await finishing!.finish('data:image/jpeg;base64,' + 'A'.repeat(5000))
    await flushPromises()

    const key = surveyPosts(m)[0].headers['X-Survey-Key']
    expect(m.platform.settings.has(key)).toBe(false)
    expect(m.platform.largeStore.values.get(key)).toMatchObject({ river: 'Onyar', photo: expect.stringMatching(/^data:image\/jpeg/) })
    expect(notices()).toContain('Kept on the phone')
    expect(m.router.currentRoute.value.path).toBe('/')
  })

  it('keeps the survey on the dashboard and says so when the phone has no room for it at all', async () => {
    const m = await mountHarness(new Error('offline'))
    m.platform.settings.capacity = 1000
    m.platform.largeStore.refuse = true
    await finishing!.finish('data:image/jpeg;base64,' + 'A'.repeat(5000))
    await flushPromises()

    expect(notices()).toContain('Phone full, survey stays here')
    expect(notices()).not.toContain('Kept on the phone')
    // A failed save makes finish return before the reset and the navigation, so the only copy of
    // the survey stays in the store.
    expect(m.store.state.wadimo.initialForm.river.model).toBe('Onyar')
    expect(m.router.currentRoute.value.path).toBe('/finish-harness')
    expect(m.platform.largeStore.values.size).toBe(0)
  })

  it("takes the session's user when the logged-in user is not stored, and stores it", async () => {
    const m = await mountHarness({ status: 201, data: {} }, {
      prepare: ({ platform, http }) => {
        // Without the stored user, the id has to come from the server, whose 9 differs from the
        // usual 1 and so shows its source.
        platform.settings.remove('loggedInUser')
        http.on('GET', /\/api\/user$/, { status: 200, data: { id: 9, name: 'Núria', email: 'n@example.org' } })
      },
    })
    await finishing!.finish('')
    await flushPromises()
    expect(surveyPosts(m)[0].body).toMatchObject({ userId: 9 })
    expect(m.platform.settings.get('loggedInUser')).toMatchObject({ id: 9 })
  })

  it('keeps the survey pending, unsent, when no user can be found', async () => {
    const m = await mountHarness(null, {
      prepare: ({ platform, http }) => {
        platform.settings.remove('loggedInUser')
        // The drafts ask who owns the survey being filled in, the send asks again.
        http.on('GET', /\/api\/user$/, new Error('offline'), { times: 2 })
      },
    })
    await finishing!.finish('')
    await flushPromises()

    expect(surveyPosts(m)).toEqual([])
    // With no request to read the key from, it is looked up among the settings.
    const [key] = m.platform.settings.keys().filter((name) => name.includes('form'))
    expect(key).toMatch(/^form_\d{13}$/)
    // The null user is kept as it is; useSendPending looks for a sender when it later meets such a
    // record.
    expect(m.platform.settings.get(key)).toMatchObject({ river: 'Onyar', userId: null })
    expect(notices()).toContain('No user, kept as pending')
    expect(m.router.currentRoute.value.path).toBe('/')
  })

  it('refuses a second send while one is under way, and shows that it is sending', async () => {
    let answer: (() => void) | null = null
    // The answer is held back until the test calls `answer`, which is set only when the request
    // arrives; hence the flush after the first finish.
    const m = await mountHarness(() => new Promise((resolve) => (answer = () => resolve({ status: 201, data: {} }))))
    const first = finishing!.finish('')
    await flushPromises()
    expect(m.wrapper.find('[data-test="sending"]').text()).toBe('true')
    // Returns at once because `sending` is true. If it did send, this await would hang, since
    // nothing answers before the next line.
    await finishing!.finish('')
    answer!()
    await first
    await flushPromises()
    expect(surveyPosts(m)).toHaveLength(1)
    expect(finishing!.sending.value).toBe(false)
  })
})
