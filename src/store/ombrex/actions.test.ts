import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { FormStructure } from '@/domain/contract'
import { MemorySettings } from '../../../test/fakePlatform'
import { ScriptedHttp, type ScriptedAnswer } from '../../../test/scriptedHttp'
import { OmbrexApi } from '@/services/api'
import { AuthSession } from '@/services/AuthSession'
import { SessionStore } from '@/services/sessionStore'
import { buildSettings } from '@/services/settings'
import { createMemoryCredentials } from '@/platform/browser/credentials'
import type { NoticeOptions, RootState, StoreServices } from '../types'
import { createOmbrexModule } from './index'
import { inspectionStructure, storedInspectionReply } from '../../../test/factories'

const API = 'http://server/ombrex/api/'

const structure: FormStructure = inspectionStructure()

let http: ScriptedHttp
let router: Router
let notices: NoticeOptions[]
let services: StoreServices

function newStore() {
  return createStore<RootState>({ strict: true, modules: { ombrex: createOmbrexModule(services) } })
}

async function formWithAnswers() {
  const store = newStore()
  store.commit('ombrex/SET_INSPECTION_STRUCTURE', structure)
  await store.dispatch('ombrex/setAnswersStructure', structure)
  await store.dispatch('ombrex/setTramInInspection', '2')
  return store
}

beforeEach(async () => {
  http = new ScriptedHttp()
  const settings = new MemorySettings()
  settings.set('loggedInUser', { id: 4, name: 'Volunteer', email: 'volunteer@example.org' })
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push('/ombrex/tram/2/inspection/create')
  notices = []
  const api = new OmbrexApi(http.client, { ...buildSettings('ombrex'), apiBase: API }, new AuthSession(new SessionStore(createMemoryCredentials(), 'plain')))
  services = { inspections: api, settings, notify: (notice) => void notices.push(notice), router }
})

/** An answer that waits until the test releases it. */
function held(answer: ScriptedAnswer) {
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { handler: async () => (await gate, answer), release: () => release() }
}

describe('turning inputs into answers', () => {
  it('stores an option by its text and value, and a typed text with no option', async () => {
    const store = await formWithAnswers()
    const group = structure[1].groups![0]
    await store.dispatch('ombrex/storeAnswer', { question: group.questions![0], value: '198', group, optionValue: 5, hasOptions: true })
    await store.dispatch('ombrex/storeAnswer', { question: structure[0].groups![0].questions![0], value: '2', group: structure[0].groups![0], hasOptions: false })
    const answers = store.state.ombrex.inspection.answersStructure
    expect([answers['88'].value, answers['88'].value_text, answers['88'].option_value]).toEqual([[198], ['Ephemeridae'], [5]])
    expect([answers['30'].value, answers['30'].value_text, answers['30'].option_value]).toEqual([null, '2', null])
  })

  it('writes the results of the input’s assessments', async () => {
    const store = await formWithAnswers()
    const flow = structure[0].groups![0]
    for (const [question, text] of [[flow.questions![0], '2'], [flow.questions![1], '0.5'], [flow.questions![2], '0.3']] as const) {
      await store.dispatch('ombrex/storeAnswer', { question, value: text, group: flow, hasOptions: false })
      await store.dispatch('ombrex/assessAnswer', { question, group: flow, tabGroups: structure[0].groups })
    }
    const answers = store.state.ombrex.inspection.answersStructure
    expect([answers['33'].value_text, answers['34'].value_text]).toEqual(['1.00', '0.30'])
  })
})

describe('setInspectionAnswers', () => {
  it('reads list elements as integers, keeps one that holds none, and gives a missing photo list', async () => {
    const store = await formWithAnswers()
    await store.dispatch('ombrex/setInspectionAnswers', {
      88: { value: ['197', '12', 'x7'], value_text: ['Heptageniidae', 'B', 'C'], option_value: [5, 5, 1], question_key: 'efemeropters', group: 'Macroinvertebrats' },
      30: { value: null, value_text: '2', option_value: null, question_key: 'cabal_amplada', group: 'Cabal', image: null },
    })
    const answers = store.state.ombrex.inspection.answersStructure
    expect(answers['88']).toEqual({
      key: 88,
      value: [197, 12, 'x7'],
      value_text: ['Heptageniidae', 'B', 'C'],
      option_value: [5, 5, 1],
      question_key: 'efemeropters',
      group: 'Macroinvertebrats',
      image: [],
    })
    expect(answers['30'].image).toEqual([])
  })
})

