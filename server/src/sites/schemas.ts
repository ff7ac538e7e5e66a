// The answers about sites, shared by the console's and the public map's routes.
import { Type, type TSchema } from 'typebox'

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()])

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

export const SiteItem = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  river: Type.String(),
  coordinates: Coordinates,
  surveys: Type.Integer(),
  first: Nullable(Type.String()),
  latest: Nullable(Results),
  trigger: Nullable(Type.Number()),
  alerts: Type.Integer(),
  mergedInto: Nullable(Type.Integer()),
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

export const SITE_QUERY = {
  q: Type.Optional(Type.String({ maxLength: 200 })),
  from: Type.Optional(Type.String({ pattern: '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$' })),
  to: Type.Optional(Type.String({ pattern: '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$' })),
  bbox: Type.Optional(Type.String({ maxLength: 200 })),
}

export const MAX_SITE_PAGE = 5000

/** Paging of sites: the map asks for all of a region at once, so pages may be large. */
export const SitePageQuery = {
  page: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,8}$' })),
  size: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,3}$' })),
}
