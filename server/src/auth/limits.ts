// Limits on password guessing, registrations and contact messages, counted in the database
// (limits/counters.ts), so that they hold across every server on one database and across restarts.
// Every attempt takes its place before the password is checked (so a burst of parallel guesses
// checks at most the allowed number) and gives it back when the login succeeds, so only failures
// stay counted.
//
// Three login counts, taken in order, each only once the ones before let the attempt through:
// - per address, generous: a school or a phone carrier puts many volunteers behind one address;
// - per account and address: a guesser is stopped at one account;
// - per account over all addresses: guesses spread over many addresses are stopped too, but only
//   from addresses that have failed before. An address with a clean record is never refused by it,
//   so nobody can keep an owner out of their account by guessing from elsewhere.
// Both account counts grow the wait while refused attempts keep coming (exponential backoff), and
// the wait they answer is the real one.
import type { FastifyRequest } from 'fastify'
import type { LoginThrottleSettings, RegistrationLimitSettings } from '../config'
import { addressKey, LONGEST_WAIT_MS, type Counters } from '../limits/counters'
import { normalizeEmail } from '../users/users'

export type LoginVerdict = { allowed: true; release: () => Promise<void> } | { allowed: false; retryAfterSeconds: number }

export interface LoginLimits {
  /** Seconds the address must wait, without counting anything; null when it may try. */
  addressWait(request: FastifyRequest): Promise<number | null>
  /** Counts a failed client check against the address (it concerns no account). */
  clientFailed(request: FastifyRequest): Promise<void>
  /** Takes a slot of the address, of the account (of `realm`) from it, and of the account. */
  account(request: FastifyRequest, realm: string, username: string): Promise<LoginVerdict>
}

interface Step {
  key: string
  max: number
  windowMs: number
  /** Refused attempts make the wait grow. */
  growing?: boolean
  /** Counted, but never refuses (see the clean record above). */
  countOnly?: (hits: number) => boolean
}

/** The wait after the n-th refused attempt in a row: the window, doubled each time, up to a day. */
function grownUntil(now: number, windowMs: number, refusedInRow: number): number {
  return now + Math.min(LONGEST_WAIT_MS, windowMs * 2 ** Math.min(Math.max(0, refusedInRow - 1), 20))
}

/** Takes a slot of each count in turn; a refusal gives back the slots taken before it. */
async function takeAll(counters: Counters, steps: Step[]): Promise<LoginVerdict> {
  const taken: string[] = []
  let firstHits = 0
  for (const step of steps) {
    const count = await counters.take(step.key, step.windowMs)
    if (taken.length === 0) firstHits = count.hits
    if (count.hits > step.max && !step.countOnly?.(firstHits)) {
      await Promise.all(taken.map((key) => counters.refund(key)))
      const resetsAt = step.growing ? await counters.extend(step.key, grownUntil(Date.now(), step.windowMs, count.hits - step.max)) : count.resetsAt
      return { allowed: false, retryAfterSeconds: counters.secondsUntil(resetsAt) }
    }
    taken.push(step.key)
  }
  return {
    allowed: true,
    release: async () => {
      await Promise.all(taken.map((key) => counters.refund(key)))
    },
  }
}

export function createLoginLimits(counters: Counters, settings: LoginThrottleSettings): LoginLimits {
  const windowMs = settings.windowSeconds * 1000
  const addressOf = (request: FastifyRequest) => `login:address:${addressKey(request.ip)}`
  return {
    addressWait: async (request) => {
      const count = await counters.peek(addressOf(request))
      return count && count.hits >= settings.addressMaxFailures ? counters.secondsUntil(count.resetsAt) : null
    },
    clientFailed: async (request) => {
      await counters.take(addressOf(request), windowMs)
    },
    account: (request, realm, username) => {
      const account = `${realm}:${normalizeEmail(username)}`
      return takeAll(counters, [
        { key: addressOf(request), max: settings.addressMaxFailures, windowMs },
        { key: `login:account-address:${account} ${addressKey(request.ip)}`, max: settings.maxFailures, windowMs, growing: true },
        // The first step's count is the address's record: 1 means this attempt is its only one.
        { key: `login:account:${account}`, max: settings.accountMaxFailures, windowMs, growing: true, countOnly: (addressHits) => addressHits === 1 },
      ])
    },
  }
}

/**
 * Registrations per address and over all: each one costs a password hash, and an unlimited stream
 * of them would slow every login (and, answered, tell which addresses are taken). Every attempt is
 * counted, valid or not, before anything is looked up, and never given back.
 */
export function createRegistrationLimit(counters: Counters, settings: RegistrationLimitSettings) {
  const windowMs = settings.windowSeconds * 1000
  return (request: FastifyRequest): Promise<LoginVerdict> =>
    takeAll(counters, [
      { key: `register:address:${addressKey(request.ip)}`, max: settings.perAddress, windowMs },
      { key: 'register:all', max: settings.total, windowMs },
    ])
}

export interface ContactLimitSettings {
  perUser: number
  perAddress: number
  windowSeconds: number
}

/** Contact messages per account and per address; counted before the message is read, never given back. */
export function createContactLimit(counters: Counters, settings: ContactLimitSettings) {
  const windowMs = settings.windowSeconds * 1000
  return (request: FastifyRequest, realm: string, userId: number): Promise<LoginVerdict> =>
    takeAll(counters, [
      { key: `contact:user:${realm}:${userId}`, max: settings.perUser, windowMs },
      { key: `contact:address:${addressKey(request.ip)}`, max: settings.perAddress, windowMs },
    ])
}
