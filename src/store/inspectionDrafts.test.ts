import { describe, expect, it } from 'vitest'
import { DraftStore, draftKey } from '@/services/drafts'
import type { AnswerRecord } from '@/domain/contract'
import { createAppStore } from './index'
import { variantModules } from './variantModules'
import { createMemoryHistory, createRouter } from 'vue-router'
import { MemoryLargeStore, MemorySettings } from '../../test/fakePlatform'
import { InspectionDrafts, inspectionFormName, restorableInspectionDraft, type InspectionDraft } from './inspectionDrafts'
import type { Scheduler } from './surveyDrafts'
import { ombrexCommands } from './ombrex/commands'

const now: Scheduler = (work) => {
  work()
  return () => undefined
}

const GROUP = 'Dades generals'
const textAnswer = (questionId: number, text: string) => ({ questionId, value: null, value_text: text, option_value: null, group: GROUP })

function answer(key: number, value: string | null = null): AnswerRecord {
  return { key, value: null, value_text: value, option_value: null, question_key: 'lloc', group: GROUP, image: [] }
}

function setUp(large = new MemoryLargeStore(), user = 5) {
  const services = { inspections: null, settings: new MemorySettings(), notify: () => undefined, router: createRouter({ history: createMemoryHistory(), routes: [] }) }
  const store = createAppStore(services, { ombrex: variantModules(services).ombrex })
  const drafts = new InspectionDrafts({ drafts: new DraftStore(large), owner: async () => user, onFull: () => undefined, now: () => 1000, schedule: now }).install(store)
  ombrexCommands(store).commit('SET_ITEM_TO_ANSWER_STRUCTURE', answer(18))
  return { large, store, drafts }
}

const kept = (large: MemoryLargeStore, form: string, user = 5) => large.values.get(draftKey('inspection', user, form)) as InspectionDraft | undefined

describe('the inspection drafts', () => {
  it('names a new inspection by its section and a stored one by its id', () => {
    expect(inspectionFormName('3', undefined)).toBe('tram:3')
    expect(inspectionFormName('3', '12')).toBe('inspection:12')
    expect(inspectionFormName(undefined, undefined)).toBeNull()
  })

  it('keeps the answers given on the open form and offers them when the form opens again', async () => {
    const first = setUp()
    expect(await first.drafts.open('tram:3')).toBeNull()
    ombrexCommands(first.store).commit('SET_TRAM_IN_INSPECTION', '3')
    ombrexCommands(first.store).commit('SET_ANSWER', textAnswer(18, 'Pont vell'))
    await first.drafts.close()
    expect(kept(first.large, 'tram:3')?.inspection).toMatchObject({ tram_id: '3', answersStructure: { 18: { value_text: 'Pont vell' } } })

    const restarted = setUp(first.large)
    const draft = await restarted.drafts.open('tram:3')
    expect(draft?.startedAt).toBe(1000)
    restarted.drafts.continueWith(draft!)
    expect(restarted.store.state.ombrex.inspection.answersStructure['18'].value_text).toBe('Pont vell')
    expect(restarted.store.state.ombrex.inspection.tram_id).toBe('3')
  })

  it('keeps nothing before an answer, nor for another form, nor once saved', async () => {
    const app = setUp()
    await app.drafts.open('tram:3')
    ombrexCommands(app.store).commit('SET_ITEM_TO_ANSWER_STRUCTURE', answer(19))
    await app.drafts.flush()
    expect(app.large.values.size).toBe(0)
    ombrexCommands(app.store).commit('SET_ANSWER', textAnswer(18, 'x'))
    await app.drafts.saved('tram:3')
    expect(app.large.values.size).toBe(0)
    expect(await app.drafts.open('tram:4')).toBeNull()
  })

  it('gives a user only their own draft, and sets aside one it cannot restore', async () => {
    const large = new MemoryLargeStore()
    const first = setUp(large, 5)
    await first.drafts.open('tram:3')
    ombrexCommands(first.store).commit('SET_ANSWER', textAnswer(18, 'mine'))
    await first.drafts.close()
    expect(await setUp(large, 6).drafts.open('tram:3')).toBeNull()

    large.values.set(draftKey('inspection', 6, 'tram:3'), { version: 1, userId: 6, form: 'tram:3', startedAt: 1, inspection: { answersStructure: [] } })
    expect(await setUp(large, 6).drafts.open('tram:3')).toBeNull()
    expect([...large.values.keys()].filter((key) => key.startsWith('draft-set-aside:'))).toHaveLength(1)
  })

  it.each([
    [{ version: 1, userId: 5, form: 'tram:3', startedAt: 1, inspection: { status: 0, answersStructure: { 18: {} } } }, true],
    [{ version: 1, userId: 5, form: 'tram:4', startedAt: 1, inspection: { status: 0, answersStructure: {} } }, false],
    [{ version: 1, userId: 5, form: 'tram:3', startedAt: 1, inspection: { status: 0, answersStructure: { 18: 'x' } } }, false],
    [{ version: 1, userId: 5, form: 'tram:3', inspection: { status: 0, answersStructure: {} } }, false],
    ['text', false],
  ])('reads %j back as restorable: %s', (value, restorable) => {
    expect(restorableInspectionDraft(value, 5, 'tram:3') !== null).toBe(restorable)
  })
})
