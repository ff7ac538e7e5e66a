// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SurveySummary } from '@/domain/contract'
import type { UnownedSubmission } from '@/services/submission'
import { numberedCatalogue, shownNotices } from '@/components/submission/testing'
import { mountScreen, flushPromises, type Mounted, type MountOptions } from '../../test/mount'
import type { ScriptedAnswer } from '../../test/scriptedHttp'
import { surveySubmission } from '../../test/factories'

/**
 * `numberedCatalogue` adds a number to these texts, as in "My rivers #3", which is why some checks
 * below use patterns. `small_mountain_rivers` has no entry, so one test can see a value shown as
 * stored.
 */
const catalogue = {
  my_rivers: 'My rivers',
  validated: 'Validated',
  no_validated: 'Not validated',
  send_pending_tests: 'Send pending',
  sending_pending_progress: 'Sending pending',
  pending_damaged: 'Damaged survey',
  tests_uploaded_correctly: 'All sent',
  error_when_trying_to_upload_the_tests: 'Batch failed',
  cant_send_test_if_you_dont_have_connection: 'Offline: cannot send',
  cant_load_my_rivers: 'Cannot load',
  aquatic_fase: 'Aquatic phase',
  hydrological_regime: 'Hydrological regime',
  typology: 'River type',
  pools: 'Pools',
  permanent: 'Permanent',
  site_repeat_title: 'Please repeat',
  site_repeat_text: 'Below the alert level',
  site_repeat_until: 'Before',
  site_repeat_score: 'Score and level',
}

let mounted: Mounted | null = null
// Mocks are restored here, so a silenced `console.error` comes back even when a test fails
// halfway.
afterEach(() => {
  vi.restoreAllMocks()
  mounted?.wrapper.unmount()
  mounted = null
})

/**
 * The user of these tests has id 1, the default. Null makes a survey without an owner, and 2 one
 * that belongs to somebody else.
 */
function survey(river: string, userId: number | null = 1): UnownedSubmission {
  return surveySubmission({ river, phase: 'pools' }, '', userId)
}

/**
 * The validation date decides the badge: a date gives the validated one, null the other.
 */
const summary = (id: number, river: string, validated: string | null): SurveySummary => ({
  id,
  river,
  location: 'Girona',
  photo: '',
  hydrologyRiver: { AquaticFase: 'pools', hydrologicRegime: 'permanent' },
  typology: 'small_mountain_rivers',
  validated_at: validated,
  created_at: '2026-01-01T00:00:00Z',
})

/**
 * Opens the screen with a usual server and one pending survey in each store. `sent`, `batch` and
 * `asks` replace single answers, and `listAskedAgain` allows for the second list request that
 * follows a successful send.
 */
async function openMyRivers(
  options: Partial<MountOptions> & { sent?: ScriptedAnswer; batch?: ScriptedAnswer | (() => Promise<ScriptedAnswer>); listAskedAgain?: boolean; asks?: ScriptedAnswer } = {},
) {
  mounted = await mountScreen({
    path: '/my-rivers',
    catalogue: numberedCatalogue(catalogue),
    ...options,
    // Placed after the spread of `options`, so this function replaces the test's own `prepare` and
    // then calls it at its end. With the order reversed, the answers and the two seeded surveys
    // would be lost.
    prepare: async (parts) => {
      // The usual server, for the tests that don't say otherwise; a test's own answers must be asked for.
      parts.http.on('GET', /\/api\/tests\/1$/, options.sent ?? { status: 200, data: [summary(11, 'Onyar', '2026-01-02'), summary(12, 'Ter', null)] }, { optional: !options.sent && !options.listAskedAgain, times: options.listAskedAgain ? 2 : 1 })
      // An answer is optional only while it is the default. A test that gives its own batch answer
      // therefore also requires the request to be made.
      parts.http.on('POST', /\/api\/submit-form\/several$/, options.batch ?? { status: 201, data: { success: true } }, { optional: !options.batch })
      parts.http.on('GET', /\/api\/alerts$/, options.asks ?? { status: 200, data: [] }, { optional: !options.asks })
      // One survey goes into the settings and one into the large store, so every test of the
      // pending list covers both places.
      parts.platform.settings.set('form_1700000000100', survey('Fluvià'))
      await parts.platform.largeStore.set('form_1700000000200', survey('Muga'))
      // Runs last, so a test can add to the seeded surveys or remove them before the screen
      // mounts.
      await options.prepare?.(parts)
    },
  })
  return mounted
}

/**
 * An online screen opens on the sent surveys, so the tests switch tabs before they read the
 * pending list.
 */
async function showPending(m: Mounted) {
  await m.wrapper.find('[data-test="tab-pending"]').trigger('click')
  await flushPromises()
}

/**
 * Reads only the readable entries of the named list; damaged ones carry a different `data-test`
 * and are not counted.
 */
