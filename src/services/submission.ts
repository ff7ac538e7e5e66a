// The record a finished survey becomes. The test records travel whole, in their store shape; they
// are copied through JSON so the record is a plain snapshot (no reactive proxies, nothing the
// screens change afterwards) that is exactly what goes on the wire and into the pending store.
import type { SurveySubmission, UserRecord } from '@/domain/contract'
import { allowsBiologicalTest } from '@/domain/survey/hydrologyRiver'
import type { SurveyRecord } from '@/domain/survey/types'
import type { LocalSettings } from '@/platform/ports'
import { isRecord } from './replies'

/** The parts of the survey record that the submission reads. */
export type SubmittedSurvey = Pick<
  SurveyRecord,
  'initialForm' | 'hydrologyRiver' | 'typology' | 'hydrologicalTest' | 'hydromorphologicalTest' | 'biologicalTest' | 'ecologicalQuality' | 'other_data'
>

/** A submission whose user could not be identified yet; it gets the user when it is sent. */
export type UnownedSubmission = Omit<SurveySubmission, 'userId'> & { userId: number | null }

function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/**
 * Builds the submission, members in their wire order. `photo` is the survey's site picture
 * ('' when none); `biologicalTest` goes only when the water flows.
 */
export function buildSubmission(survey: SubmittedSurvey, photo: string, userId: number): SurveySubmission
export function buildSubmission(survey: SubmittedSurvey, photo: string, userId: number | null): UnownedSubmission
export function buildSubmission(survey: SubmittedSurvey, photo: string, userId: number | null): UnownedSubmission {
  const phase = survey.hydrologyRiver.AquaticFase.model
  const position = survey.typology.questions
  return {
    ecologicalStatus: survey.ecologicalQuality ?? null,
    location: survey.initialForm.location.model,
    river: survey.initialForm.river.model,
    riverBasin: survey.initialForm.riverBasin.model,
    hydrologyRiver: {
      AquaticFase: phase,
      hydrologicRegime: survey.hydrologyRiver.hydrologicRegime.model,
    },
    typology: position.model,
    coordinates: { latitude: position.latitude, longitude: position.longitude },
    hydrologicalTest: plainCopy(survey.hydrologicalTest),
    hydromorphologicalTest: plainCopy(survey.hydromorphologicalTest),
    biologicalTest: allowsBiologicalTest(phase) ? plainCopy(survey.biologicalTest) : null,
    other_data: plainCopy(survey.other_data),
    photo: typeof photo === 'string' ? photo : '',
    userId,
  }
}

/** The id of a stored user record, or null when the value is no user record. */
export function userIdOf(value: unknown): number | null {
  return isRecord(value) && Number.isInteger(value.id) ? (value.id as number) : null
}

export interface UserSource {
  getUser(): Promise<{ data: UserRecord } | null>
}

/**
 * The user a survey belongs to: `loggedInUser` as the login stored it; without it, the session's
 * current user, which is then stored for the next time. Null when neither knows the user.
 */
export async function resolveUserId(settings: LocalSettings, session: UserSource): Promise<number | null> {
  const stored = userIdOf(readQuietly(settings, 'loggedInUser'))
  if (stored !== null) return stored
  try {
    const answer = await session.getUser()
    const id = userIdOf(answer?.data)
    if (id === null || !answer) return null
    try {
      settings.set('loggedInUser', answer.data)
    } catch {
      // A full local store: the id is known for this send, and the next login stores it again.
    }
    return id
  } catch {
    return null
  }
}

function readQuietly(settings: LocalSettings, key: string): unknown {
  try {
    return settings.get(key)
  } catch {
    return null
  }
}
