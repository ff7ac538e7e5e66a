/*
 * Serves the console's inspections: a filtered, paged list, one inspection with its answers and
 * review history, and the posting of a review. The list goes from schema check to filters to two
 * queries, while the detail joins the inspection with its history. Reviewing is handed to
 * addReviewRoute, which gets the functions and messages particular to inspections.
 */
import { Type } from 'typebox'
import type { ConsoleRoutes } from '../../console/access'
import { INSPECTION_FILTER_QUERY } from '../../console/filterQueries'
import { consoleInspection, countInspections, inspectionPage, readInspectionFilters } from '../../console/inspectionList'
import { addReviewRoute } from '../../console/reviewRoute'
import { inspectionReviewHistory, reviewInspection } from '../../console/reviews'
import { ErrorAnswer, IdParams, Paged, PageQuery, pageFrom, Person, Review, ReviewStateSchema } from '../../console/schemas'
import { acceptedFilters, refuseInvalid } from '../../console/validation'
import { notFound } from '../../http/errors'

const ListQuery = Type.Object({ ...PageQuery, ...INSPECTION_FILTER_QUERY })

const Item = Type.Object({
  id: Type.Integer(),
  section: Type.Object({ id: Type.Integer(), nom: Type.String(), riu: Type.String(), lat: Type.Number(), lng: Type.Number() }),
  volunteer: Person,
  period: Type.String(),
  status: Type.Integer(),
  created_at: Type.String(),
  updated_at: Type.String(),
  state: ReviewStateSchema,
})

/**
 * Extends the list item, so a field added to Item must also be supplied by consoleInspection.
 */
const Detail = Type.Object({
  ...Item.properties,
  answers: Type.Record(Type.String(), Type.Unknown()),
  review: Review,
})

export const inspectionConsoleRoutes: ConsoleRoutes = (api, ctx) => {
  api.get(
    '/inspections',
    { schema: { querystring: ListQuery, response: { 200: Paged(Item), 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      refuseInvalid(request)
      // The schema check comes first, so the filters are read from a query of the expected shape.
      const filters = acceptedFilters(readInspectionFilters(request.query))
      const page = pageFrom(request.query)
      // Both queries must get the same filters, or the total would not match the pages.
      const [total, items] = await Promise.all([countInspections(ctx.db, filters), inspectionPage(ctx.db, filters, page)])
      return { total, items }
    },
  )

  api.get('/inspections/:id', { schema: { params: IdParams, response: { 200: Detail } } }, async (request) => {
    const id = Number(request.params.id)
    // The history is fetched without waiting to learn whether the inspection exists; for a missing
    // id it is simply dropped by the 404 below.
    const [inspection, history] = await Promise.all([consoleInspection(ctx.db, id), inspectionReviewHistory(ctx.db, id)])
    if (!inspection) throw notFound('No such inspection.')
    return { ...inspection, review: { state: inspection.state, history } }
  })

  addReviewRoute(api, ctx.db, {
    path: '/inspections/:id/review',
    missing: 'No such inspection.',
    review: reviewInspection,
    // Gives undefined for an id without an inspection.
    state: async (db, id) => (await consoleInspection(db, id))?.state,
    history: inspectionReviewHistory,
  })
}
