// The tables as the queries see them, the same on both engines. Times are ISO texts and token
// expiries milliseconds since 1970, as they were when SQLite was the only engine.
import type { Generated, ColumnType } from 'kysely'
import type { AlertState } from '../../../src/domain/console/records'

export interface UsersTable {
  id: Generated<number>
  name: string
  email: string
  email_normalized: string
  password_hash: string
  created_at: string
  role: Generated<UserRole>
}

export type UserRole = 'volunteer' | 'coordinator'
export type ReviewState = 'received' | 'approved' | 'has_issues' | 'rejected'

export interface AccessTokensTable {
  id: Generated<number>
  user_id: number
  access_hash: string
  refresh_hash: string
  expires_at: number
  refresh_expires_at: number | null
  created_at: string
}

export interface SurveysTable {
  id: Generated<number>
  user_id: number
  local_key: string | null
  declared_user_id: number | null
  /** The survey's JSON text as sent, its photo's text taken out. */
  body: string
  river: string | null
  location: string | null
  aquatic_fase: string | null
  hydrologic_regime: string | null
  typology: string | null
  created_at: string
  validated_at: string | null
  photo_token: string | null
  /** Bytes of the text as sent, photo included: what the survey counts against the quota. */
  bytes: Generated<number>
  review_state: Generated<ReviewState>
  /** Computed by the database from the text, for the console's filters and map. */
  river_basin: ColumnType<string | null, never, never>
  eco_class: ColumnType<string | null, never, never>
  bio_score: ColumnType<number | null, never, never>
  lat: ColumnType<number | null, never, never>
  lng: ColumnType<number | null, never, never>
}

export interface SurveyPhotosTable {
  survey_id: number
  jpeg: Buffer
}

export interface MunicipalitiesTable {
  id: Generated<number>
  nom: string
}

export interface SectionsTable {
  id: Generated<number>
  nom: string
  riu: string
  municipality_id: number
  lat: number
  lng: number
  user_id: number | null
  /** JSON: lists of { lat, lng }; optional on insert. */
  lines: ColumnType<string | null, string | null | undefined, string | null>
  /** 1 once archived: out of the volunteers' lists, kept with its inspections. */
  archived: Generated<number>
}

/** Which volunteers a section is assigned to. */
export interface SectionVolunteersTable {
  section_id: number
  user_id: number
}

export interface InspectionsTable {
  id: Generated<number>
  section_id: number
  user_id: number
  period: string
  status: Generated<number>
  answers: string
  created_at: string
  updated_at: string
  review_state: Generated<ReviewState>
}

/** One change of a survey's or an inspection's review state; the reviewer's name is kept as it was. */
interface ReviewsTable {
  id: Generated<number>
  state: ReviewState
  comment: string | null
  reviewer_id: number | null
  reviewer_name: string
  created_at: string
}

export interface SurveyReviewsTable extends ReviewsTable {
  survey_id: number
}

export interface InspectionReviewsTable extends ReviewsTable {
  inspection_id: number
}

export interface ContactMessagesTable {
  id: Generated<number>
  user_id: number
  email: string
  nom: string
  assumpte: string
  missatge: string
  created_at: string
}

export interface SeedsTable {
  name: string
  applied_at: string
}

export interface LimitCountsTable {
  key: string
  hits: number
  /** Milliseconds since 1970 when the count starts again from nothing. */
  resets_at: number
}

export interface SitesTable {
  id: Generated<number>
  name: string
  river: string
  /** The river's name as compared (sites/rivers.ts). */
  river_key: string
  lat: number
  lng: number
  /** A biological score below which a survey raises an alert; none when unset. */
  trigger_score: ColumnType<number | null, number | null | undefined, number | null>
  /** Set once merged into another site; such a site holds no surveys any more. */
  merged_into: ColumnType<number | null, number | null | undefined, number | null>
  created_at: string
}

/** A survey's site and the results its charts read, copied from its text when it is stored. */
export interface SiteSurveysTable {
  survey_id: number
  site_id: number
  user_id: number
  created_at: string
  score: number | null
  eco_class: string | null
  bio_class: string | null
  hydro_class: string | null
  morpho_class: string | null
}

export interface SiteChangesTable {
  id: Generated<number>
  site_id: number
  kind: 'rename' | 'trigger' | 'move_in' | 'move_out' | 'merge_in' | 'merged'
  /** JSON of what changed. */
  detail: string
  by_id: number | null
  by_name: string
  created_at: string
}


export interface AlertsTable {
  id: Generated<number>
  site_id: number
  survey_id: number
  user_id: number
  score: number
  trigger_score: number
  state: ColumnType<AlertState, AlertState | undefined, AlertState>
  /** Until when a repeat survey is asked for. */
  due_at: string
  repeat_survey_id: ColumnType<number | null, number | null | undefined, number | null>
  note: ColumnType<string | null, string | null | undefined, string | null>
  closed_by_id: ColumnType<number | null, number | null | undefined, number | null>
  closed_by_name: ColumnType<string | null, string | null | undefined, string | null>
  closed_at: ColumnType<string | null, string | null | undefined, string | null>
  created_at: string
}

export type DeliveryState = 'pending' | 'delivered' | 'failed' | 'skipped'

/** Alerts waiting to be posted to the configured address (an outbox, so no send waits for it). */
export interface AlertDeliveriesTable {
  id: Generated<number>
  alert_id: number
  body: string
  state: ColumnType<DeliveryState, DeliveryState | undefined, DeliveryState>
  attempts: Generated<number>
  /** Milliseconds since 1970 of the next attempt. */
  next_at: number
  last_error: ColumnType<string | null, string | null | undefined, string | null>
  delivered_at: ColumnType<string | null, string | null | undefined, string | null>
  created_at: string
}

export interface SchemaMigrationsTable {
  version: number
  name: string
  applied_at: string
}

export interface Schema {
  users: UsersTable
  access_tokens: AccessTokensTable
  surveys: SurveysTable
  survey_photos: SurveyPhotosTable
  municipalities: MunicipalitiesTable
  sections: SectionsTable
  inspections: InspectionsTable
  contact_messages: ContactMessagesTable
  seeds: SeedsTable
  section_volunteers: SectionVolunteersTable
  survey_reviews: SurveyReviewsTable
  inspection_reviews: InspectionReviewsTable
  schema_migrations: SchemaMigrationsTable
  limit_counts: LimitCountsTable
  sites: SitesTable
  site_surveys: SiteSurveysTable
  site_changes: SiteChangesTable
  alerts: AlertsTable
  alert_deliveries: AlertDeliveriesTable
}
