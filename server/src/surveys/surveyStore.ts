// Surveys are kept as the exact JSON text that was sent; the few fields the lists need are copied
// into columns when stored. A local key is stored once per user, which makes resending harmless.
// A photo is answered as an address with a random token rather than inline: a list of surveys
// with photos of 10 MB each would otherwise be an answer of hundreds of megabytes.
import { randomBytes, timingSafeEqual } from 'node:crypto'
import type { SurveySubmission, SurveySummary } from '../../../src/domain/contract'
import type { Db } from '../db/database'

export interface NewSurvey {
  userId: number
  localKey: string | null
  body: string
  submission: SurveySubmission
  createdAt?: string
  validatedAt?: string | null
}

export interface StoredSurveyRow {
  id: number
  user_id: number
  body: string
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
}

const SUMMARY_COLUMNS = `id, river, location, photo_token, aquatic_fase, hydrologic_regime, typology, validated_at,
  created_at`

export function storeSurvey(db: Db, survey: NewSurvey): StoreOutcome {
  if (survey.localKey !== null) {
    const existing = findByKey(db, survey.userId, survey.localKey)
    if (existing !== null) return { id: existing, created: false }
  }
  const { submission } = survey
  const result = db
    .prepare(
      `INSERT INTO surveys (user_id, local_key, declared_user_id, body, river, location, aquatic_fase,
         hydrologic_regime, typology, created_at, validated_at, photo_token)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      survey.userId,
      survey.localKey,
      submission.userId,
      survey.body,
      submission.river,
      submission.location,
      submission.hydrologyRiver.AquaticFase,
      submission.hydrologyRiver.hydrologicRegime,
      submission.typology,
      survey.createdAt ?? new Date().toISOString(),
      survey.validatedAt ?? null,
      typeof submission.photo === 'string' && submission.photo !== '' ? randomBytes(16).toString('hex') : null,
    )
  return { id: Number(result.lastInsertRowid), created: true }
}

function findByKey(db: Db, userId: number, localKey: string): number | null {
  const row = db.prepare('SELECT id FROM surveys WHERE user_id = ? AND local_key = ?').get(userId, localKey) as
    | { id: number }
    | undefined
  return row?.id ?? null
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
  }
}

export function listSurveys(db: Db, userId: number, photoAddress: PhotoAddress): SurveySummary[] {
  const rows = db
    .prepare(`SELECT ${SUMMARY_COLUMNS} FROM surveys WHERE user_id = ? ORDER BY created_at DESC, id DESC`)
    .all(userId) as SummaryRow[]
  return rows.map((row) => toSummary(row, photoAddress))
}

export interface Page {
  /** From 1. */
  page: number
  size: number
}

/** One page of the user's surveys, in the order of `listSurveys`. */
export function listSurveyPage(db: Db, userId: number, photoAddress: PhotoAddress, page: Page): SurveySummary[] {
  const rows = db
    .prepare(`SELECT ${SUMMARY_COLUMNS} FROM surveys WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(userId, page.size, (page.page - 1) * page.size) as SummaryRow[]
  return rows.map((row) => toSummary(row, photoAddress))
}

/** Bytes of the survey texts the user keeps, counted against their storage quota. */
export function surveyBytesOf(db: Db, userId: number): number {
  const row = db.prepare('SELECT COALESCE(SUM(octet_length(body)), 0) AS bytes FROM surveys WHERE user_id = ?').get(userId) as {
    bytes: number
  }
  return row.bytes
}

export function findSurvey(
  db: Db,
  id: number,
  photoAddress: PhotoAddress,
): { userId: number; body: string; summary: SurveySummary } | null {
  const row = db.prepare(`SELECT ${SUMMARY_COLUMNS}, user_id, body FROM surveys WHERE id = ?`).get(id) as
    | (SummaryRow & { user_id: number; body: string })
    | undefined
  if (!row) return null
  return { userId: row.user_id, body: row.body, summary: toSummary(row, photoAddress) }
}

/** The JPEG of a survey's photo, when the token is the one handed out for it. */
export function surveyPhoto(db: Db, id: number, token: string): Buffer | null {
  const row = db.prepare(`SELECT photo_token, json_extract(body, '$.photo') AS photo FROM surveys WHERE id = ?`).get(id) as
    | { photo_token: string | null; photo: unknown }
    | undefined
  if (!row?.photo_token || typeof row.photo !== 'string') return null
  const expected = Buffer.from(row.photo_token)
  const given = Buffer.from(token)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null
  const comma = row.photo.indexOf(',')
  return comma < 0 ? null : Buffer.from(row.photo.slice(comma + 1), 'base64')
}
