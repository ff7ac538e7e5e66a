// Pending surveys are kept in the local settings, one entry per survey under "form_" and the
// moment its send began. A survey with a photo can be larger than a phone's web view lets the
// local settings hold (a few MB in all), so when they refuse an entry it is kept under the same
// key in the large store (IndexedDB) instead. Listing, reading and removing look in both, so a
// survey is found wherever it landed. An entry that cannot be read back is reported as damaged
// and left in place: it is never sent and never thrown away.
import type { PendingBatch } from '@/domain/contract'
import type { LargeStore, LocalSettings } from '@/platform/ports'
import { isRecord } from './replies'
import type { UnownedSubmission } from './submission'

export const PENDING_KEY_PREFIX = 'form_'

/** The key of a survey whose send began at `time` (milliseconds since the epoch). */
export function pendingKey(time: number): string {
  return PENDING_KEY_PREFIX + String(time)
}

/** The app's pending entries are the keys that contain "form"; no other key of the app does. */
export function isPendingKey(key: string): boolean {
  return key.includes('form')
}

export type PendingBackend = 'settings' | 'large'

/** A stored survey as read back; its user may be unknown when it was kept without one. */
export type PendingRecord = UnownedSubmission

export type PendingEntry =
  | { key: string; backend: PendingBackend; damaged: false; record: PendingRecord }
  | { key: string; backend: PendingBackend; damaged: true; record: null }

export type ReadableEntry = Extract<PendingEntry, { damaged: false }>

/** Neither the local settings nor the large store would keep the survey. */
export class PendingStoreFull extends Error {
  constructor(key: string, cause: unknown) {
    super(`No room on the phone for the pending survey "${key}"`, { cause })
    this.name = 'PendingStoreFull'
  }
}

function entryOf(key: string, backend: PendingBackend, value: unknown): PendingEntry {
  return isRecord(value)
    ? { key, backend, damaged: false, record: value as unknown as PendingRecord }
    : { key, backend, damaged: true, record: null }
}

/** Oldest first: by the time in the key, keys without one after them. */
function compareKeys(a: string, b: string): number {
  const time = (key: string) => {
    const digits = /^form_(\d+)$/.exec(key)
    return digits ? Number(digits[1]) : Number.POSITIVE_INFINITY
  }
  return time(a) - time(b) || (a < b ? -1 : a > b ? 1 : 0)
}

export class PendingStore {
  constructor(
    private readonly settings: LocalSettings,
    private readonly large: LargeStore,
  ) {}

  /** Keeps a survey; says where it landed. Rejects with PendingStoreFull when neither store has room. */
  async save(key: string, record: PendingRecord): Promise<PendingBackend> {
    try {
      this.settings.set(key, record)
      return 'settings'
    } catch (refused) {
      try {
        await this.large.set(key, record)
      } catch (alsoRefused) {
        throw new PendingStoreFull(key, new AggregateError([refused, alsoRefused]))
      }
      return 'large'
    }
  }

  /** Every pending entry of both stores, oldest first; a store that cannot be read lists nothing. */
  async list(): Promise<PendingEntry[]> {
    const found = new Map<string, PendingEntry>()
    for (const key of this.settingsKeys()) found.set(key, this.readSettings(key))
    for (const key of await this.largeKeys()) {
      const known = found.get(key)
      if (known && !known.damaged) continue
      const entry = await this.readLarge(key)
      if (!known || !entry.damaged) found.set(key, entry)
    }
    return [...found.values()].sort((a, b) => compareKeys(a.key, b.key))
  }

  /** One entry, from whichever store holds it; null when neither does. */
  async read(key: string): Promise<PendingEntry | null> {
    if (!isPendingKey(key)) return null
    const inSettings = this.settingsKeys().includes(key) ? this.readSettings(key) : null
    if (inSettings && !inSettings.damaged) return inSettings
    const inLarge = (await this.largeKeys()).includes(key) ? await this.readLarge(key) : null
    if (inLarge && !inLarge.damaged) return inLarge
    return inSettings ?? inLarge
  }

  /** Removes the entries from both stores; rejects after trying all when some removal failed. */
  async remove(keys: readonly string[]): Promise<void> {
    const failures: unknown[] = []
    for (const key of keys) {
      try {
        this.settings.remove(key)
      } catch (failure) {
        failures.push(failure)
      }
      try {
        await this.large.remove(key)
      } catch (failure) {
        failures.push(failure)
      }
    }
    if (failures.length > 0) throw new AggregateError(failures, 'Some pending surveys could not be removed')
  }

  private settingsKeys(): string[] {
    return this.settings.keys().filter(isPendingKey)
  }

  private async largeKeys(): Promise<string[]> {
    try {
      return (await this.large.keys()).filter(isPendingKey)
    } catch (failure) {
      console.error('Pending surveys of the large store could not be listed: ' + String(failure))
      return []
    }
  }

  private readSettings(key: string): PendingEntry {
    try {
      return entryOf(key, 'settings', this.settings.get(key))
    } catch {
      return entryOf(key, 'settings', null)
    }
  }

  private async readLarge(key: string): Promise<PendingEntry> {
    try {
      return entryOf(key, 'large', await this.large.get(key))
    } catch {
      return entryOf(key, 'large', null)
    }
  }
}

/**
 * Whether the user may see and send an entry: their own surveys, and those kept before anyone
 * could be identified. A damaged entry shows as damaged to whoever opens the list.
 */
export function visibleTo(entry: PendingEntry, userId: number | null): boolean {
  if (entry.damaged) return true
  const owner = entry.record.userId
  return owner === null || owner === undefined || owner === userId
}

/** The batch of "submit-form/several"; a survey kept without a user gets the sender's id. */
export function pendingBatch(entries: readonly ReadableEntry[], senderId: number | null): PendingBatch {
  const batch: PendingBatch = {}
  for (const entry of entries) {
    const userId = entry.record.userId ?? senderId
    if (userId === null) throw new Error(`No user for the pending survey ${entry.key}`)
    batch[entry.key] = { ...entry.record, userId }
  }
  return batch
}
