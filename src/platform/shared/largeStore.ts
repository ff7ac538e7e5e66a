import type { LargeStore } from '../ports'
import { ObjectStore, openDatabase } from './indexedDb'

/** Room for values the local settings refuse (surveys with large photos), in the web view's IndexedDB. */
export function createIndexedDbLargeStore(databaseName = 'ardeno-large-store'): LargeStore {
  let store: ObjectStore | null = null
  const open = () => (store ??= new ObjectStore(openDatabase(databaseName, ['entries']), 'entries'))
  return {
    get: (key) => open().get(key),
    set: async (key, value) => {
      await open().put(key, value)
    },
    remove: async (key) => {
      await open().delete(key)
    },
    keys: () => open().keys(),
  }
}
