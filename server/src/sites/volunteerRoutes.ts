// What the volunteer's app reads of sites and alerts: the earlier surveys of a sent survey's site
// (dates and classes only, nobody's name), and the repeat surveys asked of them.
import { Type } from 'typebox'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth/bearer'
import { repeatAsksOf } from '../alerts/alertQueries'
import type { VariantContext } from '../context'
import { forbidden, notFound } from '../http/errors'
import { idParams, answers } from '../http/schemas'
import { Nullable } from '../console/schemas'
import { Results } from './schemas'
import { siteSurveys } from './siteQueries'

/**
 * The site is null, and the list empty, for a survey that was never placed, for example one
 * without a position.
 */
const SurveySite = Type.Object({
  site: Nullable(Type.Object({ id: Type.Integer(), name: Type.String(), river: Type.String() })),
  earlier: Type.Array(Results),
})

const RepeatAsk = Type.Object({
  id: Type.Integer(),
  survey: Type.Integer(),
  site: Type.Object({ id: Type.Integer(), name: Type.String(), river: Type.String() }),
  score: Type.Number(),
  trigger: Type.Number(),
  due_at: Type.String(),
})

/**
 * The type provider derives the request and answer types from the schemas, so a handler that
 * strays from its schema fails to compile.
 */
export function siteVolunteerRoutes(scope: FastifyInstance, ctx: VariantContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>()
  api.get(
    '/test/:id/site',
    { schema: { summary: "A sent survey's site and its earlier surveys", params: idParams('id'), response: answers({ 200: SurveySite }, 401, 403, 404) } },
    async (request) => {
      const user = currentUser(request)
      const id = Number(request.params.id)
      // Left joins keep the survey's row when it has no site: no row at all means no such survey,
      // while a null site_id means one without a site.
      const survey = await ctx.db
        .selectFrom('surveys')
        .leftJoin('site_surveys', 'site_surveys.survey_id', 'surveys.id')
        .leftJoin('sites', 'sites.id', 'site_surveys.site_id')
        .select(['surveys.user_id', 'surveys.created_at', 'sites.id as site_id', 'sites.name', 'sites.river'])
        .where('surveys.id', '=', id)
        .executeTakeFirst()
      if (!survey) throw notFound()
      // Comes before the site's other surveys are read, so only the sender gets to them.
      if (survey.user_id !== user.id) throw forbidden()
      // The joined columns are nullable together; testing all three also narrows their types for
      // the answer below.
      if (survey.site_id === null || survey.name === null || survey.river === null) return { site: null, earlier: [] }
      const all = await siteSurveys(ctx.db, survey.site_id)
      // Surveys stored at the same instant are ordered by id: of 12 and 13 with equal dates, 13
      // shows 12 but 12 does not show 13. The reversal gives newest first only as long as
      // siteSurveys answers oldest first. The sender's id is dropped last, so it never enters the
      // answer.
      const earlier = all
        .filter((entry) => entry.survey !== id && (entry.date < survey.created_at || (entry.date === survey.created_at && entry.survey < id)))
        .reverse()
        .map(({ userId: _userId, ...entry }) => entry)
      return { site: { id: survey.site_id, name: survey.name, river: survey.river }, earlier }
    },
  )

  // The user comes from the token and not from a parameter, so nobody can ask for another's list.
  api.get(
    '/alerts',
    { schema: { summary: 'The repeat surveys asked of the volunteer', response: answers({ 200: Type.Array(RepeatAsk) }, 401) } },
    async (request) => repeatAsksOf(ctx.db, currentUser(request).id),
  )
}
