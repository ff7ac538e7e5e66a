// Counts failed token requests per client address in a sliding window, so password guessing from
// one address is refused for a while instead of being answered at full speed. A success does not
// clear the count: otherwise logging into one's own account between guesses would reset it.
import type { LoginThrottleSettings } from '../config'

export interface ThrottleVerdict {
  allowed: boolean
  /** Seconds until the address may try again; 0 when allowed. */
  retryAfterSeconds: number
}

export class LoginThrottle {
  private readonly failures = new Map<string, number[]>()

  constructor(
    private readonly settings: LoginThrottleSettings,
    private readonly now: () => number = Date.now,
  ) {}

  check(address: string): ThrottleVerdict {
    const recent = this.recent(address)
    if (recent.length < this.settings.maxFailures) return { allowed: true, retryAfterSeconds: 0 }
    const windowMs = this.settings.windowSeconds * 1000
    const freeAt = recent[recent.length - this.settings.maxFailures] + windowMs
    return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil((freeAt - this.now()) / 1000)) }
  }

  recordFailure(address: string): void {
    const recent = this.recent(address)
    recent.push(this.now())
    this.failures.set(address, recent)
    if (this.failures.size > 10_000) this.prune()
  }

  private recent(address: string): number[] {
    const since = this.now() - this.settings.windowSeconds * 1000
    return (this.failures.get(address) ?? []).filter((time) => time > since)
  }

  private prune(): void {
    for (const address of [...this.failures.keys()]) {
      if (this.recent(address).length === 0) this.failures.delete(address)
    }
  }
}
