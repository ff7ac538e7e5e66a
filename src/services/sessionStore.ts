// The session's two entries, `access_token` and `refresh_token`. They are credentials, so they live
// in the platform's protected store; a copy is kept in memory, loaded once at start-up, because the
// access guard must decide synchronously whether a session exists.
import type { Credentials } from '@/platform/ports'
import type { SessionStorageKind } from './settings'

interface ExpiringEntry {
  value: string
  expiresAt: number
}

const DAY_MS = 86_400_000

export class SessionStore {
  private readonly entries = new Map<string, ExpiringEntry>()

  constructor(
    private readonly credentials: Credentials,
    readonly kind: SessionStorageKind,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Reads the protected store into memory; unreadable or expired entries are dropped. */
  async load(): Promise<void> {
    this.entries.clear()
    let stored: Record<string, string> = {}
    try {
      stored = await this.credentials.readAll()
    } catch (failure) {
      console.error('Session store could not be read:', failure instanceof Error ? failure.message : 'unknown failure')
    }
    for (const [name, raw] of Object.entries(stored)) {
      const entry = parseEntry(raw)
      if (entry && entry.expiresAt > this.now()) this.entries.set(name, entry)
      else void this.credentials.remove(name).catch(() => undefined)
    }
  }

  getItem(name: string): string | null {
    const entry = this.entries.get(name)
    if (!entry) return null
    if (entry.expiresAt <= this.now()) {
      this.entries.delete(name)
      void this.credentials.remove(name).catch(() => undefined)
      return null
    }
    return entry.value
  }

  /** Lifetime in days applies to the expiring kind only (a fraction of a day is allowed). */
  async setItem(name: string, value: string, days?: number): Promise<void> {
    const expiresAt = this.kind === 'expiring' && days !== undefined ? this.now() + days * DAY_MS : Number.POSITIVE_INFINITY
    const entry = { value, expiresAt }
    this.entries.set(name, entry)
    await this.credentials.write(name, JSON.stringify({ value, expiresAt: Number.isFinite(expiresAt) ? expiresAt : null }))
  }

  async removeItem(name: string): Promise<void> {
    this.entries.delete(name)
    await this.credentials.remove(name)
  }

  /** When the entry was set to expire, in milliseconds since the epoch; Infinity for none. */
  expiresAt(name: string): number | undefined {
    return this.entries.get(name)?.expiresAt
  }
}

function parseEntry(raw: string): ExpiringEntry | null {
  try {
    const parsed = JSON.parse(raw) as { value?: unknown; expiresAt?: unknown }
    if (typeof parsed.value !== 'string') return null
    const expiresAt = typeof parsed.expiresAt === 'number' ? parsed.expiresAt : Number.POSITIVE_INFINITY
    return { value: parsed.value, expiresAt }
  } catch {
    return null
  }
}
