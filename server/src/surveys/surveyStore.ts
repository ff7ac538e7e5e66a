// Surveys are kept as the exact JSON text that was sent; the few fields the lists need are copied
// into columns when stored. A local key is stored once per user, which makes resending harmless.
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

interface SummaryRow {
  id: number
  river: string | null
  location: string | null
  photo: string | null
  aquatic_fase: string | null
  hydrologic_regime: string | null
  typology: string | null
  validated_at: string | null
  created_at: string
}

const SUMMARY_COLUMNS = `id, river, location, json_extract(body, '$.photo') AS photo, aquatic_fase, hydrologic_regime,
  typology, validated_at, created_at`

export function storeSurvey(db: Db, survey: NewSurvey): StoreOutcome {
  if (survey.localKey !== null) {
    const existing = findByKey(db, survey.userId, survey.localKey)
    if (existing !== null) return { id: existing, created: false }
  }
  const { submission } = survey
  const result = db
    .prepare(
      `INSERT INTO surveys (user_id, local_key, declared_user_id, body, river, location, aquatic_fase,
         hydrologic_regime, typology, created_at, validated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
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
    )
  return { id: Number(result.lastInsertRowid), created: true }
}

function findByKey(db: Db, userId: number, localKey: string): number | null {
  const row = db.prepare('SELECT id FROM surveys WHERE user_id = ? AND local_key = ?').get(userId, localKey) as
    | { id: number }
    | undefined
  return row?.id ?? null
}

function toSummary(row: SummaryRow): SurveySummary {
  return {
    id: row.id,
    river: row.river,
    location: row.location,
    photo: typeof row.photo === 'string' ? row.photo : '',
    hydrologyRiver: { AquaticFase: row.aquatic_fase, hydrologicRegime: row.hydrologic_regime },
    typology: row.typology,
    validated_at: row.validated_at,
    created_at: row.created_at,
  }
}

export function listSurveys(db: Db, userId: number): SurveySummary[] {
  const rows = db
    .prepare(`SELECT ${SUMMARY_COLUMNS} FROM surveys WHERE user_id = ? ORDER BY created_at DESC, id DESC`)
    .all(userId) as SummaryRow[]
  return rows.map(toSummary)
}

export function findSurvey(db: Db, id: number): { userId: number; body: string; summary: SurveySummary } | null {
  const row = db.prepare(`SELECT ${SUMMARY_COLUMNS}, user_id, body FROM surveys WHERE id = ?`).get(id) as
    | (SummaryRow & { user_id: number; body: string })
    | undefined
  if (!row) return null
  return { userId: row.user_id, body: row.body, summary: toSummary(row) }
}

export function countSurveys(db: Db, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM surveys WHERE user_id = ?').get(userId) as { n: number }).n
}
