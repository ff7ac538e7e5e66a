/*
 * Exercises PendingStore over in-memory versions of its two stores, then the plain functions that
 * build a batch and decide who sees an entry. Each store test starts from empty stores, may fill
 * or break them directly, and then goes through save, list, read or remove. Looking at both the
 * returned entries and the raw stores shows where a survey landed and that nothing was lost on the
 * way. The batch and visibility tests need no store, only entries made by hand.
 */
import { describe, expect, it } from 'vitest'
import { SURVEY_SUBMISSION_MEMBERS } from '@/domain/contract'
import { createSurveyRecord } from '@/domain/survey/surveyRecord'
import { MemoryLargeStore, MemorySettings } from '../../test/fakePlatform'
import { PendingStore, PendingStoreFull, isPendingKey, pendingBatch, pendingKey, visibleTo, type PendingEntry, type ReadableEntry } from './pendingStore'
import { buildSubmission } from './submission'
import { surveySubmission } from '../../test/factories'

/**
 * Over 200,000 characters long, so a survey carrying it exceeds the capacity of 50,000 that some
 * tests give the local settings.
 */
const BIG_PHOTO = 'data:image/jpeg;base64,' + 'A'.repeat(200_000)

/**
 * Hands out the two stores along with the PendingStore built on them, so a test can prepare or
 * inspect them behind its back.
 */
function parts() {
  const settings = new MemorySettings()
  const large = new MemoryLargeStore()
  return { settings, large, store: new PendingStore(settings, large) }
}

function survey(river: string, photo = '') {
  return surveySubmission({ river, location: null }, photo, 3)
}

/**
 * Reduces entries to what the listing tests compare. A damaged entry has a null record, so its
 * river shows as null.
 */
const summary = (entries: PendingEntry[]) => entries.map((entry) => [entry.key, entry.backend, entry.damaged, entry.record?.river ?? null])

describe('pending keys', () => {
  it('are "form_" and the milliseconds of the moment the send began', () => {
    expect(pendingKey(1767225600123)).toBe('form_1767225600123')
    expect(isPendingKey('form_1767225600123')).toBe(true)
    expect(isPendingKey('loggedInUser')).toBe(false)
  })
})

