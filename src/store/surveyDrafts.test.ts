import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { MemoryLargeStore, MemorySettings } from '../../test/fakePlatform'
import { DraftStore, SET_ASIDE_PREFIX, draftKey } from '@/services/drafts'
import type { SurveyDraft } from '@/domain/survey/surveyDraft'
import type { Module } from 'vuex'
import { createAppStore, type RootState } from './index'
import { wadimoModule, type WadimoState } from './wadimo'
import { variantModules } from './variantModules'
import { SurveyDrafts, reopenedScreen, type Scheduler } from './surveyDrafts'
import { wadimoCommands } from './wadimo/commands'

const PHOTO = 'data:image/jpeg;base64,AAAA'

/** A scheduler the test runs by hand, so no write happens behind its back. */
function manualScheduler() {
  const waiting = new Set<() => void>()
  const schedule: Scheduler = (work) => {
    waiting.add(work)
    return () => waiting.delete(work)
  }
  return {
    schedule,
    get waiting() {
      return waiting.size
    },
  }
}

function setUp(options: { large?: MemoryLargeStore; user?: () => number | null; wadimo?: Module<WadimoState, RootState> } = {}) {
  const large = options.large ?? new MemoryLargeStore()
  let user = options.user ?? (() => 7)
  const fulls: number[] = []
  const scheduler = manualScheduler()
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  const services = { inspections: null, settings: new MemorySettings(), notify: () => undefined, router }
  const store = createAppStore(services, { wadimo: (options.wadimo as Module<unknown, RootState> | undefined) ?? variantModules(services).wadimo })
  const drafts = new SurveyDrafts({
    drafts: new DraftStore(large, () => 99),
    owner: async () => user(),
    onFull: () => fulls.push(1),
    now: () => 1_700_000_000_000,
    schedule: scheduler.schedule,
    page: null,
  }).install(store, router)
  return {
    large,
    store,
    router,
    drafts,
    fulls,
    scheduler,
    setUser: (next: () => number | null) => (user = next),
    kept: (userId = 7) => large.values.get(draftKey('survey', userId)) as SurveyDraft | undefined,
  }
}

/** A run whose offer is settled (there was no kept draft), as after the home screen has opened. */
async function started(options: Parameters<typeof setUp>[0] = {}) {
  const app = setUp(options)
  expect(await app.drafts.offer()).toBeNull()
  return app
}

function answerHalfASurvey(store: ReturnType<typeof setUp>['store']) {
  wadimoCommands(store).commit('updateMessage', { object: 'initialForm', key: 'river', value: 'Onyar' })
  wadimoCommands(store).commit('updateMessage', { object: 'initialForm', key: 'location', value: 'Girona' })
  wadimoCommands(store).commit('updateMessageHidro', { object: 'hydrologicalTest', key: 1, value: 'some' })
  wadimoCommands(store).commit('setPointstestHydrologic', 11.5)
  wadimoCommands(store).commit('updateCheckboxBio', { object: 'biologicalTest', option: 3 })
}

