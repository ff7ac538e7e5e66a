// The answers about sites, shared by the console's and the public map's routes.
import { Type } from 'typebox'
import { Nullable, pageQuery } from '../console/schemas'

export const Coordinates = Type.Object({ latitude: Type.Number(), longitude: Type.Number() })

/** A survey's results as the charts read them: classes are the app's colour names. */
export const Results = Type.Object({
  date: Type.String(),
  survey: Type.Integer(),
  score: Nullable(Type.Number()),
  ecological: Nullable(Type.String()),
  biological: Nullable(Type.String()),
  hydrological: Nullable(Type.String()),
  hydromorphological: Nullable(Type.String()),
})

/** What the public map shows of a site: no trigger, alerts or anything about people. */
export const PublicSite = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  river: Type.String(),
  coordinates: Coordinates,
  surveys: Type.Integer(),
  first: Nullable(Type.String()),
  latest: Nullable(Results),
})

/** A site as the console shows it: the public part, its trigger level and its working. */
export const SiteItem = Type.Object({
  ...PublicSite.properties,
  trigger: Nullable(Type.Number()),
  alerts: Type.Integer(),
  mergedInto: Nullable(Type.Integer()),
})

/** A calendar day (YYYY-MM-DD), or blank for none. */
export const DAY_OR_BLANK = '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$'

export const SITE_QUERY = {
  q: Type.Optional(Type.String({ maxLength: 200 })),
  from: Type.Optional(Type.String({ pattern: DAY_OR_BLANK })),
  to: Type.Optional(Type.String({ pattern: DAY_OR_BLANK })),
  bbox: Type.Optional(Type.String({ maxLength: 200 })),
}

export const MAX_SITE_PAGE = 5000

/** Paging of sites: the map asks for all of a region at once, so pages may be large. */
export const SitePageQuery = pageQuery(4)
