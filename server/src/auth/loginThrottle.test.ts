/*
 * Checks the sliding window of LoginThrottle with a hand-set clock, so no test has to wait.
 */
import { describe, expect, it } from 'vitest'
import { LoginThrottle } from './loginThrottle'

describe('LoginThrottle', () => {
  it('refuses an address after the allowed failures and lets it in again once they leave the window', () => {
    let now = 1_000_000
    const throttle = new LoginThrottle({ maxFailures: 3, windowSeconds: 60 }, () => now)
    for (let i = 0; i < 3; i++) {
      expect(throttle.check('a').allowed).toBe(true)
      throttle.recordFailure('a')
      now += 1000
    }
    // The oldest failure, at 1,000,000 ms, leaves the window at 1,060,000; the clock stands at
    // 1,003,000, hence 57 seconds.
    expect(throttle.check('a')).toEqual({ allowed: false, retryAfterSeconds: 57 })
    expect(throttle.check('b').allowed).toBe(true)
    now += 57_000
    expect(throttle.check('a').allowed).toBe(true)
  })

  it('counts only failures inside the window', () => {
    let now = 0
    const throttle = new LoginThrottle({ maxFailures: 2, windowSeconds: 10 }, () => now)
    throttle.recordFailure('a')
    now = 11_000
    throttle.recordFailure('a')
    // At 11,000 ms the window starts after 1,000, so the failure at 0 has dropped out and one of
    // two remains.
    expect(throttle.check('a').allowed).toBe(true)
  })
})
