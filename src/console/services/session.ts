// The coordinator's session: which programme, the token and the name. It is kept for the browser
// tab only (sessionStorage), so a reload keeps the coordinator in and closing the tab ends it.
import { reactive } from 'vue'
import type { Variant } from '@/domain/contract'

export interface ConsoleSession {
  variant: Variant
  token: string
  name: string
}

const KEY = 'ardeno-console-session'

function read(): ConsoleSession | null {
  try {
    const raw: unknown = JSON.parse(sessionStorage.getItem(KEY) ?? 'null')
    if (typeof raw !== 'object' || raw === null) return null
    const { variant, token, name } = raw as Record<string, unknown>
    if ((variant !== 'wadimo' && variant !== 'ombrex') || typeof token !== 'string' || typeof name !== 'string') return null
    return { variant, token, name }
  } catch {
    return null
  }
}

export const session = reactive<{ current: ConsoleSession | null }>({ current: read() })

export function signIn(value: ConsoleSession): void {
  session.current = value
  sessionStorage.setItem(KEY, JSON.stringify(value))
}

export function signOut(): void {
  session.current = null
  sessionStorage.removeItem(KEY)
}

/** The variant's base address on the server that serves the console (the page lives at /console/). */
export function variantBase(variant: Variant): string {
  return new URL(`${variant}/`, document.baseURI).toString()
}