describe('opening the form', () => {
  const storedReply = storedInspectionReply({
    inspection_id: 7,
    status: 1,
    user_id: 4,
    answers: {
      55: { value: 60, value_text: 60, question_key: 'ihf' },
      68: { value: null, value_text: 'Qualitat deficient', option_value: null, question_key: 'br_conjunt' },
    },
  })

  async function open(store: ReturnType<typeof newStore>, sectionId: string | null, inspectionId?: number | string) {
    store.commit('ombrex/CLEAR_FORM')
    store.commit('ombrex/SET_TRAM_IN_INSPECTION', sectionId)
    const fetched = await store.dispatch('ombrex/fetchInspection', { inspectionId })
    await store.dispatch('ombrex/showInspection', { ...fetched, inspectionId })
  }

  it('opens a new inspection for the section: structure, empty answers, ready', async () => {
    const store = newStore()
    http.on('GET', `${API}formStructure`, { status: 200, data: structure })
    await open(store, '2')
    const { ombrex } = store.state
    expect(ombrex.formPhase).toBe('ready')
    expect(ombrex.inspection).toMatchObject({ id: null, tram_id: '2', status: 0 })
    expect(Object.keys(ombrex.inspection.answersStructure).sort()).toEqual(['30', '31', '32', '33', '34', '88'])
  })

  it('loads a stored inspection: header, answers and the colours of the stored results', async () => {
    const store = newStore()
    http.on('GET', `${API}formStructure`, { status: 200, data: structure })
    http.on('GET', `${API}inspections/edit/7`, { status: 200, data: storedReply })
    await open(store, null, '7')
    const { ombrex } = store.state
    expect(ombrex.inspection).toMatchObject({ id: 7, status: 1, user_id: 4, period: 'Primavera 2026', tram_id: 2 })
    expect(ombrex.inspection.answersStructure['55'].value_text).toBe(60)
    expect([ombrex.habitatFluvialColor, ombrex.brConjuntColor]).toEqual(['#a5d6a7', '#ffccbc'])
  })

  it('gives transparent colours to an inspection without results', async () => {
    const store = newStore()
    store.commit('ombrex/SET_ASSESSMENT_COLOURS', { habitatFluvialColor: '#ffccbc', brConjuntColor: '#a5d6a7' })
    http.on('GET', `${API}formStructure`, { status: 200, data: structure })
    http.on('GET', `${API}inspections/edit/8`, { status: 200, data: storedInspectionReply({ inspection_id: 8, tram_id: undefined, user_id: 4, period: 'Estiu 2026' }) })
    await open(store, null, 8)
    expect([store.state.ombrex.habitatFluvialColor, store.state.ombrex.brConjuntColor]).toEqual(['transparent', 'transparent'])
  })

  it.each([
    ['the structure is no list', { status: 200, data: { tabs: [] } }, null],
    ['the structure request fails', { status: 500, data: {} }, null],
    ['the stored inspection is a list', { status: 200, data: structure }, { status: 200, data: [] }],
    ['the stored inspection is an HTML page', { status: 200, data: structure }, { status: 200, data: '<html></html>' }],
    ['the stored inspection request fails', { status: 200, data: structure }, new Error('offline')],
  ])('fails when %s, committing nothing', async (_case, structureAnswer, storedAnswer) => {
    const store = newStore()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    http.on('GET', `${API}formStructure`, structureAnswer as ScriptedAnswer)
    if (storedAnswer) http.on('GET', `${API}inspections/edit/7`, storedAnswer as ScriptedAnswer)
    const before = JSON.stringify(store.state.ombrex)
    await expect(store.dispatch('ombrex/fetchInspection', { inspectionId: 7 })).rejects.toBeTruthy()
    expect(JSON.stringify(store.state.ombrex)).toBe(before)
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Inspection call failed'))
    logged.mockRestore()
  })
})

