// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountScreen, flushPromises, type Mounted, type MountOptions } from '../../test/mount'
import { surveySubmission } from '../../test/factories'

/**
 * 'pools' carries markup to show that texts are rendered as HTML. 'before' and 'baetidae' have no
 * entry, so the sent survey shows them without a translation.
 */
const catalogue = {
  pools: 'Still <b>pools</b>',
  the_wather_run: 'Flowing water',
  permanent: 'Permanent',
  ponds: 'Ponds',
  small_mountain_rivers: 'Small mountain river',
  hydro_question_c: 'Before and now',
  hidrology: 'Hydrology',
  bio_test: 'Biological test',
}

let mounted: Mounted | null = null
// Each test mounts its own screen; taking the old one down first keeps its record out of the next
// test.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
})

/**
 * Builds a stored survey with just enough answers to tell the sections apart. In the third
 * question the first group is set to '1' and the second to '2', shown as "Before: Flowing water -
 * After: Ponds". One insect is ticked whatever the phase, so a missing biological section comes
 * from the phase and not from a lack of data.
 */
function record(phase: string, photo = '', userId = 1) {
  return surveySubmission({ riverBasin: 'Ter', phase, regime: 'permanent', riverType: 'small_mountain_rivers' }, photo, userId, (survey) => {
    survey.hydrologicalTest.questions[2].groups[0].model = '1'
    survey.hydrologicalTest.questions[2].groups[1].model = '2'
    survey.biologicalTest.insects[0].checked = true
  })
}

/**
 * Mounts the detail at the given address after the test's own `prepare` has filled the stores or
 * scripted the server. The site answer is optional, because a pending survey doesn't ask for it.
 */
async function openDetail(path: string, prepare: MountOptions['prepare']) {
  mounted = await mountScreen({
    path,
    catalogue,
    prepare: async (parts) => {
      // Under a sent survey the screen asks for its site's earlier surveys.
      parts.http.on('GET', /\/api\/test\/\d+\/site$/, { status: 200, data: { site: null, earlier: [] } }, { optional: true, times: 5 })
      // Runs after the general site answer is registered; the test of earlier surveys adds its
      // own, more exact site answers here.
      await prepare?.(parts)
    },
  })
  return mounted
}

/**
 * Matches by prefix, so it also picks up elements such as `detail-picture` and `detail-item`. The
 * checks therefore look for names in the list and don't compare it whole.
 */
const sectionTitles = (m: Mounted) => m.wrapper.findAll('[data-test^="detail-"]').map((section) => section.attributes('data-test'))

