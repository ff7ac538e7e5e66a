// Which of the phone's position fixes to trust. A fix is usable only when it says how precise it is
// and is recent; among usable fixes the most precise wins, and a newer one breaks a tie.

export interface PositionFix {
  latitude: number
  longitude: number
  /** Radius in metres within which the true position lies; null when the phone does not say. */
  accuracy: number | null
  /** When the fix was taken, in milliseconds since the epoch. */
  timestamp: number
}

/** A fix older than this is not the place where the volunteer stands now. */
export const FIX_MAX_AGE_MS = 60_000
/** Accuracy (metres) beyond which the position is called weak, unless a setting says otherwise. */
export const DEFAULT_WEAK_ACCURACY_M = 30

export type FixProblem = 'invalid' | 'no-accuracy' | 'stale'

export type FixVerdict = { usable: true; weak: boolean } | { usable: false; problem: FixProblem }

function validCoordinates(fix: PositionFix): boolean {
  return (
    Number.isFinite(fix.latitude) &&
    Number.isFinite(fix.longitude) &&
    Math.abs(fix.latitude) <= 90 &&
    Math.abs(fix.longitude) <= 180
  )
}

export function hasAccuracy(fix: PositionFix): fix is PositionFix & { accuracy: number } {
  return typeof fix.accuracy === 'number' && Number.isFinite(fix.accuracy) && fix.accuracy >= 0
}

export function judgeFix(fix: PositionFix, now: number, weakAccuracy: number = DEFAULT_WEAK_ACCURACY_M): FixVerdict {
  if (!validCoordinates(fix)) return { usable: false, problem: 'invalid' }
  if (!hasAccuracy(fix)) return { usable: false, problem: 'no-accuracy' }
  if (!Number.isFinite(fix.timestamp) || now - fix.timestamp > FIX_MAX_AGE_MS) return { usable: false, problem: 'stale' }
  return { usable: true, weak: fix.accuracy > weakAccuracy }
}

/** True when `candidate` should replace `current` (which may be none). */
export function isBetterFix(candidate: PositionFix, current: PositionFix | null, now: number): boolean {
  if (!judgeFix(candidate, now).usable || !hasAccuracy(candidate)) return false
  if (!current || !judgeFix(current, now).usable || !hasAccuracy(current)) return true
  if (candidate.accuracy !== current.accuracy) return candidate.accuracy < current.accuracy
  return candidate.timestamp > current.timestamp
}

/** The most precise usable fix, or null when none can be used. */
export function bestFix(fixes: readonly PositionFix[], now: number): PositionFix | null {
  let best: PositionFix | null = null
  for (const fix of fixes) if (isBetterFix(fix, best, now)) best = fix
  return best
}

/** Degrees with five decimals, about a metre on the ground. */
export function formatCoordinate(degrees: number): string {
  return Number.isFinite(degrees) ? degrees.toFixed(5) : '—'
}

export function formatAccuracy(metres: number): string {
  return `± ${Math.round(metres)} m`
}

/** "12 s", "3 min", "2 h": how long ago a fix was taken. */
export function formatAge(milliseconds: number): string {
  const seconds = Math.max(0, Math.floor(milliseconds / 1000))
  if (seconds < 60) return `${seconds} s`
  const minutes = Math.floor(seconds / 60)
  if (minutes < 60) return `${minutes} min`
  return `${Math.floor(minutes / 60)} h`
}