const itemTexts = (m: Mounted, list: string) => m.wrapper.findAll(`[data-test="${list}"] [data-test="survey-item"]`).map((item) => item.text())
const batchPosts = (m: Mounted) => m.http.requests.filter((request) => request.url.endsWith('/submit-form/several'))

describe('my rivers', () => {
  it('asks for the repeat surveys still due, and not for one past its 48 hours', async () => {
    // The due time is set relative to now: 20 hours puts it ahead, while -1 puts it an hour in the
    // past, so that request must not be shown.
    const ask = (id: number, name: string, hours: number) => ({ id, survey: 10 + id, site: { id, name, river: 'Ter' }, score: 2, trigger: 5, due_at: new Date(Date.now() + hours * 3600_000).toISOString() })
    const m = await openMyRivers({ asks: { status: 200, data: [ask(1, 'Pont vell', 20), ask(2, 'Gorg negre', -1)] } })
    const shown = m.wrapper.findAll('[data-test="repeat-ask"]')
    expect(shown).toHaveLength(1)
    expect(shown[0].text()).toContain('Pont vell')
    // The score of 2 is shown against the trigger of 5.
    expect(shown[0].text()).toContain('2 / 5')
  })

  it("lists the user's sent surveys with their badges and links", async () => {
    const m = await openMyRivers()
    expect(m.store.state.wadimo.toolbarName).toMatch(/^My rivers #\d+$/)
    const items = m.wrapper.findAll('[data-test="uploaded-list"] [data-test="survey-item"]')
    expect(items.map((item) => item.text())).toEqual([
      expect.stringContaining('Onyar, Girona'),
      expect.stringContaining('Ter, Girona'),
    ])
    expect(items[0].find('[data-test="badge-validated"]').exists()).toBe(true)
    expect(items[1].find('[data-test="badge-not-validated"]').exists()).toBe(true)
    // Values with a text show it; a value with none shows as stored.
    expect(items[0].text()).toMatch(/Aquatic phase #\d+: Pools #\d+, Hydrological regime #\d+: Permanent #\d+/)
    expect(items[0].text()).toMatch(/River type #\d+: small_mountain_rivers/)
    // A sent survey links to the online detail by its server id, while the pending ones below link
    // to the local detail by storage key.
    expect(items[1].attributes('href')).toContain('/my-rivers-detail-online?test=12')
  })

  it("lists the pending surveys of both stores, the damaged ones as damaged, and no other user's", async () => {
    const m = await openMyRivers({
      prepare: ({ platform }) => {
        // Written straight into the underlying values as raw text, because the entry has to be
        // JSON that cannot be parsed.
        platform.settings.values.set('form_1700000000300', '{"river": broken')
        platform.settings.set('form_1700000000400', survey('Llobregat', 2))
      },
    })
    await showPending(m)
    // Four entries are stored but two are listed: the broken one is shown apart as damaged, and
    // the one owned by user 2 is left out altogether.
    expect(itemTexts(m, 'pending-list')).toEqual([expect.stringContaining('Fluvià, Girona - Local'), expect.stringContaining('Muga, Girona - Local')])
    expect(m.wrapper.findAll('[data-test="pending-damaged"]').map((item) => item.text())).toEqual([expect.stringContaining('form_1700000000300')])
    expect(m.wrapper.text()).not.toContain('Llobregat')
    const links = m.wrapper.findAll('[data-test="pending-list"] [data-test="survey-item"]').map((link) => link.attributes('href'))
    expect(links).toEqual([expect.stringContaining('/my-rivers-detail?test=form_1700000000100'), expect.stringContaining('/my-rivers-detail?test=form_1700000000200')])
    expect(m.wrapper.find('[data-test="send-pending"]').exists()).toBe(true)
  })

  it('sends the readable pending surveys in one batch under their keys, then removes them from both stores', async () => {
    const m = await openMyRivers({
      // Once on opening, once after the send.
      listAskedAgain: true,
      prepare: ({ platform }) => {
        // An unreadable entry sits beside the good ones, to show that it neither blocks the batch
        // nor gets removed with it.
        platform.settings.values.set('form_1700000000300', 'not json')
        // A survey without an owner is also pending for the current user; the batch sends it with
        // that user's id.
        platform.settings.set('form_1700000000500', survey('Tordera', null))
      },
    })
    await showPending(m)
    await m.wrapper.find('[data-test="send-pending"]').trigger('click')
    await flushPromises()

    const [post] = batchPosts(m)
    expect(batchPosts(m)).toHaveLength(1)
    // The body maps each storage key to its survey: both seeded ones and the one without an owner,
    // but not the damaged 300.
    expect(Object.keys(post.body as object)).toEqual(['form_1700000000100', 'form_1700000000200', 'form_1700000000500'])
    // The stored owner was null; the sent copy carries the current user's id, 1.
    expect((post.body as Record<string, { river: string; userId: number }>).form_1700000000500).toMatchObject({ river: 'Tordera', userId: 1 })
    // Filtered by name because the settings hold other keys too, such as `loggedInUser`. The
    // damaged entry was never sent, so it must still be there.
    expect(m.platform.settings.keys().filter((key) => key.includes('form'))).toEqual(['form_1700000000300'])
    expect(m.platform.largeStore.values.size).toBe(0)
    expect(itemTexts(m, 'pending-list')).toEqual([])
    expect(m.wrapper.find('[data-test="pending-damaged"]').exists()).toBe(true)
    // The damaged survey is still listed, but with nothing readable left there is nothing to send
    // and the button goes.
    expect(m.wrapper.find('[data-test="send-pending"]').exists()).toBe(false)
    expect(shownNotices()).toContain('All sent')
  })

  it('keeps every pending survey when the batch fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const m = await openMyRivers({ batch: { status: 503, data: {} } })
    await showPending(m)
    await m.wrapper.find('[data-test="send-pending"]').trigger('click')
    await flushPromises()
    expect(shownNotices()).toContain('Batch failed')
    expect(itemTexts(m, 'pending-list')).toHaveLength(2)
    // Each store is checked by itself, since a removal before the server has accepted the batch
    // would lose the survey for good.
    expect(m.platform.settings.has('form_1700000000100')).toBe(true)
    expect(m.platform.largeStore.values.has('form_1700000000200')).toBe(true)
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('503'))
  })

  it('shows the progress while the batch is under way and refuses a second press', async () => {
    // Keeps the batch request open until the test calls it, so the progress can be seen and a
    // second press made in between.
    let answer: (() => void) | null = null
    const m = await openMyRivers({ listAskedAgain: true, batch: () => new Promise((resolve) => (answer = () => resolve({ status: 201, data: {} }))) })
    await showPending(m)
    await m.wrapper.find('[data-test="send-pending"]').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('[data-test="send-pending-progress"]').text()).toContain('Sending pending')
    // Pressed while the first batch is still unanswered; the count further down shows that it
    // posted nothing.
    await m.wrapper.find('[data-test="send-pending"]').trigger('click')
    answer!()
    await flushPromises()
    expect(batchPosts(m)).toHaveLength(1)
    expect(m.wrapper.find('[data-test="send-pending-progress"]').exists()).toBe(false)
  })

  it('without a connection opens on the pending surveys, says in place why they cannot be sent, and raises no notice', async () => {
    // The list request is still tried without a connection, and its network error is logged, as
    // the last check expects.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const m = await openMyRivers({
      sent: new Error('offline'),
      // Set before the mount, because the connection decides which tab the screen opens on. `void`
      // drops the value of the assignment, so the function returns nothing.
      prepare: ({ platform }) => void (platform.connection = 'none'),
    })
    // The failed list request raises no notice here, because the screen itself explains that there
    // is no connection.
    expect(shownNotices()).toEqual([])
    expect(m.wrapper.find('[data-test="offline-note"]').text()).toContain('Offline: cannot send')
    expect(itemTexts(m, 'pending-list')).toHaveLength(2)
    expect(m.wrapper.find('[data-test="send-pending"]').exists()).toBe(false)
    await m.wrapper.find('[data-test="tab-uploaded"]').trigger('click')
    await flushPromises()
    expect(m.wrapper.find('[data-test="uploaded-offline"]').exists()).toBe(true)
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('ERR_NETWORK'))
  })

  it('online, opens on the sent surveys and says when they cannot be loaded', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const m = await openMyRivers({ sent: { status: 503, data: {} } })
    // Compared with the whole list, so a repeated or additional notice would fail too. With a
    // connection, a failed load is reported by notice and not by the offline texts.
    expect(shownNotices()).toEqual(['Cannot load'])
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('503'))
    expect(m.wrapper.find('[data-test="offline-note"]').exists()).toBe(false)
    expect(m.wrapper.find('[data-test="uploaded-offline"]').exists()).toBe(false)
  })

  it('shows no send button when nothing is pending', async () => {
    const m = await openMyRivers({
      // Undoes the two surveys seeded by `openMyRivers`, which are already stored when this runs.
      prepare: async ({ platform }) => {
        platform.settings.remove('form_1700000000100')
        await platform.largeStore.remove('form_1700000000200')
      },
    })
    await showPending(m)
    expect(itemTexts(m, 'pending-list')).toEqual([])
    expect(m.wrapper.find('[data-test="send-pending"]').exists()).toBe(false)
  })

  it('says the sent surveys cannot be loaded when no user is known', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const m = await openMyRivers({
      prepare: ({ platform, http }) => {
        // Without the stored user the app has to ask the server, and the 500 leaves it with none.
        platform.settings.remove('loggedInUser')
        http.on('GET', /\/api\/user$/, { status: 500, data: {} })
      },
    })
    expect(shownNotices()).toContain('Cannot load')
    // The list's address contains the user's id, so without a user the request must not go out at
    // all.
    expect(m.http.requests.some((request) => request.url.includes('/api/tests/'))).toBe(false)
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('500'))
  })
})
