// The console's sites: the list and map (filtered, paged), one site with its surveys by date and
// its history, renaming and trigger levels, merging two sites and moving a survey.
import { Type } from 'typebox'
import { AlertStateSchema } from '../../alerts/schemas'
import type { ConsoleRoutes } from '../../console/access'
import { actor } from '../../console/actor'
import { ErrorAnswer, IdParams, Nullable, Paged, Person, ReviewStateSchema } from '../../console/schemas'
import { refuseInvalid, refuseInvalidChange } from '../../console/validation'
import { notFound } from '../../http/errors'
import { mergeSites, moveSurvey, updateSite } from '../../sites/siteChanges'
import { siteHistory } from '../../sites/siteHistory'
import { findSite, listSites, siteChanges } from '../../sites/siteQueries'
import { surveySiteView } from '../../sites/surveySiteView'
import { readSiteQuery } from '../../sites/siteQuery'
import { sectionHistory, sectionsWithLatest } from '../../sites/sectionHistory'
import { DAY_OR_BLANK, Results, SITE_QUERY, SiteItem, SitePageQuery } from '../../sites/schemas'

/**
 * The schema caps `alerting` at five characters, just enough for `false`, and checks nothing more
 * of it. Its meaning is left to the reader that gets the whole query.
 */
const ListQuery = Type.Object({ ...SitePageQuery, ...SITE_QUERY, alerting: Type.Optional(Type.String({ maxLength: 5 })) })

const SiteSurvey = Type.Object({
  ...Results.properties,
  volunteer: Person,
  location: Nullable(Type.String()),
  state: ReviewStateSchema,
  alert: Nullable(Type.Object({ id: Type.Integer(), state: AlertStateSchema })),
})

const Change = Type.Object({
  kind: Type.String(),
  detail: Type.Record(Type.String(), Type.Unknown()),
  by: Type.Object({ id: Nullable(Type.Integer()), name: Type.String() }),
  at: Type.String(),
})

const SiteDetail = Type.Object({ ...SiteItem.properties, history: Type.Array(SiteSurvey), changes: Type.Array(Change) })

/**
 * Either member may be sent without the other, and an empty object passes too. The pattern refuses
 * a name of blanks, which `minLength` would let through: three spaces are long enough but hold no
 * `\S`. A `trigger` of null is a value in its own right and reaches `updateSite` as null, unlike a
 * trigger left out.
 */
const SiteChange = Type.Object(
  {
    name: Type.Optional(Type.String({ minLength: 1, maxLength: 255, pattern: '\\S' })),
    trigger: Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: 10 }))),
  },
  { additionalProperties: false },
)
const MergeBody = Type.Object({ into: Type.Integer({ minimum: 1 }) }, { additionalProperties: false })
const MoveBody = Type.Object({ site: Type.Integer({ minimum: 1 }) }, { additionalProperties: false })

