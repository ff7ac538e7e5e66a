import type { LocalSettings } from '../ports'

export class StorageFullError extends Error {
  constructor(key: string) {
    super(`The local settings have no room for "${key}"`)
    this.name = 'StorageFullError'
  }
}

/** Local settings on the web view's localStorage, values as JSON; the same on a phone and in a browser. */
export function createLocalSettings(storage: Storage = window.localStorage): LocalSettings {
  return {
    get<T>(key: string): T | null {
      const raw = storage.getItem(key)
      if (raw === null) return null
      try {
        return JSON.parse(raw) as T
      } catch {
        // A value written by something else than this adapter: hand it back as text.
        return raw as unknown as T
      }
    },
    has(key) {
      return storage.getItem(key) !== null
    },
    set(key, value) {
      try {
        storage.setItem(key, JSON.stringify(value))
      } catch {
        throw new StorageFullError(key)
      }
    },
    remove(key) {
      storage.removeItem(key)
    },
    keys() {
      const names: string[] = []
      for (let index = 0; index < storage.length; index += 1) {
        const name = storage.key(index)
        if (name !== null) names.push(name)
      }
      return names
    },
  }
}
