// Test helpers for sites: surveys sent at a given place and score, through the real send route.
import type { FastifyInstance } from 'fastify'
import { SURVEY_KEY_HEADER } from '../../../src/domain/contract'
import { DEMO_COORDINATOR } from '../seed/demo'
import { bearer, currentUserId, DEMO_PASSWORD, login, sampleSubmission } from '../testing/harness'

let keys = 1_776_600_000_000

/** A point `metres` north of (lat, lng). */
export const northOf = (lat: number, lng: number, metres: number) => ({ latitude: lat + metres / 111_195, longitude: lng })

export interface SurveyAt {
  river: string
  at: { latitude: number; longitude: number }
  score?: number
  location?: string
  /** False for a survey of still or dry water: no biological test, so no score. */
  biology?: boolean
}

export async function sendSurveyAt(app: FastifyInstance, token: string, userId: number, survey: SurveyAt): Promise<number> {
  const base = sampleSubmission(userId)
  const bio = base.biologicalTest as Record<string, unknown>
  const body = sampleSubmission(userId, {
    river: survey.river,
    location: survey.location ?? 'Pont vell',
    coordinates: survey.at,
    biologicalTest: survey.biology === false ? null : { ...bio, score: survey.score ?? bio.score },
    ...(survey.biology === false ? { hydrologyRiver: { AquaticFase: 'dry_river', hydrologicRegime: 'temporary' } } : {}),
  })
  const response = await app.inject({
    method: 'POST',
    url: '/wadimo/api/submit-form',
    headers: { ...bearer(token), 'content-type': 'application/json', [SURVEY_KEY_HEADER]: `form_${keys++}` },
    payload: JSON.stringify(body),
  })
  if (response.statusCode !== 201) throw new Error(`send failed: ${response.statusCode} ${response.body}`)
  return (response.json() as { id: number }).id
}

export interface SurveyPeople {
  /** The demo volunteer's token and account. */
  volunteer: string
  volunteerId: number
  /** The demo coordinator's token. */
  coordinator: string
}

/** The demo volunteer and coordinator of the field-survey programme, signed in. */
export async function signInSurveyPeople(app: FastifyInstance): Promise<SurveyPeople> {
  const volunteer = await login(app, 'wadimo')
  return {
    volunteer,
    volunteerId: await currentUserId(app, 'wadimo', volunteer),
    coordinator: await login(app, 'wadimo', DEMO_COORDINATOR.email, DEMO_PASSWORD),
  }
}

/** Calls the field-survey programme's console as the holder of `token`. */
export const consoleCaller =
  (app: FastifyInstance, token: string) =>
  (method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) =>
    app.inject({ method, url: `/wadimo/api/console${url}`, headers: bearer(token), ...(payload === undefined ? {} : { payload: payload as object }) })
