// Limits on password guessing and on registrations, counted by @fastify/rate-limit. Every attempt takes its slot before
// the password is checked (so a burst of parallel guesses checks at most the allowed number) and
// gives it back when the login succeeds, so only failures stay counted.
//
// Three counts, taken in order, each only once the ones before let the attempt through:
// - per address, generous: a school or a phone carrier puts many volunteers behind one address;
// - per account and address: a guesser is stopped at one account without locking out its owner,
//   who logs in from elsewhere;
// - per account over all addresses: guesses spread over many addresses are stopped too.
// Both account counts grow the wait while refused attempts keep coming (exponential backoff).
import type { RateLimitOptions } from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { LoginThrottleSettings, RegistrationLimitSettings } from '../config'
import { normalizeEmail } from '../users/users'

type Limiter = ReturnType<FastifyInstance['createRateLimit']>

export type LoginVerdict = { allowed: true; release: () => Promise<void> } | { allowed: false; retryAfterSeconds: number }

/** Enough entries that flooding the counters with made-up accounts cannot push real ones out. */
const COUNTER_CAPACITY = 100_000

export interface LoginLimits {
  /** Seconds the address must wait, without counting anything; null when it may try. */
  addressWait(request: FastifyRequest): Promise<number | null>
  /** Counts a failed client check against the address (it concerns no account). */
  clientFailed(request: FastifyRequest): Promise<void>
  /** Takes a slot of the address, of the account from it, and of the account. */
  account(request: FastifyRequest, realm: string, username: string): Promise<LoginVerdict>
}

/** A limiter of its own store; the store honours `cache` and `exponentialBackoff` of the options. */
function limiter(app: FastifyInstance, options: RateLimitOptions): Limiter {
  return app.createRateLimit({ cache: COUNTER_CAPACITY, ...options })
}

const accountKeys = new WeakMap<FastifyRequest, string>()

export function createLoginLimits(app: FastifyInstance, settings: LoginThrottleSettings): LoginLimits {
  const timeWindow = settings.windowSeconds * 1000
  const account = (request: FastifyRequest) => accountKeys.get(request) ?? ''
  const byAddress = limiter(app, { max: settings.addressMaxFailures, timeWindow })
  const growing = (options: RateLimitOptions) => limiter(app, { ...options, timeWindow, exponentialBackoff: true })
  const byAccountAndAddress = growing({ max: settings.maxFailures, keyGenerator: (request) => `${account(request)} ${request.ip}` })
  const byAccount = growing({ max: settings.accountMaxFailures, keyGenerator: account })

  return {
    addressWait: async (request) => {
      const result = await byAddress(request, { increment: false })
      return !result.isAllowed && result.isExceeded ? Math.max(1, result.ttlInSeconds) : null
    },
    clientFailed: async (request) => {
      await byAddress(request)
    },
    account: (request, realm, username) => {
      accountKeys.set(request, `${realm}:${normalizeEmail(username)}`)
      return take(request, [byAddress, byAccountAndAddress, byAccount])
    },
  }
}

/** Takes a slot of each limiter in turn; a refusal gives back the slots taken before it. */
async function take(request: FastifyRequest, limiters: Limiter[]): Promise<LoginVerdict> {
  const taken: Limiter[] = []
  for (const limiter of limiters) {
    const result = await limiter(request)
    if (!result.isAllowed && result.isExceeded) {
      await Promise.all(taken.map((earlier) => earlier(request, { refund: true })))
      return { allowed: false, retryAfterSeconds: Math.max(1, result.ttlInSeconds) }
    }
    taken.push(limiter)
  }
  return {
    allowed: true,
    release: async () => {
      await Promise.all(taken.map((limiter) => limiter(request, { refund: true })))
    },
  }
}

/**
 * Registrations per address and over all: each one costs a password hash, and an unlimited stream
 * of them would slow every login. Counted before the work, and never given back.
 */
export function createRegistrationLimit(app: FastifyInstance, settings: RegistrationLimitSettings) {
  const timeWindow = settings.windowSeconds * 1000
  const byAddress = limiter(app, { max: settings.perAddress, timeWindow })
  const overall = limiter(app, { max: settings.total, timeWindow, keyGenerator: () => 'all' })
  return (request: FastifyRequest): Promise<LoginVerdict> => take(request, [byAddress, overall])
}