export const siteConsoleRoutes: ConsoleRoutes = (api, ctx) => {
  api.get(
    '/sites',
    { schema: { querystring: ListQuery, response: { 200: Paged(SiteItem), 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      // With `attachValidation` the handler runs even when the query failed its schema. An empty
      // object is read in that case, so that `readSiteQuery` does not meet values of the wrong
      // shape, and `refuseInvalid` gets the request along with the reader's own errors before the
      // list is queried.
      const { filter, page, errors } = readSiteQuery(request.validationError ? {} : request.query)
      refuseInvalid(request, errors)
      return listSites(ctx.db, filter, page)
    },
  )

  // The common answer of four routes: the plain read, and each change once it is done. The site is
  // looked up first, so an unknown id ends in a 404 before its history and changes are queried.
  const detail = async (id: number) => {
    const site = await findSite(ctx.db, id)
    if (!site) throw notFound('No such site.')
    return { ...site, history: await siteHistory(ctx.db, id), changes: await siteChanges(ctx.db, id) }
  }

  api.get('/sites/:id', { schema: { params: IdParams, response: { 200: SiteDetail, 404: ErrorAnswer } } }, async (request) =>
    detail(Number(request.params.id)),
  )

  api.put(
    '/sites/:id',
    { schema: { params: IdParams, body: SiteChange, response: { 200: SiteDetail, 404: ErrorAnswer, 409: ErrorAnswer, 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      refuseInvalidChange(request)
      const id = Number(request.params.id)
      // `execute` resolves after the commit, and `detail` reads through `ctx.db`, not `trx`. Moved
      // inside the callback it could miss the change just made. If `updateSite` throws, the
      // transaction rolls back and no detail is read.
      await ctx.db.transaction().execute((trx) => updateSite(trx, id, request.body, actor(request)))
      return detail(id)
    },
  )

  api.post(
    '/sites/:id/merge',
    { schema: { params: IdParams, body: MergeBody, response: { 200: SiteDetail, 404: ErrorAnswer, 409: ErrorAnswer, 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      refuseInvalidChange(request)
      // The path names the site given up and the body the one it goes into, which is also the one
      // answered: `/sites/7/merge` with `into: 3` calls `mergeSites(trx, 7, 3, …)` and returns the
      // detail of site 3.
      await ctx.db.transaction().execute((trx) => mergeSites(trx, Number(request.params.id), request.body.into, actor(request)))
      return detail(request.body.into)
    },
  )

  const SurveySite = Type.Object({
    site: Nullable(SiteItem),
    alert: Nullable(Type.Object({ id: Type.Integer(), state: AlertStateSchema, score: Type.Number(), trigger: Type.Number(), due_at: Type.String() })),
    /** Other sites of the same river, where the survey could be moved. */
    others: Type.Array(SiteItem),
  })

  api.get('/surveys/:id/site', { schema: { params: IdParams, response: { 200: SurveySite, 404: ErrorAnswer } } }, async (request) => {
    // A missing view means an unknown survey and gives 404. A survey without a site is a different
    // case: the view exists and its `site` is null, which the schema allows with a 200.
    const view = await surveySiteView(ctx.db, Number(request.params.id))
    if (!view) throw notFound('No such survey.')
    return view
  })

  api.post(
    '/surveys/:id/site',
    { schema: { params: IdParams, body: MoveBody, response: { 200: SiteDetail, 404: ErrorAnswer, 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      refuseInvalidChange(request)
      // The path id is a survey here, while the answer describes a site, the one the survey was
      // moved to.
      await ctx.db.transaction().execute((trx) => moveSurvey(trx, Number(request.params.id), request.body.site, actor(request)))
      return detail(request.body.site)
    },
  )
}

const SectionResult = Type.Object({
  id: Type.Integer(),
  date: Type.String(),
  period: Type.String(),
  habitatIndex: Nullable(Type.Number()),
  habitatCategory: Nullable(Type.String()),
  riparian: Nullable(Type.String()),
  macroinvertebrates: Nullable(Type.String()),
})

/** The inspection variant's sites are its sections: a section's results by inspection date. */
export const sectionHistoryRoutes: ConsoleRoutes = (api, ctx) => {
  api.get('/sections/:id/history', { schema: { params: IdParams, response: { 200: Type.Array(SectionResult), 404: ErrorAnswer } } }, async (request) => {
    // An empty array is truthy, so a section whose history comes back as `[]` answers 200; a
    // missing history gives the 404.
    const history = await sectionHistory(ctx.db, ctx.form, Number(request.params.id))
    if (!history) throw notFound('No such section.')
    return history
  })

  // Every section on the sites map, coloured by its latest inspection (up to the day `to`).
  api.get(
    '/sections-latest',
    {
      schema: {
        querystring: Type.Object({ to: Type.Optional(Type.String({ pattern: DAY_OR_BLANK })) }),
        response: {
          200: Type.Array(Type.Object({ id: Type.Integer(), nom: Type.String(), riu: Type.String(), lat: Type.Number(), lng: Type.Number(), archived: Type.Boolean(), latest: Nullable(SectionResult) })),
          422: ErrorAnswer,
        },
      },
      attachValidation: true,
    },
    async (request) => {
      // The same reader as the sites list serves here, given `to` alone so that no other filter
      // can apply. Without a day in the filter, null is passed on as the upper limit.
      const { errors, filter } = readSiteQuery(request.validationError ? {} : { to: request.query.to })
      refuseInvalid(request, errors)
      return sectionsWithLatest(ctx.db, ctx.form, filter.to ?? null)
    },
  )
}
