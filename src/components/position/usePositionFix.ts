// The site's position as the geolocation screen follows it: the last good fix, whether the volunteer
// placed the position by hand, what went wrong with the latest fix, and the wait for a better fix.
// Only good fixes reach the record (through `store`); a bad one leaves the last good position.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { bestFix, isBetterFix, judgeFix, type FixProblem } from '@/domain/position/fix'
import { PositionFailure, type GeoPosition, type Position, type PositionFailureReason, type PositionFix } from '@/platform/ports'

export const POSITION_REQUEST = { enableHighAccuracy: true, timeout: 5000 }
/** How long the volunteer is asked to wait for a better fix. */
export const BETTER_FIX_WAIT_S = 30

export type PositionProblem = FixProblem | PositionFailureReason

/** The message key of each problem; each says that the last good position stays. */
export const PROBLEM_KEYS: Record<PositionProblem, string> = {
  invalid: 'position_unavailable',
  'no-accuracy': 'position_no_accuracy',
  stale: 'position_stale',
  unsupported: 'position_unsupported',
  denied: 'position_denied',
  unavailable: 'position_unavailable',
  timeout: 'position_timeout',
}

/** The same problems said while the survey has no position at all, so none is said to stay. */
export const PROBLEM_KEYS_WITHOUT_POSITION: Record<PositionProblem, string> = {
  invalid: 'position_none_unavailable',
  'no-accuracy': 'position_none_no_accuracy',
  stale: 'position_none_stale',
  unsupported: 'position_unsupported',
  denied: 'position_none_denied',
  unavailable: 'position_none_unavailable',
  timeout: 'position_none_timeout',
}

/** The message key of a problem, as the survey's position stands. */
export function problemKey(problem: PositionProblem, located: boolean): string {
  return (located ? PROBLEM_KEYS : PROBLEM_KEYS_WITHOUT_POSITION)[problem]
}

export type WaitOutcome = 'better' | 'none-better' | 'cancelled'

export interface PositionFixState {
  fix: Ref<PositionFix | null>
  placedByHand: Ref<boolean>
  problem: Ref<PositionProblem | null>
  /** Seconds left of the wait for a better fix; null when not waiting. */
  secondsLeft: Ref<number | null>
  lastWait: Ref<WaitOutcome | null>
  now: Ref<number>
  /** One request for the current position; resolves with the failure, if any, once it is known. */
  request(): Promise<PositionFailure | null>
  waitForBetter(): void
  cancelWait(): void
  placeByHand(position: GeoPosition): void
}

export function usePositionFix(position: Position, weakLimit: number, store: (position: GeoPosition) => void, clock: () => number = Date.now): PositionFixState {
  const fix = ref<PositionFix | null>(null)
  const placedByHand = ref(false)
  const problem = ref<PositionProblem | null>(null)
  const secondsLeft = ref<number | null>(null)
  const lastWait = ref<WaitOutcome | null>(null)
  const now = ref(clock())
  const ticker = setInterval(() => {
    now.value = clock()
  }, 1000)
  let stopWatching: (() => void) | null = null
  let countdown: ReturnType<typeof setInterval> | null = null
  let candidates: PositionFix[] = []

  /** Takes a fix if it can be used; otherwise says why and keeps what was stored. */
  function offer(next: PositionFix): boolean {
    now.value = clock()
    const verdict = judgeFix(next, now.value, weakLimit)
    if (!verdict.usable) {
      problem.value = verdict.problem
      return false
    }
    problem.value = null
    fix.value = next
    placedByHand.value = false
    store({ latitude: next.latitude, longitude: next.longitude })
    return true
  }

  function failed(failure: unknown): PositionFailure {
    const known = failure instanceof PositionFailure ? failure : new PositionFailure('unavailable', failure instanceof Error ? failure.message : '')
    problem.value = known.reason
    return known
  }

  async function request(): Promise<PositionFailure | null> {
    if (!position.available) return failed(new PositionFailure('unsupported', ''))
    try {
      offer(await position.current(POSITION_REQUEST))
      return null
    } catch (failure) {
      return failed(failure)
    }
  }

  function stopWaiting(outcome: WaitOutcome): void {
    stopWatching?.()
    stopWatching = null
    if (countdown) clearInterval(countdown)
    countdown = null
    secondsLeft.value = null
    candidates = []
    lastWait.value = outcome
  }

  function finishWait(): void {
    const best = bestFix(candidates, clock())
    const current = fix.value && !placedByHand.value ? fix.value : null
    const taken = best !== null && isBetterFix(best, current, clock()) && offer(best)
    stopWaiting(taken ? 'better' : 'none-better')
  }

  function waitForBetter(): void {
    if (secondsLeft.value !== null) return
    candidates = []
    lastWait.value = null
    secondsLeft.value = BETTER_FIX_WAIT_S
    countdown = setInterval(() => {
      if (secondsLeft.value === null) return
      secondsLeft.value -= 1
      if (secondsLeft.value <= 0) finishWait()
    }, 1000)
    stopWatching = position.watch(
      { enableHighAccuracy: true, timeout: BETTER_FIX_WAIT_S * 1000 },
      (next) => {
        const verdict = judgeFix(next, clock(), weakLimit)
        if (!verdict.usable) return
        candidates.push(next)
        // A fix good enough ends the wait at once.
        if (!verdict.weak) finishWait()
      },
      (failure) => {
        // A watch reports passing gaps (no fix for a moment, a slow fix) and goes on; only a refusal ends it.
        if (failure.reason !== 'denied' && failure.reason !== 'unsupported') return
        failed(failure)
        finishWait()
      },
    )
  }

  function cancelWait(): void {
    if (secondsLeft.value !== null) stopWaiting('cancelled')
  }

  function placeByHand(placed: GeoPosition): void {
    cancelWait()
    lastWait.value = null
    placedByHand.value = true
    problem.value = null
    store(placed)
  }

  onBeforeUnmount(() => {
    clearInterval(ticker)
    cancelWait()
  })

  return { fix, placedByHand, problem, secondsLeft, lastWait, now, request, waitForBetter, cancelWait, placeByHand }
}
