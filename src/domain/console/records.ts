// What the console's list routes answer, declared once for the server that builds the answers and
// the console that reads them.
import type { ReviewState } from '../contract'

export interface TestResult {
  point: number | null
  color: string | null
}

/** One row of the console's survey list. */
export interface ConsoleSurveyItem {
  id: number
  created_at: string
  validated_at: string | null
  volunteer: { id: number; name: string }
  river: string | null
  location: string | null
  basin: string | null
  coordinates: { latitude: number; longitude: number } | null
  ecologicalStatus: string | null
  biological: TestResult
  hydromorphological: TestResult
  hydrological: TestResult
  state: ReviewState
}

export type AlertState = 'open' | 'confirmed' | 'not_confirmed' | 'closed'

/** One alert of the console's list. */
export interface AlertItem {
  id: number
  site: { id: number; name: string; river: string }
  survey: { id: number; date: string }
  volunteer: { id: number; name: string }
  score: number
  trigger: number
  state: AlertState
  due_at: string
  created_at: string
  repeat: number | null
  note: string | null
  closed_by: { id: number | null; name: string } | null
  closed_at: string | null
}