describe('storeInspection', () => {
  it('sends the inspection in serialised order with the logged-in user, then confirms and opens the new inspection', async () => {
    const store = await formWithAnswers()
    store.commit('ombrex/SET_USER_IN_INSPECTION', 99)
    http.on('POST', `${API}inspection/store?close=false`, { status: 201, data: { id: 41, tram_id: 2, user_id: 4, period: 'Primavera 2026', status: 0 } })
    await store.dispatch('ombrex/storeInspection', { close: false })
    const body = http.requests[0].body as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['tram_id', 'user_id', 'period', 'id', 'status', 'answersStructure'])
    expect(body).toMatchObject({ tram_id: '2', user_id: 4, period: null, id: null, status: 0 })
    expect(Object.keys((body.answersStructure as Record<string, object>)['88'])).toEqual(['key', 'value', 'value_text', 'option_value', 'question_key', 'group', 'image'])
    expect(notices).toEqual([expect.objectContaining({ message: 'Inspecció emmagatzemada correctament' })])
    expect(router.currentRoute.value.path).toBe('/ombrex/tram/inspection/41')
    expect(store.state.ombrex.inspection).toMatchObject({ id: 41, period: 'Primavera 2026', status: 0, tram_id: 2 })
  })

  it('keeps the volunteer where they went when the reply comes after they left the form', async () => {
    const store = await formWithAnswers()
    const reply = held({ status: 201, data: { id: 41, tram_id: 2, user_id: 4, period: 'Primavera 2026', status: 1 } })
    http.on('POST', /inspection\/store/, reply.handler)
    const saving = store.dispatch('ombrex/storeInspection', { close: true })
    await vi.waitFor(() => expect(http.requests).toHaveLength(1))
    await router.push('/ombrex/recomanacions')
    reply.release()
    await saving
    expect(router.currentRoute.value.path).toBe('/ombrex/recomanacions')
    expect(store.state.ombrex.inspection).toMatchObject({ id: 41, status: 1 })
  })

  it.each([
    ['the server refuses it', { status: 422, data: { message: 'not valid' } }],
    ['the network is down', new Error('offline')],
    ['the reply names no inspection', { status: 200, data: '<html>proxy</html>' }],
  ])('fails, telling nothing itself and keeping every answer, when %s', async (_case, answer) => {
    const store = await formWithAnswers()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await store.dispatch('ombrex/storeAnswer', { question: structure[0].groups![0].questions![0], value: '2', group: structure[0].groups![0], hasOptions: false })
    const before = JSON.stringify(store.state.ombrex.inspection.answersStructure)
    http.on('POST', /inspection\/store/, answer)
    await expect(store.dispatch('ombrex/storeInspection', { close: false })).rejects.toBeTruthy()
    expect(notices).toEqual([])
    expect(JSON.stringify(store.state.ombrex.inspection.answersStructure)).toBe(before)
    expect(router.currentRoute.value.path).toBe('/ombrex/tram/2/inspection/create')
    logged.mockRestore()
  })
})

describe('updateInspection', () => {
  async function storedForm() {
    const store = await formWithAnswers()
    store.commit('ombrex/SET_INFO_INSPECTION', { inspection_id: 41, status: 0, user_id: 4, period: 'Primavera 2026' })
    store.commit('ombrex/SET_TRAM_IN_INSPECTION', null)
    return store
  }

  it('updates and returns to the section of the reply when redirected', async () => {
    const store = await storedForm()
    http.on('PUT', `${API}inspection/41/update?close=true`, { status: 200, data: { id: 41, tram_id: 2, user_id: 4, period: 'Primavera 2026', status: 1 } })
    await store.dispatch('ombrex/updateInspection', { inspectionId: '41', close: true, redirect: true })
    expect(http.requests[0].body).toMatchObject({ id: 41, user_id: 4, period: 'Primavera 2026', status: 0 })
    expect(router.currentRoute.value.path).toBe('/ombrex/tram/2')
    expect(notices).toEqual([expect.objectContaining({ message: 'Inspecció actualitzada correctament' })])
  })

  it('stays on the form without redirect, and fails on a refused update', async () => {
    const store = await storedForm()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    http.on('PUT', `${API}inspection/41/update?close=false`, { status: 200, data: { id: 41, tram_id: 2, user_id: 4, period: 'Primavera 2026', status: 0 } })
    await store.dispatch('ombrex/updateInspection', { inspectionId: 41, close: false, redirect: false })
    expect(router.currentRoute.value.path).toBe('/ombrex/tram/2/inspection/create')
    http.on('PUT', /update/, { status: 409, data: { message: 'finished' } })
    await expect(store.dispatch('ombrex/updateInspection', { inspectionId: 41, close: false, redirect: false })).rejects.toMatchObject({ response: { status: 409 } })
    expect(notices.map((notice) => notice.color)).toEqual(['green'])
    logged.mockRestore()
  })
})