describe('the survey drafts', () => {
  it('keeps nothing for commits a screen makes on opening, until the first answer', async () => {
    const { store, drafts, scheduler, kept } = await started()
    wadimoCommands(store).commit('toolbarName', 'Dashboard')
    wadimoCommands(store).commit('configureSteps')
    wadimoCommands(store).commit('riverType', null)
    expect(scheduler.waiting).toBe(0)
    await drafts.flush()
    expect(kept()).toBeUndefined()
  })

  // Which commits start a draft follows from the module's declared roles, and a mutation the drafts
  // have never heard of counts as an answer: a new way of answering cannot go unkept.
  it('starts a draft with an answer mutation added to the store', async () => {
    const setRiverFromVoice = (state: WadimoState, river: string) => {
      state.initialForm.river.model = river
    }
    const { store, drafts, scheduler, kept } = await started({ wadimo: { ...wadimoModule, mutations: { ...wadimoModule.mutations, setRiverFromVoice } } })
    store.commit('wadimo/setRiverFromVoice', 'Fluvià')
    expect(scheduler.waiting).toBe(1)
    await drafts.flush()
    expect(kept()?.survey.initialForm.river.model).toBe('Fluvià')
  })

  it('writes the answers, scores, photo and screen once the taps settle, not on each tap', async () => {
    const { store, router, drafts, scheduler, kept } = await started()
    await router.push('/hydrological-test')
    answerHalfASurvey(store)
    wadimoCommands(store).commit('addImage', PHOTO)
    expect(scheduler.waiting).toBe(1)
    expect(kept()).toBeUndefined()
    await drafts.flush()
    const draft = kept()!
    expect(draft).toMatchObject({ version: 1, userId: 7, startedAt: 1_700_000_000_000, route: '/hydrological-test', photo: PHOTO })
    expect(draft.survey.initialForm.river.model).toBe('Onyar')
    expect(draft.survey.hydrologicalTest.point).toBe(11.5)
    expect(draft.survey.biologicalTest.insects[3].checked).toBe(true)
  })

  it.each([
    ['an activity on the other-data screen', 'wadimo/setOtherActivity', { position: 0, checked: true }],
    ['a taxon ticked on the checklist', 'wadimo/setTaxonChecked', { option: 0, checked: true }],
  ])('keeps %s, which starts a draft of its own', async (_case, mutation, payload) => {
    const { store, drafts, kept } = await started()
    wadimoCommands(store).commit('toolbarName', 'Other data')
    store.commit(mutation, payload)
    await drafts.flush()
    expect(kept()).toBeDefined()
  })

  it('keeps the other data as answered', async () => {
    const { store, drafts, kept } = await started()
    wadimoCommands(store).commit('setOtherActivity', { position: 0, checked: true })
    await drafts.flush()
    expect(kept()?.survey.other_data.activity_river.options[0].checked).toBe(true)
  })

  it('leaves no draft once the survey is sent or kept as pending, even with a write waiting', async () => {
    const { store, drafts, kept } = await started()
    answerHalfASurvey(store)
    await drafts.flush()
    expect(kept()).toBeDefined()
    wadimoCommands(store).commit('updateMessage', { object: 'initialForm', key: 'river', value: 'Ter' })
    wadimoCommands(store).commit('resetTest')
    await drafts.flush()
    expect(kept()).toBeUndefined()
    expect(drafts.inProgress).toBe(false)
  })

  it('offers the kept draft once after a restart and puts every answer, the photo and the screen back', async () => {
    const first = await started()
    await first.router.push('/dashboard')
    answerHalfASurvey(first.store)
    wadimoCommands(first.store).commit('addImage', PHOTO)
    await first.drafts.flush()

    const restarted = setUp({ large: first.large })
    const draft = await restarted.drafts.offer()
    expect(draft).not.toBeNull()
    expect(restarted.drafts.continueWith(draft!)).toBe('/dashboard')
    const survey = restarted.store.state.wadimo
    expect(survey.initialForm.river.model).toBe('Onyar')
    expect(survey.hydrologicalTest.questions[1].model).toBe('some')
    expect(survey.hydrologicalTest.point).toBe(11.5)
    expect(survey.biologicalTest.insects[3].checked).toBe(true)
    expect(survey.photo).toBe(PHOTO)
    expect(await restarted.drafts.offer()).toBeNull()

    // Going on with the continued survey keeps its first start.
    wadimoCommands(restarted.store).commit('updateMessage', { object: 'initialForm', key: 'riverBasin', value: 'Ter' })
    await restarted.drafts.flush()
    expect(restarted.kept()).toMatchObject({ startedAt: 1_700_000_000_000, photo: PHOTO })
  })

  it('writes nothing over a kept draft before its offer is answered, and still offers it', async () => {
    const first = await started()
    await first.router.push('/geolocation')
    answerHalfASurvey(first.store)
    wadimoCommands(first.store).commit('setLatitudeLongitude', { latitude: 41.98, longitude: 2.82 })
    await first.drafts.flush()

    // The restart reopens the geolocation screen, whose fix comes before the home screen asks.
    const restarted = setUp({ large: first.large })
    await restarted.router.push('/geolocation')
    wadimoCommands(restarted.store).commit('setLatitudeLongitude', { latitude: 40.1, longitude: 1.1 })
    await restarted.router.push('/')
    await restarted.drafts.flush()
    expect(restarted.scheduler.waiting).toBe(0)
    expect(restarted.kept()?.survey.initialForm.river.model).toBe('Onyar')

    const draft = await restarted.drafts.offer()
    expect(draft?.route).toBe('/geolocation')
    expect(restarted.drafts.continueWith(draft!)).toBe('/geolocation')
    const position = restarted.store.state.wadimo.typology.questions
    expect([position.latitude, position.longitude]).toEqual([41.98, 2.82])
    wadimoCommands(restarted.store).commit('updateMessage', { object: 'initialForm', key: 'riverBasin', value: 'Ter' })
    await restarted.drafts.flush()
    expect(restarted.kept()).toMatchObject({ startedAt: 1_700_000_000_000, route: '/geolocation' })
    expect(restarted.kept()?.survey.initialForm.river.model).toBe('Onyar')
  })

  it('sets aside what was answered before the offer when the draft is discarded, and keeps the answers after it', async () => {
    const first = await started()
    answerHalfASurvey(first.store)
    await first.drafts.flush()
    const restarted = setUp({ large: first.large })
    wadimoCommands(restarted.store).commit('setLatitudeLongitude', { latitude: 40.1, longitude: 1.1 })
    expect(await restarted.drafts.offer()).not.toBeNull()
    await restarted.drafts.discard()
    expect(restarted.store.state.wadimo.typology.questions.latitude).toBe(10)
    expect(restarted.kept()).toBeUndefined()
    wadimoCommands(restarted.store).commit('updateMessage', { object: 'initialForm', key: 'river', value: 'Ter' })
    await restarted.drafts.flush()
    expect(restarted.kept()?.survey.initialForm.river.model).toBe('Ter')
  })

  it.each([
    ['/hydrological-test?step=2', '/hydrological-test?step=2'],
    ['/hydromorphological-test?step=11', '/hydromorphological-test?step=11'],
    ['/hydrological-test', '/hydrological-test'],
    ['/hydrological-test?step=x', '/hydrological-test'],
    ['/other-data?step=2', '/other-data'],
    ['/dichotomous-key?step=3', '/biological-test'],
  ])('a draft kept on %s reopens %s', async (address, reopened) => {
    const first = await started()
    await first.router.push(address)
    answerHalfASurvey(first.store)
    await first.drafts.flush()
    const restarted = setUp({ large: first.large })
    expect(restarted.drafts.continueWith((await restarted.drafts.offer())!)).toBe(reopened)
  })

  it.each(['/nowhere', '/my-rivers', 'dashboard?step=2'])('a draft kept with the address %s reopens the dashboard', (address) => {
    expect(reopenedScreen(address)).toBe('/dashboard')
  })

  it('throws the draft away on discard', async () => {
    const first = await started()
    answerHalfASurvey(first.store)
    await first.drafts.flush()
    const restarted = setUp({ large: first.large })
    expect(await restarted.drafts.offer()).not.toBeNull()
    await restarted.drafts.discard()
    expect(restarted.kept()).toBeUndefined()
    expect(restarted.store.state.wadimo.initialForm.river.model).toBeNull()
  })

  it('never offers one user the draft of another, and puts away a survey another user left in memory', async () => {
    const app = await started()
    answerHalfASurvey(app.store)
    await app.drafts.flush()

    app.setUser(() => 8)
    expect(await app.drafts.offer()).toBeNull()
    expect(app.store.state.wadimo.initialForm.river.model).toBeNull()
    expect(app.kept(7)?.survey.initialForm.river.model).toBe('Onyar')

    wadimoCommands(app.store).commit('updateMessage', { object: 'initialForm', key: 'river', value: 'Fluvià' })
    await app.drafts.flush()
    expect(app.kept(8)?.survey.initialForm.river.model).toBe('Fluvià')
    expect(app.kept(7)?.survey.initialForm.river.model).toBe('Onyar')
  })

  it.each([
    ['a text', 'garbled'],
    ['another version', { version: 0 }],
    ['a survey of another shape', { version: 1, userId: 7, startedAt: 1, route: '/dashboard', photo: null, survey: { initialForm: {} } }],
    ['another user', { version: 1, userId: 8, startedAt: 1, route: '/dashboard', photo: null, survey: {} }],
  ])('sets aside a draft that cannot be restored (%s) and lets a new survey start', async (_, stored) => {
    const large = new MemoryLargeStore()
    large.values.set(draftKey('survey', 7), stored)
    const app = setUp({ large })
    expect(await app.drafts.offer()).toBeNull()
    expect(large.values.get(`${SET_ASIDE_PREFIX}survey:7:99`)).toEqual(stored)
    answerHalfASurvey(app.store)
    await app.drafts.flush()
    expect(app.kept()?.survey.initialForm.river.model).toBe('Onyar')
  })

  it('says once that the phone is full, keeps the survey on screen, and writes again when there is room', async () => {
    const large = new MemoryLargeStore()
    large.refuse = true
    const app = await started({ large })
    answerHalfASurvey(app.store)
    await app.drafts.flush()
    wadimoCommands(app.store).commit('updateMessage', { object: 'initialForm', key: 'riverBasin', value: 'Ter' })
    await app.drafts.flush()
    expect(app.fulls).toHaveLength(1)
    expect(app.store.state.wadimo.initialForm.river.model).toBe('Onyar')
    large.refuse = false
    wadimoCommands(app.store).commit('updateMessage', { object: 'initialForm', key: 'river', value: 'Ter' })
    await app.drafts.flush()
    expect(app.kept()?.survey.initialForm.river.model).toBe('Ter')
  })

  it('keeps no draft without a known user', async () => {
    const app = setUp({ user: () => null })
    answerHalfASurvey(app.store)
    await app.drafts.flush()
    expect(app.large.values.size).toBe(0)
  })
})

describe('a survey record the store cannot copy as it is', () => {
  it('is kept as a plain copy', async () => {
    const large = new MemoryLargeStore()
    const set = large.set.bind(large)
    let refusals = 0
    large.set = async (key, value) => {
      if (refusals++ === 0) throw Object.assign(new Error('could not be cloned'), { name: 'DataCloneError' })
      return set(key, value)
    }
    const app = await started({ large })
    answerHalfASurvey(app.store)
    await app.drafts.flush()
    expect(app.kept()?.survey.initialForm.river.model).toBe('Onyar')
    expect(app.fulls).toHaveLength(0)
  })
})
