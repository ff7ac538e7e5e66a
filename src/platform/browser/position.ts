// The position service of the web view (cordova-plugin-geolocation replaces navigator.geolocation on
// the phone, so this serves both). Fixes carry their accuracy and time, failures their reason.
import { PositionFailure, type Position, type PositionFailureReason, type PositionFix } from '../ports'

export const NO_GEOLOCATION = 'Geolocation is not supported by this browser.'
const NO_FIX = 'The position could not be determined.'

/**
 * An accuracy that is missing or not finite becomes null. A missing time becomes NaN, which makes
 * every less-than or greater-than comparison with it false.
 */
function fixOf(position: GeolocationPosition): PositionFix {
  const { latitude, longitude, accuracy } = position.coords
  return {
    latitude,
    longitude,
    accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
    timestamp: typeof position.timestamp === 'number' ? position.timestamp : Number.NaN,
  }
}

/**
 * Keyed by the standard error codes; failureOf treats any other code as 'unavailable'.
 */
const REASONS: Record<number, PositionFailureReason> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

/**
 * Uses || so that an empty message is replaced as well.
 */
function failureOf(error: GeolocationPositionError): PositionFailure {
  return new PositionFailure(REASONS[error.code] ?? 'unavailable', error.message || NO_FIX)
}

/**
 * Reads navigator.geolocation once, on creation; an object put in its place later is not picked
 * up.
 */
export function createBrowserPosition(nav: Navigator = navigator): Position {
  const geolocation = 'geolocation' in nav ? nav.geolocation : undefined
  return {
    available: Boolean(geolocation),
    // With maximumAge 0 a cached position is not accepted.
    current(request) {
      return new Promise((resolve, reject) => {
        if (!geolocation) return reject(new PositionFailure('unsupported', NO_GEOLOCATION))
        geolocation.getCurrentPosition(
          (position) => resolve(fixOf(position)),
          (failure) => reject(failureOf(failure)),
          { enableHighAccuracy: request.enableHighAccuracy, timeout: request.timeout, maximumAge: 0 },
        )
      })
    },
    // Without geolocation, onFailure runs before watch returns, so it cannot count on having the
    // stop function yet. The function returned then does nothing, and callers may call it either
    // way.
    watch(request, onFix, onFailure) {
      if (!geolocation) {
        onFailure(new PositionFailure('unsupported', NO_GEOLOCATION))
        return () => undefined
      }
      const id = geolocation.watchPosition(
        (position) => onFix(fixOf(position)),
        (failure) => onFailure(failureOf(failure)),
        { enableHighAccuracy: request.enableHighAccuracy, timeout: request.timeout, maximumAge: 0 },
      )
      return () => geolocation.clearWatch(id)
    },
  }
}