describe('the pending survey detail', () => {
  it('shows every section, the texts with their markup, and the placeholder without a photo', async () => {
    // The `test` parameter is the storage key itself, so the record must be stored under exactly
    // that key before the mount.
    const m = await openDetail('/my-rivers-detail?test=form_1700000000100', ({ platform }) => platform.settings.set('form_1700000000100', record('pools')))
    // The title is the location followed by the river; `record` sets neither, so both come from
    // the factory's defaults.
    expect(m.store.state.wadimo.toolbarName).toBe('Girona, Onyar')
    expect(m.wrapper.find('[data-test="detail-picture"]').attributes('src')).toBe('survey_placeholder.jpg')
    expect(m.wrapper.find('[data-test="no-photo-caption"]').exists()).toBe(true)
    const site = m.wrapper.find('[data-test="detail-site"]').text()
    expect(site).toContain('Girona')
    expect(site).toContain('Ter')
    const hidrology = m.wrapper.find('[data-test="detail-hidrology"]')
    // Finding a real `b` element shows that the markup was rendered and not printed as text.
    expect(hidrology.find('.formatted-text b').text()).toBe('pools')
    expect(m.wrapper.find('[data-test="detail-typology"]').text()).toContain('Small mountain river')
    expect(m.wrapper.find('[data-test="detail-hydrologic_test"]').text()).toContain('Before: Flowing water - After: Ponds')
    // An insect is ticked in this record, yet the biological section is left out because the phase
    // is 'pools'.
    expect(sectionTitles(m)).not.toContain('detail-bio_test')
    expect(sectionTitles(m)).toEqual(expect.arrayContaining(['detail-hydromo_test', 'detail-other_data']))
  })

  it('shows a flowing survey kept in the large store with its photo and biological section', async () => {
    const photo = 'data:image/jpeg;base64,AAAA'
    // Same address form as for the settings, but the record is in the large store, so the screen
    // has to look in both.
    const m = await openDetail('/my-rivers-detail?test=form_1700000000200', ({ platform }) => platform.largeStore.set('form_1700000000200', record('the_wather_run', photo)))
    expect(m.wrapper.find('[data-test="detail-picture"]').attributes('src')).toBe(photo)
    expect(m.wrapper.find('[data-test="no-photo-caption"]').exists()).toBe(false)
    expect(m.wrapper.find('[data-test="detail-bio_test"]').text()).toContain('Biological test')
    // Only the one ticked insect is listed, not every insect of the survey.
    expect(m.wrapper.findAll('[data-test="detail-bio_test"] [data-test="detail-item"]')).toHaveLength(1)
  })

  // Two different causes, one result: no entry under the key, and an entry owned by user 2 while
  // user 1 is logged in. The screen must not give away that the second one exists.
  it.each([
    ['no longer exists', '/my-rivers-detail?test=form_404', () => undefined],
    ["belongs to another user", '/my-rivers-detail?test=form_1', ({ platform }: Parameters<NonNullable<MountOptions['prepare']>>[0]) => platform.settings.set('form_1', record('pools', '', 2))],
  ])('shows nothing for a key that %s', async (_case, path, prepare) => {
    const m = await openDetail(path, prepare)
    expect(m.wrapper.find('[data-test="detail-site"]').exists()).toBe(false)
    expect(m.wrapper.text()).not.toContain('Onyar')
  })

  it('follows the address when one detail is opened from another', async () => {
    // All three records are stored before the mount, so only the address changes during the test.
    // The third belongs to user 2.
    const m = await openDetail('/my-rivers-detail?test=form_1', ({ platform }) => {
      platform.settings.set('form_1', record('pools'))
      platform.settings.set('form_2', { ...record('pools'), river: 'Fluvià' })
      platform.settings.set('form_3', { ...record('pools', '', 2), river: 'Muga' })
    })
    // Only the query changes, and Vue Router then keeps the same component instance. Setup does
    // not run again, so the screen has to react to the new key itself.
    await m.router.push('/my-rivers-detail?test=form_2')
    await flushPromises()
    expect(m.wrapper.find('[data-test="detail-site"]').text()).toContain('Fluvià')
    await m.router.push('/my-rivers-detail?test=form_3')
    await flushPromises()
    // The record shown before has to go as well; otherwise the previous survey would stay on
    // screen under the new address.
    expect(m.wrapper.find('[data-test="detail-site"]').exists()).toBe(false)
    expect(m.wrapper.text()).not.toContain('Muga')
  })

  it('says a damaged entry is damaged', async () => {
    // Raw text cut off in the middle, so parsing fails. `void` drops the map that `set` returns,
    // since `prepare` should give back nothing.
    const m = await openDetail('/my-rivers-detail?test=form_3', ({ platform }) => void platform.settings.values.set('form_3', '{"river"'))
    expect(m.wrapper.find('[data-test="pending-damaged"]').exists()).toBe(true)
  })
})

