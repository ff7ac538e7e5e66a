// Review states of surveys and inspections. Each change is a row of the history; the record keeps
// the last one beside it. The record's row is updated first, which on PostgreSQL locks it, so two
// coordinators reviewing at once are put in turn: both changes are kept, in the order they
// happened, and the state that stands is the later one's.
import type { ReviewState } from '../../../src/domain/contract'
import { REVIEW_STATES } from '../../../src/domain/contract'
import type { Db } from '../db/database'
import type { FieldErrors } from '../http/errors'

export interface ReviewChange {
  state: ReviewState
  comment: string | null
}

export interface ReviewHistoryEntry {
  state: ReviewState
  comment: string | null
  by: { id: number | null; name: string }
  at: string
}

export interface Reviewer {
  id: number
  name: string
}

const NEEDS_COMMENT: ReadonlySet<ReviewState> = new Set(['has_issues', 'rejected'])

/** The change a review body asks for, or the field errors that refuse it. */
export function checkReview(body: { state: string; comment?: string | null }): { ok: true; change: ReviewChange } | { ok: false; errors: FieldErrors } {
  const errors: FieldErrors = {}
  const state = REVIEW_STATES.find((known) => known === body.state)
  if (!state) errors.state = [`The state must be one of ${REVIEW_STATES.join(', ')}.`]
  const comment = typeof body.comment === 'string' && body.comment.trim() !== '' ? body.comment.trim() : null
  if (state && NEEDS_COMMENT.has(state) && comment === null) {
    errors.comment = [state === 'rejected' ? 'A rejection needs its reason.' : 'Say what the issues are.']
  }
  if (!state || Object.keys(errors).length > 0) return { ok: false, errors }
  return { ok: true, change: { state, comment } }
}

/** Records a survey's review; false when there is no such survey. Approving sets `validated_at`, any other state clears it. */
export async function reviewSurvey(db: Db, surveyId: number, change: ReviewChange, by: Reviewer, now = new Date()): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const at = now.toISOString()
    const updated = await trx
      .updateTable('surveys')
      .set((eb) => ({
        review_state: change.state,
        validated_at: change.state === 'approved' ? eb.fn.coalesce('validated_at', eb.val(at)) : null,
      }))
      .where('id', '=', surveyId)
      .returning('id')
      .executeTakeFirst()
    if (!updated) return false
    await trx
      .insertInto('survey_reviews')
      .values({ survey_id: surveyId, state: change.state, comment: change.comment, reviewer_id: by.id, reviewer_name: by.name, created_at: at })
      .execute()
    return true
  })
}

export async function reviewInspection(db: Db, inspectionId: number, change: ReviewChange, by: Reviewer, now = new Date()): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const at = now.toISOString()
    const updated = await trx
      .updateTable('inspections')
      .set({ review_state: change.state })
      .where('id', '=', inspectionId)
      .returning('id')
      .executeTakeFirst()
    if (!updated) return false
    await trx
      .insertInto('inspection_reviews')
      .values({ inspection_id: inspectionId, state: change.state, comment: change.comment, reviewer_id: by.id, reviewer_name: by.name, created_at: at })
      .execute()
    return true
  })
}

type HistoryRow = { state: ReviewState; comment: string | null; reviewer_id: number | null; reviewer_name: string; created_at: string }

const entry = (row: HistoryRow): ReviewHistoryEntry => ({
  state: row.state,
  comment: row.comment,
  by: { id: row.reviewer_id, name: row.reviewer_name },
  at: row.created_at,
})

export async function surveyReviewHistory(db: Db, surveyId: number): Promise<ReviewHistoryEntry[]> {
  const rows = await db
    .selectFrom('survey_reviews')
    .select(['state', 'comment', 'reviewer_id', 'reviewer_name', 'created_at'])
    .where('survey_id', '=', surveyId)
    .orderBy('id')
    .execute()
  return rows.map(entry)
}

export async function inspectionReviewHistory(db: Db, inspectionId: number): Promise<ReviewHistoryEntry[]> {
  const rows = await db
    .selectFrom('inspection_reviews')
    .select(['state', 'comment', 'reviewer_id', 'reviewer_name', 'created_at'])
    .where('inspection_id', '=', inspectionId)
    .orderBy('id')
    .execute()
  return rows.map(entry)
}
