import { Type } from 'typebox'
import { currentUser } from '../../auth/bearer'
import type { ConsoleRoutes } from '../../console/access'
import { consoleInspection, countInspections, inspectionPage, readInspectionFilters } from '../../console/inspectionList'
import { checkReview, inspectionReviewHistory, reviewInspection } from '../../console/reviews'
import { ErrorAnswer, IdParams, Paged, PageQuery, pageFrom, Person, Review, ReviewBody, ReviewStateSchema } from '../../console/schemas'
import { notFound, validationError } from '../../http/errors'
import { bodyErrors, refuseInvalid } from '../../console/validation'

const ListQuery = Type.Object({
  ...PageQuery,
  section: Type.Optional(Type.String({ maxLength: 20 })),
  period: Type.Optional(Type.String({ maxLength: 40 })),
  status: Type.Optional(Type.String({ maxLength: 20 })),
  state: Type.Optional(Type.String({ maxLength: 40 })),
  volunteer: Type.Optional(Type.String({ maxLength: 200 })),
})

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
      const read = readInspectionFilters(request.query)
      if (!read.ok) throw validationError(read.errors)
      const page = pageFrom(request.query)
      const [total, items] = await Promise.all([countInspections(ctx.db, read.filters), inspectionPage(ctx.db, read.filters, page)])
      return { total, items }
    },
  )

  api.get('/inspections/:id', { schema: { params: IdParams, response: { 200: Detail } } }, async (request) => {
    const id = Number(request.params.id)
    const [inspection, history] = await Promise.all([consoleInspection(ctx.db, id), inspectionReviewHistory(ctx.db, id)])
    if (!inspection) throw notFound('No such inspection.')
    return { ...inspection, review: { state: inspection.state, history } }
  })

  api.post(
    '/inspections/:id/review',
    { schema: { params: IdParams, body: ReviewBody, response: { 200: Review, 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      if (request.validationError) throw validationError(bodyErrors(request))
      const check = checkReview(request.body)
      if (!check.ok) throw validationError(check.errors, 'The review is not valid; nothing was changed.')
      const id = Number(request.params.id)
      const user = currentUser(request)
      if (!(await reviewInspection(ctx.db, id, check.change, { id: user.id, name: user.name }))) throw notFound('No such inspection.')
      const stored = await consoleInspection(ctx.db, id)
      return { state: stored?.state ?? check.change.state, history: await inspectionReviewHistory(ctx.db, id) }
    },
  )
}
