// The console's shared schemas: paging, people, reviews. Query values arrive as texts (types are
// never coerced here), so numbers in the address are declared as patterns and read by the routes.
import { Type, type TSchema } from 'typebox'

export const DIGITS = '^[1-9][0-9]{0,14}$'
export const DAY = '^[0-9]{4}-[0-9]{2}-[0-9]{2}$'
export const NUMBER = '^-?[0-9]{1,4}(\\.[0-9]{1,12})?$'
export const MAX_PAGE_SIZE = 100

/** Paging in the address: a page number, and a size of at most `sizeDigits` digits. */
export const pageQuery = (sizeDigits: number) => ({
  page: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,8}$' })),
  size: Type.Optional(Type.String({ pattern: `^[1-9][0-9]{0,${sizeDigits - 1}}$` })),
})

export const PageQuery = pageQuery(3)

/** A value or null. */
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()])

export const IdParams = Type.Object({ id: Type.String({ pattern: DIGITS }) })

export const Person = Type.Object({ id: Type.Integer(), name: Type.String() })

export const Paged = <T extends TSchema>(item: T) => Type.Object({ total: Type.Integer(), items: Type.Array(item) })

export const ReviewStateSchema = Type.Union([Type.Literal('received'), Type.Literal('approved'), Type.Literal('has_issues'), Type.Literal('rejected')])

export const ReviewBody = Type.Object(
  {
    state: Type.String({ maxLength: 40 }),
    comment: Type.Optional(Type.Union([Type.String({ maxLength: 4000 }), Type.Null()])),
  },
  { additionalProperties: false },
)

export const ReviewEntry = Type.Object({
  state: ReviewStateSchema,
  comment: Type.Union([Type.String(), Type.Null()]),
  by: Type.Object({ id: Type.Union([Type.Integer(), Type.Null()]), name: Type.String() }),
  at: Type.String(),
})

export const Review = Type.Object({ state: ReviewStateSchema, history: Type.Array(ReviewEntry) })

export const ErrorAnswer = Type.Object(
  { message: Type.String(), errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))) },
  { additionalProperties: true },
)

export function pageFrom(query: { page?: string; size?: string }): { page: number; size: number } {
  const page = query.page === undefined ? 1 : Number(query.page)
  const size = Math.min(MAX_PAGE_SIZE, query.size === undefined ? 25 : Number(query.size))
  return { page, size }
}
