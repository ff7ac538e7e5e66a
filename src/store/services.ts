// What the store's actions reach outside the store: the shared HTTP client, the variant's addresses,
// the local settings, notices and the router. The start-up's "globals" step hands them over once;
// tests hand over fakes.
import type { HttpClient } from '@/services/http'
import type { Router } from 'vue-router'
import type { LocalSettings } from '@/platform/ports'

export interface NoticeOptions {
  message: string
  color: string
  icon?: string
  type?: 'positive' | 'negative' | 'warning' | 'info'
  position?: 'top' | 'top-right' | 'bottom'
}

export interface StoreServices {
  http: HttpClient
  apiBase: string
  baseAddress: string
  settings: LocalSettings
  notify: (notice: NoticeOptions) => void
  router: Router
}

let current: StoreServices | null = null

export function provideStoreServices(services: StoreServices): void {
  current = services
}

export function storeServices(): StoreServices {
  if (!current) throw new Error('Store services are not installed yet')
  return current
}
