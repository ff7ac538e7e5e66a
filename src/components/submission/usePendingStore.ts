import { PendingStore } from '@/services/pendingStore'
import type { Platform } from '@/platform/ports'
import { usePlatform } from '@/startup/context'

const stores = new WeakMap<Platform, PendingStore>()

/** The pending store over this run's local settings and large store. */
export function usePendingStore(): PendingStore {
  const platform = usePlatform()
  let store = stores.get(platform)
  if (!store) {
    store = new PendingStore(platform.settings, platform.largeStore)
    stores.set(platform, store)
  }
  return store
}
