// The public map's data: read-only, without a token, and only while PUBLIC_MAP is on (otherwise
// the addresses do not exist: 404).
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import type { VariantContext } from '../context'
import { notFound, validationError } from '../http/errors'
import { answers, idParams } from '../http/schemas'
import { publicSites, publicSiteWithHistory } from '../public/publicSites'
import { PublicSite, Results, SITE_QUERY, SitePageQuery } from '../sites/schemas'
import { readSiteQuery } from '../sites/siteQuery'
import { DEFAULT_RIVER_HEALTH } from '../sites/settings'

/**
 * Paging and filter members are merged into one flat object, so both arrive side by side in the
 * query string.
 */
const ListQuery = Type.Object({ ...SitePageQuery, ...SITE_QUERY }, { additionalProperties: false })

export function publicRoutes(variantScope: FastifyInstance, ctx: VariantContext): void {
  // This is decided once, when the routes are registered, so a changed setting needs a new
  // registration. The default replaces riverHealth only as a whole, when it is null or undefined.
  if (ctx.variant !== 'wadimo' || !(ctx.config.riverHealth ?? DEFAULT_RIVER_HEALTH).publicMap) return
  // The child scope carries the prefix, so '/sites' answers at /api/public/sites below whatever
  // prefix variantScope has.
  variantScope.register(
    async (scope) => {
      const api = scope.withTypeProvider<TypeBoxTypeProvider>()
      api.get(
        '/sites',
        { schema: { summary: 'Sites for the public map', querystring: ListQuery, response: answers({ 200: Type.Object({ total: Type.Integer(), items: Type.Array(PublicSite) }) }, 422) }, attachValidation: true },
        async (request) => {
          // A schema failure is answered with one general message under 'query'; readSiteQuery
          // then reports its own errors by name, before the database is read.
          if (request.validationError) throw validationError({ query: ['Not a valid query.'] })
          const { filter, page, errors } = readSiteQuery(request.query)
          if (Object.keys(errors).length > 0) throw validationError(errors)
          return publicSites(ctx.db, filter, page)
        },
      )
      api.get(
        '/sites/:id',
        { schema: { summary: "A site's history for the public map", params: idParams('id'), response: answers({ 200: Type.Object({ ...PublicSite.properties, history: Type.Array(Results) }) }, 404) } },
        async (request) => {
          // An id without a site gives a falsy result, which becomes the 404 below.
          const site = await publicSiteWithHistory(ctx.db, Number(request.params.id))
          if (!site) throw notFound('No such site.')
          return site
        },
      )
    },
    { prefix: '/api/public' },
  )
}
