// A coordinator's review of a survey or an inspection: the same checks, answer and history for both.
import type { ReviewState } from '../../../src/domain/contract'
import type { Db } from '../db/database'
import { notFound, validationError } from '../http/errors'
import type { ConsoleApi } from './access'
import { actor } from './actor'
import { checkReview, type ReviewChange, type ReviewHistoryEntry, type Reviewer } from './reviews'
import { ErrorAnswer, IdParams, Review, ReviewBody } from './schemas'
import { bodyErrors } from './validation'

export interface ReviewedRecords {
  /** The route, with `:id` for the record. */
  path: `/${string}/:id/review`
  /** The 404's message for an id that names no record. */
  missing: string
  /** Records the change; false when there is no such record. */
  review: (db: Db, id: number, change: ReviewChange, by: Reviewer) => Promise<boolean>
  /** The state the record holds now. */
  state: (db: Db, id: number) => Promise<ReviewState | undefined>
  history: (db: Db, id: number) => Promise<ReviewHistoryEntry[]>
}

export function addReviewRoute(api: ConsoleApi, db: Db, records: ReviewedRecords): void {
  api.post(
    records.path,
    { schema: { params: IdParams, body: ReviewBody, response: { 200: Review, 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      if (request.validationError) throw validationError(bodyErrors(request))
      const check = checkReview(request.body)
      if (!check.ok) throw validationError(check.errors, 'The review is not valid; nothing was changed.')
      const id = Number(request.params.id)
      if (!(await records.review(db, id, check.change, actor(request)))) throw notFound(records.missing)
      return { state: (await records.state(db, id)) ?? check.change.state, history: await records.history(db, id) }
    },
  )
}
