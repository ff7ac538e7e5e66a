// Surveys are kept as the JSON text that was sent, its photo apart (as JPEG bytes in a table of
// its own, so lists, counts and reads never carry it); the few fields the lists need are copied
// into columns when stored. A local key is stored once per user, a rule of the database itself,
// which makes resending harmless even with several servers on one database.
// A photo is answered as an address with a random token rather than inline: a list of surveys
// with photos of 10 MB each would otherwise be an answer of hundreds of megabytes.
import { sql, type ExpressionBuilder } from 'kysely'
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { SurveySubmission, SurveySummary } from '../../../src/domain/contract'
import type { Db } from '../db/database'
import type { ReviewState, Schema } from '../db/schema'
import { siteAndAlertsOf } from '../sites/surveySite'
import { asBuffer } from '../workers/bytes'
import { surveyParts, type SurveyParts } from './surveyParts'

export interface NewSurvey {
  userId: number
  localKey: string | null
  body: string
  submission: SurveySubmission
  createdAt?: string
  validatedAt?: string | null
}

/** A checked survey as it is stored: its parts come from surveyParts (also in the intake thread). */
export interface PreparedSurvey {
  userId: number
  localKey: string | null
  parts: SurveyParts
  createdAt?: string
  validatedAt?: string | null
}

export type StoreOutcome = { id: number; created: boolean }

/** Makes the address of a survey's photo from its id and token. */
export type PhotoAddress = (id: number, token: string) => string

interface SummaryRow {
  id: number
  river: string | null
  location: string | null
  photo_token: string | null
  aquatic_fase: string | null
  hydrologic_regime: string | null
  typology: string | null
  validated_at: string | null
  created_at: string
  review_state: ReviewState
  review_comment: string | null
}

const SUMMARY_COLUMNS = [
  'id',
  'river',
  'location',
  'photo_token',
  'aquatic_fase',
  'hydrologic_regime',
  'typology',
  'validated_at',
  'created_at',
  'review_state',
] as const

/** The comment of the survey's last review, beside its state. */
const reviewComment = (eb: ExpressionBuilder<Schema, 'surveys'>) =>
  eb
    .selectFrom('survey_reviews')
    .select('survey_reviews.comment')
    .whereRef('survey_reviews.survey_id', '=', 'surveys.id')
    .orderBy('survey_reviews.id', 'desc')
    .limit(1)
    .as('review_comment')

/** Stores the survey, or finds the one stored before under the same key. Run it in a transaction. */
export function storeSurvey(db: Db, survey: NewSurvey): Promise<StoreOutcome> {
  const { body, submission, ...rest } = survey
  return storePreparedSurvey(db, { ...rest, parts: surveyParts(body, submission) })
}

/** storeSurvey for a survey whose parts are made already. Run it in a transaction. */
export async function storePreparedSurvey(db: Db, survey: PreparedSurvey): Promise<StoreOutcome> {
  const { parts } = survey
  const createdAt = survey.createdAt ?? new Date().toISOString()
  const inserted = await db
    .insertInto('surveys')
    .values({
      user_id: survey.userId,
      local_key: survey.localKey,
      ...parts.columns,
      body: parts.body,
      created_at: createdAt,
      validated_at: survey.validatedAt ?? null,
      // A survey stored as validated (the demo's) is approved, as the review state says of it.
      review_state: survey.validatedAt ? 'approved' : 'received',
      photo_token: parts.hasPhoto ? randomBytes(16).toString('hex') : null,
      bytes: parts.bytes,
    })
    .onConflict((conflict) => conflict.columns(['user_id', 'local_key']).doNothing())
    .returning('id')
    .executeTakeFirst()
  if (inserted === undefined) {
    const existing = await db
      .selectFrom('surveys')
      .select('id')
      .where('user_id', '=', survey.userId)
      .where('local_key', '=', survey.localKey)
      .executeTakeFirstOrThrow()
    return { id: existing.id, created: false }
  }
  if (parts.jpeg !== null) {
    await db.insertInto('survey_photos').values({ survey_id: inserted.id, jpeg: asBuffer(parts.jpeg) }).execute()
  }
  await siteAndAlertsOf(db, { surveyId: inserted.id, userId: survey.userId, createdAt, place: parts.place })
  return { id: inserted.id, created: true }
}

function toSummary(row: SummaryRow, photoAddress: PhotoAddress): SurveySummary {
  return {
    id: row.id,
    river: row.river,
    location: row.location,
    photo: row.photo_token ? photoAddress(row.id, row.photo_token) : '',
    hydrologyRiver: { AquaticFase: row.aquatic_fase, hydrologicRegime: row.hydrologic_regime },
    typology: row.typology,
    validated_at: row.validated_at,
    created_at: row.created_at,
    review: { state: row.review_state, comment: row.review_comment ?? null },
  }
}

export interface Page {
  /** From 1. */
  page: number
  size: number
}

/** The user's surveys, newest first; one page of them when a page is given. */
export async function listSurveys(db: Db, userId: number, photoAddress: PhotoAddress, page: Page | null = null): Promise<SurveySummary[]> {
  let query = db
    .selectFrom('surveys')
    .select(SUMMARY_COLUMNS)
    .select(reviewComment)
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
  if (page) query = query.limit(page.size).offset((page.page - 1) * page.size)
  const rows = await query.execute()
  return rows.map((row) => toSummary(row, photoAddress))
}

/** Bytes of the surveys the user keeps, as sent, counted against their storage quota. */
export async function surveyBytesOf(db: Db, userId: number): Promise<number> {
  const row = await db
    .selectFrom('surveys')
    .select(sql<number>`COALESCE(SUM(bytes), 0)`.as('bytes'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow()
  return Number(row.bytes)
}

export async function findSurvey(
  db: Db,
  id: number,
  photoAddress: PhotoAddress,
): Promise<{ userId: number; body: string; summary: SurveySummary } | null> {
  const row = await db
    .selectFrom('surveys')
    .select([...SUMMARY_COLUMNS, 'user_id', 'body'])
    .select(reviewComment)
    .where('id', '=', id)
    .executeTakeFirst()
  if (!row) return null
  return { userId: row.user_id, body: row.body, summary: toSummary(row, photoAddress) }
}

/** The JPEG of a survey's photo, when the token is the one handed out for it. */
export async function surveyPhoto(db: Db, id: number, token: string): Promise<Buffer | null> {
  const row = await db.selectFrom('surveys').select('photo_token').where('id', '=', id).executeTakeFirst()
  if (!row?.photo_token) return null
  const expected = Buffer.from(row.photo_token)
  const given = Buffer.from(token)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null
  const photo = await db.selectFrom('survey_photos').select('jpeg').where('survey_id', '=', id).executeTakeFirst()
  return photo ? Buffer.from(photo.jpeg) : null
}
