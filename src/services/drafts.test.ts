import { describe, expect, it } from 'vitest'
import { MemoryLargeStore } from '../../test/fakePlatform'
import { DraftStore, DraftStoreFull, SET_ASIDE_PREFIX, draftKey } from './drafts'
import { isPendingKey } from './pendingStore'

const isNote = (value: unknown) => (typeof value === 'object' && value !== null && 'note' in value ? (value as { note: string }) : null)

describe('the draft store', () => {
  it('keeps one draft per user and kind, under keys the pending store never lists', () => {
    const keys = [draftKey('survey', 7), draftKey('survey', 8), draftKey('inspection', 7, 'section-3')]
    expect(new Set(keys).size).toBe(3)
    expect(keys.some(isPendingKey)).toBe(false)
  })

  it('reads back what it saved, and nothing once removed', async () => {
    const drafts = new DraftStore(new MemoryLargeStore())
    await drafts.save('draft:survey:7', { note: 'half done' })
    expect(await drafts.read('draft:survey:7', isNote)).toEqual({ state: 'found', draft: { note: 'half done' } })
    await drafts.remove('draft:survey:7')
    expect(await drafts.read('draft:survey:7', isNote)).toEqual({ state: 'none' })
  })

  it('sets a draft that fails the check aside: kept under its own key, not offered again, a new draft saved in its place', async () => {
    const large = new MemoryLargeStore()
    large.values.set('draft:survey:7', 'garbled')
    const drafts = new DraftStore(large, () => 1234)
    expect(await drafts.read('draft:survey:7', isNote)).toEqual({ state: 'set-aside' })
    expect([...large.values]).toEqual([[`${SET_ASIDE_PREFIX}survey:7:1234`, 'garbled']])
    expect(await drafts.read('draft:survey:7', isNote)).toEqual({ state: 'none' })
    await drafts.save('draft:survey:7', { note: 'new' })
    expect(await drafts.read('draft:survey:7', isNote)).toEqual({ state: 'found', draft: { note: 'new' } })
  })

  it('leaves a draft it cannot read where it is, and does not offer it again this run', async () => {
    const large = new MemoryLargeStore()
    large.values.set('draft:survey:7', { note: 'unreadable' })
    large.get = () => Promise.reject(new Error('read failed'))
    const drafts = new DraftStore(large)
    expect(await drafts.read('draft:survey:7', isNote)).toEqual({ state: 'set-aside' })
    expect(await drafts.read('draft:survey:7', isNote)).toEqual({ state: 'set-aside' })
    expect(large.values.has('draft:survey:7')).toBe(true)
  })

  it('reports a refused write as a full store', async () => {
    const large = new MemoryLargeStore()
    large.refuse = true
    await expect(new DraftStore(large).save('draft:survey:7', { note: 'x' })).rejects.toBeInstanceOf(DraftStoreFull)
  })
})
