/*
 * Answers the console's requests about surveys: the list, the basins, one survey whole, its review
 * and the map. List and map turn their query text into filters with the same reader and refuse bad
 * values with 422 before querying surveys, so a filter means the same in both. Detail and review
 * take the current state and the history from the same two functions. The map's cluster cache is
 * the one thing kept between requests, and it is tied to a version of the surveys read anew for
 * each view.
 */
import { Type } from 'typebox'
import type { ConsoleRoutes } from '../../console/access'
import { ClusterCache, clustersOf } from '../../console/clusters'
import { SURVEY_FILTER_QUERY } from '../../console/filterQueries'
import { addReviewRoute } from '../../console/reviewRoute'
import { reviewSurvey, surveyReviewHistory } from '../../console/reviews'
import { ErrorAnswer, IdParams, Nullable, Paged, PageQuery, pageFrom, Person, Review, ReviewStateSchema } from '../../console/schemas'
import { readSurveyFilters } from '../../console/surveyFilters'
import { acceptedFilters, refuseInvalid } from '../../console/validation'
import { allSurveyPoints, countSurveys, distinctBasins, SURVEY_SORTS, surveyOwner, surveyPage, surveysVersion, type SurveySort } from '../../console/surveyList'
import { notFound, validationError, type FieldErrors } from '../../http/errors'
import { sentSurvey } from '../../surveys/sentSurvey'
import { findSurvey } from '../../surveys/surveyStore'
import { photoAddresses } from '../surveys'

const ListQuery = Type.Object({ ...PageQuery, ...SURVEY_FILTER_QUERY, sort: Type.Optional(Type.String({ maxLength: 10 })) })

/**
 * The pattern lets through one or two digits with an optional fraction, such as `5` or `3.5`, so
 * `Number` in the map handler cannot give NaN or a negative zoom.
 */
const MapQuery = Type.Object({
  ...SURVEY_FILTER_QUERY,
  bbox: Type.String({ maxLength: 200 }),
  zoom: Type.String({ pattern: '^[0-9]{1,2}(\\.[0-9]+)?$' }),
})

const Result = Type.Object({ point: Nullable(Type.Number()), color: Nullable(Type.String()) })

const SurveyItem = Type.Object({
  id: Type.Integer(),
  created_at: Type.String(),
  validated_at: Nullable(Type.String()),
  volunteer: Person,
  river: Nullable(Type.String()),
  location: Nullable(Type.String()),
  basin: Nullable(Type.String()),
  coordinates: Nullable(Type.Object({ latitude: Type.Number(), longitude: Type.Number() })),
  ecologicalStatus: Nullable(Type.String()),
  biological: Result,
  hydromorphological: Result,
  hydrological: Result,
  state: ReviewStateSchema,
})

/**
 * One shape covers both kinds, hence the optional members: a point has its `id`, a cluster its
 * `count` and `classes`.
 */
const MapItem = Type.Object({
  kind: Type.Union([Type.Literal('point'), Type.Literal('cluster')]),
  lat: Type.Number(),
  lng: Type.Number(),
  id: Type.Optional(Type.Integer()),
  class: Type.Optional(Nullable(Type.String())),
  count: Type.Optional(Type.Integer()),
  zoom: Type.Optional(Type.Integer()),
  classes: Type.Optional(Type.Record(Type.String(), Type.Integer())),
})

const SurveyDetail = Type.Object(
  {
    id: Type.Integer(),
    created_at: Type.String(),
    validated_at: Nullable(Type.String()),
    volunteer: Person,
    photo: Type.String(),
    accuracy: Nullable(Type.Number()),
    review: Review,
  },
  // Everything the volunteer sent, as the sent-survey answer gives it.
  { additionalProperties: true },
)

/**
 * Expects west, south, east, north and returns null for anything unusable, such as `0,50,10,40`,
 * whose south lies above its north. West and east are each held to ±180 but not compared, so
 * `170,-10,-170,10` is accepted.
 */
function readBbox(text: string): { west: number; south: number; east: number; north: number } | null {
  const parts = text.split(',').map((part) => Number(part.trim()))
  if (parts.length !== 4 || parts.some((part) => !Number.isFinite(part))) return null
  const [west, south, east, north] = parts
  if (south > north || south < -90 || north > 90 || west < -180 || west > 180 || east < -180 || east > 180) return null
  return { west, south, east, north }
}

