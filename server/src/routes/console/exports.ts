// Open exports of the console's filtered lists: CSV (RFC 4180) and GeoJSON (RFC 7946), streamed.
// docs/exports.md says what every column holds.
import type { FastifyReply } from 'fastify'
import type { Readable } from 'node:stream'
import { Type } from 'typebox'
import type { ConsoleRoutes } from '../../console/access'
import { readInspectionFilters } from '../../console/inspectionList'
import { INSPECTION_FILTER_QUERY, SURVEY_FILTER_QUERY } from '../../console/filterQueries'
import { readSurveyFilters } from '../../console/surveyFilters'
import { acceptedFilters, refuseInvalid } from '../../console/validation'
import { inspectionColumns, inspectionRows, sectionFeatures } from '../../exports/inspectionExport'
import { csvStream, geojsonStream } from '../../exports/stream'
import { SURVEY_COLUMNS } from '../../exports/surveyColumns'
import { parsedSurveys, surveyFeatures } from '../../exports/surveyExport'
import { answers, fileAnswer } from '../../http/schemas'

const SurveyFilterQuery = Type.Object(SURVEY_FILTER_QUERY)
const InspectionFilterQuery = Type.Object(INSPECTION_FILTER_QUERY)

/**
 * The constant is also what download compares against to choose the file extension, so CSV routes
 * must pass this very value.
 */
const CSV = 'text/csv; charset=utf-8; header=present'
const GEOJSON = 'application/geo+json; charset=utf-8'

/**
 * Names the file after the list and the current day in UTC, then hands the stream to Fastify. With
 * CSV and 'surveys' the name is surveys-YYYY-MM-DD.csv; any type other than CSV gets the geojson
 * extension.
 */
function download(reply: FastifyReply, type: string, name: string, stream: Readable) {
  const day = new Date().toISOString().slice(0, 10)
  return reply.type(type).header('Content-Disposition', `attachment; filename="${name}-${day}.${type === CSV ? 'csv' : 'geojson'}"`).send(stream)
}

export const exportConsoleRoutes: ConsoleRoutes = (api, ctx) => {
  // Both variants have an /export.csv, with different rows and filters. Only one of them may be
  // registered in a scope, because Fastify refuses a second route with the same method and path.
  if (ctx.variant === 'wadimo') {
    // The filters are worked out as an argument, before download sends anything. Once a stream has
    // begun, its status can no longer be changed to a 422.
    const surveyFilters = (query: Record<string, string | undefined>) => acceptedFilters(readSurveyFilters(query))
    api.get(
      '/export.csv',
      { schema: { summary: 'The filtered surveys as CSV', querystring: SurveyFilterQuery, response: { 200: fileAnswer('text/csv', 'One row per survey.'), ...answers({}, 401, 403, 422) } }, attachValidation: true },
      async (request, reply) => {
        // Needed first because attachValidation lets the handler run with a query that failed the
        // schema.
        refuseInvalid(request)
        return download(reply, CSV, 'surveys', csvStream(SURVEY_COLUMNS, parsedSurveys(ctx.db, surveyFilters(request.query))))
      },
    )
    api.get(
      '/export.geojson',
      { schema: { summary: 'The filtered surveys as GeoJSON', querystring: SurveyFilterQuery, response: { 200: fileAnswer('application/geo+json', 'A FeatureCollection of points.'), ...answers({}, 401, 403, 422) } }, attachValidation: true },
      async (request, reply) => {
        refuseInvalid(request)
        return download(reply, GEOJSON, 'surveys', geojsonStream(surveyFeatures(ctx.db, surveyFilters(request.query))))
      },
    )
    // Leaving here keeps the inspection routes below out of this variant; without it the second
    // /export.csv would clash at startup.
    return
  }
  api.get(
    '/export.csv',
    { schema: { summary: 'The filtered inspections as CSV', querystring: InspectionFilterQuery, response: { 200: fileAnswer('text/csv', 'One row per inspection.'), ...answers({}, 401, 403, 422) } }, attachValidation: true },
    async (request, reply) => {
      refuseInvalid(request)
      const filters = acceptedFilters(readInspectionFilters(request.query))
      // Inspection columns are built from the variant's form, while the survey columns above are a
      // fixed list.
      return download(reply, CSV, 'inspections', csvStream(inspectionColumns(ctx.form), inspectionRows(ctx.db, filters)))
    },
  )
  // This route takes no query, so it has no validation step and declares no 422.
  api.get(
    '/sections.geojson',
    { schema: { summary: 'The sections and their courses as GeoJSON', response: { 200: fileAnswer('application/geo+json', 'A FeatureCollection of LineStrings.'), ...answers({}, 401, 403) } } },
    async (_request, reply) => download(reply, GEOJSON, 'sections', geojsonStream(sectionFeatures(ctx.db))),
  )
}
