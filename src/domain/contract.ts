// Records that cross the wire between the app and the back-end. The reference server imports
// these types too, so both sides agree on every named field. The survey and inspection records
// are schemas (records/), which the server also checks bodies against.
import type { AnswerRecord } from './records/inspection'
import type { SurveySubmission } from './records/survey'

export type Variant = 'wadimo' | 'ombrex'

/** Body of the current-user answer. */
export interface UserRecord {
  id: number
  name: string
  email: string
}

/** What an account may do: coordinators also reach the console. */
export type AccountRole = 'volunteer' | 'coordinator'

/** Body of a successful token answer (OAuth 2 password grant). */
export interface TokenAnswer {
  token_type: string
  access_token: string
  refresh_token: string
  expires_in: number
  /** The account's role, so a client can tell a coordinator's login without asking again. */
  role?: AccountRole
}

export interface TokenRequest {
  username: string
  password: string
  grant_type: string
  client_id: number | string
  client_secret: string
  scope: string
}

export interface RegistrationRecord {
  name: string
  email: string
  password: string
  c_password: string
  privacy?: boolean
}

/** Answer of "translates": one key-to-text map per server locale. */
export interface TranslationsAnswer {
  es: Record<string, string>
  en: Record<string, string>
  ca: Record<string, string>
}

/** Field errors of a refused body (status 422). */
export interface ValidationErrorBody {
  message: string
  errors: Record<string, string[]>
}

// ---------------------------------------------------------------------------------------------
// Field survey

/** The record a finished survey becomes, with its questionnaires (records/survey.ts). */
export type { SurveySubmission } from './records/survey'

/** Member names of a SurveySubmission, in order. */
export const SURVEY_SUBMISSION_MEMBERS = [
  'ecologicalStatus',
  'location',
  'river',
  'riverBasin',
  'hydrologyRiver',
  'typology',
  'coordinates',
  'hydrologicalTest',
  'hydromorphologicalTest',
  'biologicalTest',
  'other_data',
  'photo',
  'userId',
] as const satisfies ReadonlyArray<keyof SurveySubmission>

/** Header carrying a single survey's local key, so the server stores each (user, key) once. */
export const SURVEY_KEY_HEADER = 'X-Survey-Key'

/** Map from local key ("form_" + milliseconds) to survey, sent by "submit-form/several". */
export type PendingBatch = Record<string, SurveySubmission>

/** One element of the "tests/" + user id answer. */
export interface SurveySummary {
  id: number
  river: string | null
  location: string | null
  photo: string
  hydrologyRiver: { AquaticFase: string | null; hydrologicRegime: string | null }
  typology: string | null
  validated_at: string | null
  created_at: string
  /** The coordinator's review of the survey: its state and the comment of its last change. */
  review?: { state: ReviewState; comment: string | null }
}

/** A question as the sent-survey detail reads it: its title and what was chosen. */
export interface SentQuestion {
  title: string
  selected: SentSelection
}

export type SentSelection = string | null | Array<string | { title: string; value: string }>

export interface SentOtherDataEntry {
  name: string
  selected?: string[]
  question?: Array<{ title: string; value: string | number | null }>
}

/** Body of the "test/" + id answer. */
export interface SentSurvey extends SurveySummary {
  riverBasin: string | null
  ecologicalStatus: string | null
  coordinates: { latitude: number; longitude: number }
  hydrologicalTest: { color: string; point: number; questions: SentQuestion[] }
  hydromorphologicalTest: { color: string; point: number; questions: SentQuestion[] }
  biologicalTest: { color: string; point: number; insects: Array<{ name: string }> } | null
  other_data: SentOtherDataEntry[]
}

// ---------------------------------------------------------------------------------------------
// Section inspections

export interface SectionListEntry {
  id: number
  nom: string
}

export interface InspectionSummary {
  id: number
  user: { name: string }
  period: string
  created_at: string
  status: number
  /** The coordinator's review: its state and the comment of its last change. */
  review?: { state: ReviewState; comment: string | null }
}

/** Where a coordinator's review of a survey or an inspection stands. */
export type ReviewState = 'received' | 'approved' | 'has_issues' | 'rejected'
export const REVIEW_STATES: readonly ReviewState[] = ['received', 'approved', 'has_issues', 'rejected']

export interface SectionRecord {
  id: number
  nom: string
  riu: string
  lat: number
  lng: number
  /** The section's course along its river, when the server knows it: lines of points. */
  lines?: Array<Array<{ lat: number; lng: number }>>
  municipi: { nom: string }
  inspections: InspectionSummary[]
}

export type QuestionType = 'date' | 'time' | 'input' | 'textarea' | 'checkbox' | 'radio'

export interface FormOption {
  id: number
  text: string
  value: number | string
}

export interface FormQuestion {
  id: number
  key: string
  type: QuestionType | string
  text: string
  required?: number | boolean | null
  information?: string | null
  image?: string | null
  hide?: boolean | number | null
  disabled?: boolean | number | null
  options?: FormOption[]
}

export interface FormGroup {
  id: number
  name: string
  questions?: FormQuestion[]
}

export interface FormTab {
  id: number
  name: string
  icon: string
  groups?: FormGroup[]
}

export type FormStructure = FormTab[]

/** Answers and the inspection record that carries them (records/inspection.ts). */
export type { AnswerOptionValue, AnswerRecord, AnswersMap, AnswerText, AnswerValue, InspectionRecord, PhotoRecord } from './records/inspection'

/** Answer of "inspections/edit/" + id. */
export interface StoredInspection {
  inspection_id: number
  tram_id: number
  status: number
  user_id: number
  period: string
  answers: Record<string, Omit<AnswerRecord, 'key'>>
}

/** Answer of store and update. */
export interface InspectionReply {
  id: number
  tram_id: number
  user_id: number
  period: string
  status: number
  created_at: string
}

export interface ContactMessage {
  email: string
  nom: string
  assumpte: string
  missatge: string
}