export const surveyConsoleRoutes: ConsoleRoutes = (api, ctx) => {
  const clusters = new ClusterCache()
  api.get(
    '/surveys',
    { schema: { querystring: ListQuery, response: { 200: Paged(SurveyItem), 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      refuseInvalid(request)
      // The cast proves nothing yet; the check against `SURVEY_SORTS` below makes it true. Without
      // a sort the list is newest first.
      const sort = (request.query.sort ?? '-date') as SurveySort
      const read = readSurveyFilters(request.query)
      // Filter errors and a bad sort are gathered in one object, so a single 422 names every field
      // at fault.
      const errors: FieldErrors = read.ok ? {} : read.errors
      if (!SURVEY_SORTS.includes(sort)) errors.sort = [`The sort must be one of ${SURVEY_SORTS.join(', ')}.`]
      if (!read.ok || Object.keys(errors).length > 0) throw validationError(errors)
      const page = pageFrom(request.query)
      // Both queries must get the same filters, or the total would not belong to the pages.
      const [total, items] = await Promise.all([countSurveys(ctx.db, read.filters), surveyPage(ctx.db, read.filters, sort, page)])
      return { total, items }
    },
  )

  api.get('/basins', { schema: { response: { 200: Type.Array(Type.String()) } } }, async () => distinctBasins(ctx.db))

  api.get(
    '/surveys/:id',
    { schema: { params: IdParams, response: { 200: SurveyDetail } } },
    async (request) => {
      const id = Number(request.params.id)
      // The three reads do not depend on each other and run together; whether the survey exists is
      // decided after them.
      const [owner, stored, history] = await Promise.all([
        surveyOwner(ctx.db, id),
        findSurvey(ctx.db, id, photoAddresses(request, ctx)),
        surveyReviewHistory(ctx.db, id),
      ])
      if (!owner || !stored) throw notFound('No such survey.')
      const body: unknown = JSON.parse(stored.body)
      // The stored body is parsed JSON of no guaranteed shape, so each step is checked. An
      // accuracy that is missing or not a number becomes null and does not fail the whole detail.
      const coordinates = typeof body === 'object' && body !== null ? (body as { coordinates?: { accuracy?: unknown } }).coordinates : undefined
      const accuracy = typeof coordinates?.accuracy === 'number' ? coordinates.accuracy : null
      // The spread has to come first: `volunteer`, `accuracy` and `review` then replace any
      // members of the same names that came with the sent survey.
      return {
        ...sentSurvey(stored.summary, body, (members) =>
          request.log.warn({ survey: id, members }, 'A stored survey is not in the record shape; its detail shows less.'),
        ),
        volunteer: { id: owner.userId, name: owner.volunteerName },
        accuracy,
        review: { state: owner.state, history },
      }
    },
  )

  addReviewRoute(api, ctx.db, {
    path: '/surveys/:id/review',
    missing: 'No such survey.',
    review: reviewSurvey,
    // Gives undefined when the survey does not exist.
    state: async (db, id) => (await surveyOwner(db, id))?.state,
    history: surveyReviewHistory,
  })

  api.get(
    '/map',
    { schema: { querystring: MapQuery, response: { 200: Type.Object({ total: Type.Integer(), items: Type.Array(MapItem) }), 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      const bbox = readBbox(request.query.bbox ?? '')
      // Stops the request when the box could not be read, which is what makes the cast to a
      // non-null `view` below hold. A missing `bbox` was read as empty text and ends here too.
      refuseInvalid(request, bbox ? {} : { bbox: ['The bbox must be west,south,east,north in degrees.'] })
      const filters = acceptedFilters(readSurveyFilters(request.query))
      const view = bbox as NonNullable<typeof bbox>
      // The key holds the filters but neither box nor zoom, so moving around the map can reuse one
      // index. The points are passed as a function, leaving it to the cache to load them.
      const index = await clusters.index(JSON.stringify(filters), await surveysVersion(ctx.db), () => allSurveyPoints(ctx.db, filters))
      const items = clustersOf(index, view, Number(request.query.zoom))
      // Counts surveys, not markers: a cluster of 4 and two single points make 6.
      const total = items.reduce((sum, item) => sum + (item.kind === 'cluster' ? item.count : 1), 0)
      return { total, items }
    },
  )
}
