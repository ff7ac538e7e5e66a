// Work in progress kept on the phone so that a restart of the web view loses nothing: one draft per
// user and kind of work, in the large store (IndexedDB), which has room for a survey's photo. A
// draft read back is checked by the caller; one that cannot be read or fails the check is set
// aside under a key of its own, kept for whoever needs to look at it, never offered again and never
// in the way of a new draft. Draft keys never contain "form", which marks the pending surveys.
import type { LargeStore } from '@/platform/ports'

export type DraftKind = 'survey' | 'inspection'

export type DraftRead<T> = { state: 'none' } | { state: 'found'; draft: T } | { state: 'set-aside' }

/** The large store refused the draft (out of room, or storage unavailable). */
export class DraftStoreFull extends Error {
  constructor(key: string, cause: unknown) {
    super(`No room on the phone for the draft "${key}"`, { cause })
    this.name = 'DraftStoreFull'
  }
}

export function draftKey(kind: DraftKind, userId: number, item?: string | number): string {
  return item === undefined ? `draft:${kind}:${userId}` : `draft:${kind}:${userId}:${item}`
}

export const SET_ASIDE_PREFIX = 'draft-set-aside:'

export class DraftStore {
  /** Keys that could not be read at all this run: they stay where they are but are not offered. */
  private readonly unreadable = new Set<string>()

  constructor(
    private readonly large: LargeStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Rejects with DraftStoreFull when the store does not take it. */
  async save(key: string, draft: unknown): Promise<void> {
    try {
      await this.large.set(key, draft)
      this.unreadable.delete(key)
    } catch (failure) {
      throw new DraftStoreFull(key, failure)
    }
  }

  /** The draft under `key` when `check` accepts it; otherwise it is set aside. */
  async read<T>(key: string, check: (value: unknown) => T | null): Promise<DraftRead<T>> {
    if (this.unreadable.has(key)) return { state: 'set-aside' }
    let value: unknown
    try {
      value = await this.large.get(key)
    } catch (failure) {
      console.error(`Draft ${key} could not be read: ${String(failure)}`)
      this.unreadable.add(key)
      return { state: 'set-aside' }
    }
    if (value === undefined) return { state: 'none' }
    const draft = check(value)
    if (draft !== null) return { state: 'found', draft }
    await this.setAside(key, value)
    return { state: 'set-aside' }
  }

  async remove(key: string): Promise<void> {
    this.unreadable.delete(key)
    await this.large.remove(key)
  }

  private async setAside(key: string, value: unknown): Promise<void> {
    try {
      await this.large.set(`${SET_ASIDE_PREFIX}${key.slice('draft:'.length)}:${this.now()}`, value)
      await this.large.remove(key)
    } catch (failure) {
      console.error(`Draft ${key} could not be set aside: ${String(failure)}`)
      this.unreadable.add(key)
    }
  }
}