describe('the pending store', () => {
  it('keeps a survey in the local settings and reads back the same record', async () => {
    const { settings, large, store } = parts()
    const record = survey('Onyar')
    expect(await store.save('form_1', record)).toBe('settings')
    expect(settings.get('form_1')).toEqual(record)
    expect(large.values.size).toBe(0)
    expect(await store.read('form_1')).toEqual({ key: 'form_1', backend: 'settings', damaged: false, record })
  })

  it('falls back to the large store under the same key when the local settings refuse the survey', async () => {
    const { settings, large, store } = parts()
    settings.capacity = 50_000
    const record = survey('Ter', BIG_PHOTO)
    expect(await store.save('form_2', record)).toBe('large')
    // The refused write must leave nothing behind in the settings, or the same key would be found
    // in both stores.
    expect(settings.has('form_2')).toBe(false)
    expect(large.values.get('form_2')).toEqual(record)
    expect((await store.read('form_2'))?.record?.photo).toBe(BIG_PHOTO)
  })

  it('reports the error and loses nothing when neither store has room', async () => {
    const { settings, large, store } = parts()
    await store.save('form_1', survey('Onyar'))
    // Lowered only after form_1 is saved, so that form_1 is already in the settings when form_2 is
    // refused by both stores.
    settings.capacity = 50_000
    large.refuse = true
    await expect(store.save('form_2', survey('Ter', BIG_PHOTO))).rejects.toBeInstanceOf(PendingStoreFull)
    expect(summary(await store.list())).toEqual([['form_1', 'settings', false, 'Onyar']])
  })

  it('lists the surveys of both stores, oldest first, and only pending keys', async () => {
    const { settings, large, store } = parts()
    settings.set('loggedInUser', { id: 3 })
    // The keys are stored out of order and across both stores. The listing gathers the settings
    // before the large store, so only the sort by the number in the key can give 100, 200, 300.
    settings.set('form_1700000000300', survey('Fluvià'))
    await large.set('form_1700000000100', survey('Ter'))
    settings.set('form_1700000000200', survey('Onyar'))
    await large.set('unrelated', { river: 'no' })
    expect(summary(await store.list())).toEqual([
      ['form_1700000000100', 'large', false, 'Ter'],
      ['form_1700000000200', 'settings', false, 'Onyar'],
      ['form_1700000000300', 'settings', false, 'Fluvià'],
    ])
  })

  it.each([
    ['corrupted JSON in the local settings', (settings: MemorySettings) => void settings.values.set('form_5', '{"river": "Ter"')],
    ['a text in the local settings', (settings: MemorySettings) => settings.set('form_5', 'just text')],
    ['a list in the local settings', (settings: MemorySettings) => settings.set('form_5', [1, 2])],
    ['null in the large store', (_settings: MemorySettings, large: MemoryLargeStore) => void large.values.set('form_5', null)],
    ['a number in the large store', (_settings: MemorySettings, large: MemoryLargeStore) => void large.values.set('form_5', 12)],
  ])('shows %s as damaged, keeps it, and still lists the others', async (_case, damage) => {
    const { settings, large, store } = parts()
    settings.set('form_4', survey('Onyar'))
    await large.set('form_6', survey('Ter'))
    damage(settings, large)
    const entries = await store.list()
    expect(summary(entries)).toEqual([
      ['form_4', 'settings', false, 'Onyar'],
      ['form_5', entries[1].backend, true, null],
      ['form_6', 'large', false, 'Ter'],
    ])
    expect((await store.read('form_5'))?.damaged).toBe(true)
    // Listing and reading must not clean up: the unreadable value is still in the store it was put
    // in.
    expect(settings.has('form_5') || large.values.has('form_5')).toBe(true)
  })

  it('prefers the readable copy when a key is in both stores', async () => {
    const { settings, large, store } = parts()
    // The settings are read first, so the damaged copy is met first; it must give way to the
    // readable one in the large store, both when listing and when reading a single key.
    settings.values.set('form_7', 'not json')
    await large.set('form_7', survey('Ter'))
    expect(summary(await store.list())).toEqual([['form_7', 'large', false, 'Ter']])
    expect((await store.read('form_7'))?.record?.river).toBe('Ter')
  })

  it('still lists the local settings when the large store cannot be read', async () => {
    const { settings, large, store } = parts()
    settings.set('form_1', survey('Onyar'))
    // Replaces the method on this one store so that listing its keys fails; the failure counts as
    // an empty list of keys and does not reject the whole listing.
    large.keys = () => Promise.reject(new Error('IndexedDB unavailable'))
    expect(summary(await store.list())).toEqual([['form_1', 'settings', false, 'Onyar']])
  })

  it('removes entries from both stores and leaves the others', async () => {
    const { settings, large, store } = parts()
    settings.set('form_1', survey('Onyar'))
    await large.set('form_2', survey('Ter'))
    settings.set('form_3', survey('Fluvià'))
    // Each key is in just one store but is removed from both, so removing a key that a store does
    // not hold must pass quietly.
    await store.remove(['form_1', 'form_2'])
    expect(summary(await store.list())).toEqual([['form_3', 'settings', false, 'Fluvià']])
    expect(await store.read('form_2')).toBeNull()
  })

  it('tries every removal and then reports the ones that failed', async () => {
    const { settings, large, store } = parts()
    settings.set('form_1', survey('Onyar'))
    settings.set('form_2', survey('Ter'))
    // Every removal from the large store now fails. Both settings entries must still go, which
    // shows that the failure for form_1 did not end the loop before form_2.
    large.remove = () => Promise.reject(new Error('IndexedDB unavailable'))
    await expect(store.remove(['form_1', 'form_2'])).rejects.toBeInstanceOf(AggregateError)
    expect(settings.keys()).toEqual([])
  })

  it('reads nothing for a key that is not a pending key or not stored', async () => {
    const { settings, store } = parts()
    // Stored, yet read as null: the key is turned away for its name before either store is asked.
    settings.set('loggedInUser', { id: 3 })
    expect(await store.read('loggedInUser')).toBeNull()
    expect(await store.read('form_404')).toBeNull()
  })
})

/**
 * A readable entry around a blank survey, where only the key and the owner matter; a null `userId`
 * stands for a survey kept without a user.
 */
const entry = (key: string, userId: number | null): ReadableEntry => ({
  key,
  backend: 'settings',
  damaged: false,
  record: buildSubmission(createSurveyRecord(), '', userId),
})

describe('the pending batch', () => {
  it('maps each local key to its record, which keeps its own user and its member order', () => {
    const batch = pendingBatch([entry('form_1', 4), entry('form_2', null)], 9)
    expect(Object.keys(batch)).toEqual(['form_1', 'form_2'])
    // form_1 keeps its owner 4 although 9 is sending; form_2 has none and takes the sender's 9.
    expect([batch.form_1.userId, batch.form_2.userId]).toEqual([4, 9])
    // Setting `userId` after the spread overwrites the value but leaves the member in its original
    // place, so the order survives for the filled-in record too.
    expect(Object.keys(batch.form_2)).toEqual([...SURVEY_SUBMISSION_MEMBERS])
  })

  it('is refused when a survey kept without a user meets a sender nobody knows', () => {
    // One survey without an owner fails the whole call, even though form_1 could be sent; the
    // error names the key at fault.
    expect(() => pendingBatch([entry('form_1', 4), entry('form_2', null)], null)).toThrow(/form_2/)
  })
})

describe('who sees a pending entry', () => {
  // The columns are owner, viewer and whether the entry is seen. A survey without an owner is open
  // to user 5, but a viewer who is not known does not see the survey of user 4.
  it.each([
    [4, 4, true],
    [4, 5, false],
    [null, 5, true],
    [4, null, false],
  ])('a survey of user %s is seen by user %s: %s', (owner, viewer, seen) => {
    expect(visibleTo(entry('form_1', owner), viewer)).toBe(seen)
  })

  it('shows a damaged entry to whoever opens the list', () => {
    // There is no record to take an owner from, so the damaged flag alone decides.
    expect(visibleTo({ key: 'form_1', backend: 'large', damaged: true, record: null }, 5)).toBe(true)
  })
})
