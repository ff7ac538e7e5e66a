// Values every console list filters by, read the same way for each: blank is no filter, a review
// state must be a known one, and a volunteer is an account id or part of a name.
import type { ReviewState } from '../../../src/domain/contract'
import { REVIEW_STATES } from '../../../src/domain/contract'
import type { FieldErrors } from '../http/errors'

/** The value without its surrounding spaces, or null when nothing is left. */
export const blankToNull = (value: string | undefined): string | null => (value === undefined || value.trim() === '' ? null : value.trim())

/** The review state asked for, or null for none; an unknown one is recorded in `errors`. */
export function reviewStateFilter(text: string | undefined, errors: FieldErrors): ReviewState | null {
  const stateText = blankToNull(text)
  if (stateText === null) return null
  const state = REVIEW_STATES.find((known) => known === stateText) ?? null
  if (state === null) errors.state = [`The state must be one of ${REVIEW_STATES.join(', ')}.`]
  return state
}

/** A volunteer by account id (digits) or else by part of the name. */
export function volunteerFilter(text: string | undefined): { volunteerId: number | null; volunteerName: string | null } {
  const volunteer = blankToNull(text)
  const volunteerId = volunteer !== null && /^[1-9][0-9]{0,14}$/.test(volunteer) ? Number(volunteer) : null
  return { volunteerId, volunteerName: volunteerId === null ? volunteer : null }
}
