// What sites, charts, alerts and exports read of a survey: its river and position, its scores and
// classes. Read defensively from the stored text: it is whatever a client sent.
import { isRecord } from '../checks/fields'

export interface SurveyResults {
  /** The biological score (0–10), or null when no biological test was made. */
  score: number | null
  ecoClass: string | null
  bioClass: string | null
  hydroClass: string | null
  hydroPoints: number | null
  morphoClass: string | null
  morphoPoints: number | null
}

export interface SurveyPlace extends SurveyResults {
  river: string | null
  location: string | null
  lat: number | null
  lng: number | null
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null)
const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null)

export function surveyResults(body: unknown): SurveyResults {
  const survey = isRecord(body) ? body : {}
  const bio = isRecord(survey.biologicalTest) ? survey.biologicalTest : null
  const hydro = isRecord(survey.hydrologicalTest) ? survey.hydrologicalTest : {}
  const morpho = isRecord(survey.hydromorphologicalTest) ? survey.hydromorphologicalTest : {}
  return {
    score: bio ? finite(bio.score) : null,
    ecoClass: text(survey.ecologicalStatus),
    bioClass: bio ? text(bio.color) : null,
    hydroClass: text(hydro.color),
    hydroPoints: finite(hydro.point),
    morphoClass: text(morpho.color),
    morphoPoints: finite(morpho.point),
  }
}

export function surveyPlace(body: unknown): SurveyPlace {
  const survey = isRecord(body) ? body : {}
  const coordinates = isRecord(survey.coordinates) ? survey.coordinates : {}
  const lat = finite(coordinates.latitude)
  const lng = finite(coordinates.longitude)
  const valid = lat !== null && lng !== null && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  return {
    ...surveyResults(body),
    river: typeof survey.river === 'string' ? survey.river : null,
    location: typeof survey.location === 'string' ? survey.location : null,
    lat: valid ? lat : null,
    lng: valid ? lng : null,
  }
}

/** A stored JSON text read back; null for one that is not JSON (stored texts are whatever was sent). */
export function parseOrNull(text: string | null): unknown {
  if (text === null) return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    return null
  }
}

/** A stored JSON object read back; {} for a text that is not one. */
export function storedRecord(text: string | null): Record<string, unknown> {
  const parsed = parseOrNull(text)
  return isRecord(parsed) ? parsed : {}
}