describe('the sent survey detail', () => {
  // The server's record has another shape than a stored one: questions list their selected title
  // and value, insects come by name, and each test carries its colour and points.
  const served = {
    id: 12,
    river: 'Onyar',
    location: 'Girona',
    riverBasin: 'Ter',
    photo: '',
    hydrologyRiver: { AquaticFase: 'the_wather_run', hydrologicRegime: 'permanent' },
    typology: 'small_mountain_rivers',
    validated_at: null,
    hydrologicalTest: { color: 'green', point: 12, questions: [{ title: 'hydro_question_c', selected: [{ title: 'before', value: 'ponds' }] }] },
    hydromorphologicalTest: { color: 'red', point: 4, questions: [] },
    biologicalTest: { color: 'blue', point: 8, insects: [{ name: 'baetidae' }] },
    other_data: [],
  }

  it("shows the server's record and sets the title from it", async () => {
    // The pattern ends with `$`, so it answers the survey request but not the one for
    // `/test/12/site`.
    const m = await openDetail('/my-rivers-detail-online?test=12', ({ http }) => void http.on('GET', /\/api\/test\/12$/, { status: 200, data: served }))
    expect(m.store.state.wadimo.toolbarName).toBe('Girona, Onyar')
    // The value 'ponds' is translated to 'Ponds', while the title 'before' has no text in the
    // catalogue and shows as sent.
    expect(m.wrapper.find('[data-test="detail-hydrologic_test"]').text()).toContain('before: Ponds')
    // The chip shows the test's points, which happen to equal the survey's id of 12.
    expect(m.wrapper.find('[data-test="detail-hydrologic_test"] [data-test="detail-chip"]').text()).toBe('12')
    // Compared without regard to case, so the check doesn't depend on how the name is capitalised.
    expect(m.wrapper.find('[data-test="detail-bio_test"]').text()).toMatch(/baetidae/i)
    expect(m.wrapper.find('[data-test="detail-picture"]').attributes('src')).toBe('survey_placeholder.jpg')
  })

  it('follows the address to another survey, and empties for one it may not see', async () => {
    const m = await openDetail('/my-rivers-detail-online?test=12', ({ http }) => {
      http.on('GET', /\/api\/test\/12$/, { status: 200, data: served })
      http.on('GET', /\/api\/test\/14$/, { status: 200, data: { ...served, id: 14, river: 'Fluvià' } })
      // A refusal after two surveys that loaded: the screen has to drop the last one, not just
      // fail to load the next.
      http.on('GET', /\/api\/test\/15$/, { status: 403, data: {} })
    })
    await m.router.push('/my-rivers-detail-online?test=14')
    await flushPromises()
    expect(m.wrapper.find('[data-test="detail-site"]').text()).toContain('Fluvià')
    await m.router.push('/my-rivers-detail-online?test=15')
    await flushPromises()
    expect(m.wrapper.find('[data-test="detail-site"]').exists()).toBe(false)
  })

  it("shows the site's earlier surveys under the survey, or says it is the site's first", async () => {
    // Listed newest first, with scores 7 and 9 that differ, so the check below can tell whether
    // the order was kept.
    const earlier = [
      { date: '2026-03-30T09:00:00Z', survey: 9, score: 7, ecological: 'green', biological: 'green', hydrological: 'green-5', hydromorphological: 'green' },
      { date: '2025-12-28T09:00:00Z', survey: 4, score: 9, ecological: 'blue', biological: 'blue', hydrological: 'green-5', hydromorphological: 'blue' },
    ]
    const m = await openDetail('/my-rivers-detail-online?test=12', ({ http }) => {
      http.on('GET', /\/api\/test\/12$/, { status: 200, data: served })
      // Survey 12 has two earlier surveys at its site and survey 14 has none, which covers both
      // forms of the history in one test.
      http.on('GET', /\/api\/test\/12\/site$/, { status: 200, data: { site: { id: 2, name: 'Pont de Sant Feliu', river: 'Onyar' }, earlier } })
      http.on('GET', /\/api\/test\/14$/, { status: 200, data: { ...served, id: 14 } })
      http.on('GET', /\/api\/test\/14\/site$/, { status: 200, data: { site: { id: 3, name: 'Gorg', river: 'Onyar' }, earlier: [] } })
    })
    // Gives the site request, which belongs to a survey already shown, another round to be
    // answered and drawn.
    await flushPromises()
    const history = m.wrapper.find('[data-test="site-history"]')
    expect(history.text()).toContain('Pont de Sant Feliu')
    // The entries keep the server's order: score 7 first, then 9.
    expect(history.findAll('[data-test="site-history-entry"]').map((entry) => entry.text())).toEqual([expect.stringContaining('7'), expect.stringContaining('9')])
    await m.router.push('/my-rivers-detail-online?test=14')
    await flushPromises()
    // An empty list is a valid answer and gets its own message, so it can be told apart from a
    // history that never loaded.
    expect(m.wrapper.find('[data-test="site-history-first"]').exists()).toBe(true)
  })

  it('stays empty when the survey cannot be fetched (another user\'s, or no connection)', async () => {
    // The only answer is a refusal, with no earlier survey on screen, so this covers the first
    // load where the test above covers a change of address.
    const m = await openDetail('/my-rivers-detail-online?test=13', ({ http }) => void http.on('GET', /\/api\/test\/13$/, { status: 403, data: {} }))
    expect(m.wrapper.find('[data-test="detail-site"]').exists()).toBe(false)
  })
})
