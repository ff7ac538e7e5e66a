/*
 * Lets coordinators list, create, change and archive sections, assign volunteers to them, and look
 * up the variant's accounts. A request passes its schema first, then the checks that need code,
 * and only then reaches the database, with each write in a transaction of its own. The write
 * routes answer with the section read back after the commit, in the same shape as the detail
 * route.
 */
import { Type } from 'typebox'
import type { ConsoleRoutes } from '../../console/access'
import { ErrorAnswer, IdParams, Paged, PageQuery, pageFrom, Person } from '../../console/schemas'
import {
  assignVolunteers,
  checkLines,
  checkPlace,
  consoleSection,
  countSections,
  createSection,
  listAccounts,
  sectionPage,
  unknownAccounts,
  updateSection,
  type SectionInput,
} from '../../console/sections'
import { notFound, validationError, type FieldErrors } from '../../http/errors'
import type { SectionLines } from '../../inspections/inspectionStore'
import { bodyErrors, refuseInvalid } from '../../console/validation'

const Point = Type.Object({ lat: Type.Number(), lng: Type.Number() })
/**
 * The pattern demands a non-blank character, so a name of spaces is refused and trimming later
 * cannot leave it empty.
 */
const Name = Type.String({ minLength: 1, maxLength: 255, pattern: '\\S' })

/**
 * `lines` is left loose on purpose: its points are checked by checkLines in sectionInput, which
 * reports one problem under `lines`.
 */
const SectionBody = Type.Object(
  {
    nom: Name,
    riu: Name,
    // As the app reads it ({ nom }), or just the name.
    municipi: Type.Union([Name, Type.Object({ nom: Name })]),
    lat: Type.Number(),
    lng: Type.Number(),
    lines: Type.Optional(Type.Union([Type.Array(Type.Unknown()), Type.Null()])),
    archived: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
)

const SectionAnswer = Type.Object({
  id: Type.Integer(),
  nom: Type.String(),
  riu: Type.String(),
  municipi: Type.Object({ nom: Type.String() }),
  lat: Type.Number(),
  lng: Type.Number(),
  lines: Type.Array(Type.Array(Point)),
  archived: Type.Boolean(),
  volunteers: Type.Array(Person),
})

/**
 * Query values are text, so `archived` is matched as words, and an empty value means no filter. An
 * id has at most 15 digits, which keeps it below the limit of about 9.007e15 up to which a number
 * holds integers exactly.
 */
const ListQuery = Type.Object({
  ...PageQuery,
  archived: Type.Optional(Type.Union([Type.Literal('true'), Type.Literal('false'), Type.Literal('')])),
  q: Type.Optional(Type.String({ maxLength: 200 })),
  volunteer: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,14}$|^$' })),
})

/**
 * An empty list is valid and leaves the section without volunteers.
 */
const AssignBody = Type.Object({ ids: Type.Array(Type.Integer({ minimum: 1 }), { maxItems: 1000 }) }, { additionalProperties: false })

const AccountsQuery = Type.Object({ ...PageQuery, q: Type.Optional(Type.String({ maxLength: 200 })) })
const Account = Type.Object({ id: Type.Integer(), name: Type.String(), email: Type.String(), role: Type.String() })

type SectionBodyType = {
  nom: string
  riu: string
  municipi: string | { nom: string }
  lat: number
  lng: number
  lines?: unknown[] | null
  archived?: boolean
}

/** The section a checked body describes, or 422 naming each wrong field. */
function sectionInput(body: SectionBodyType): SectionInput {
  // The place errors start the collection and a course problem joins them, so one answer names
  // every field that failed here.
  const errors: FieldErrors = checkPlace(body.lat, body.lng)
  // A missing or null course becomes an empty one. On an update this does not mean "keep the old
  // course", just as a missing `archived` means false: the body describes the whole section.
  const lines = body.lines ?? []
  const linesProblem = checkLines(lines)
  if (linesProblem) errors.lines = [linesProblem]
  if (Object.keys(errors).length > 0) throw validationError(errors, 'The section is not valid; nothing was changed.')
  const municipi = typeof body.municipi === 'string' ? body.municipi : body.municipi.nom
  // The cast of the lines relies on checkLines having passed. Each point is rebuilt from its two
  // coordinates, so any other key sent with it is not stored.
  return {
    nom: body.nom.trim(),
    riu: body.riu.trim(),
    municipi: municipi.trim(),
    lat: body.lat,
    lng: body.lng,
    lines: (lines as SectionLines).map((line) => line.map((point) => ({ lat: point.lat, lng: point.lng }))),
    archived: body.archived ?? false,
  }
}

export const sectionConsoleRoutes: ConsoleRoutes = (api, ctx) => {
  api.get(
    '/sections',
    { schema: { querystring: ListQuery, response: { 200: Paged(SectionAnswer), 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      refuseInvalid(request)
      const { archived, q, volunteer } = request.query
      // Null stands for no filter: 'true' and 'false' become booleans, while a missing or empty
      // `archived` gives null. A search of blanks only is dropped too.
      const query = {
        archived: archived === 'true' ? true : archived === 'false' ? false : null,
        q: q && q.trim() !== '' ? q.trim() : null,
        volunteerId: volunteer ? Number(volunteer) : null,
      }
      // The count and the page take the same query object, so the total belongs to the list shown.
      const [total, items] = await Promise.all([countSections(ctx.db, query), sectionPage(ctx.db, query, pageFrom(request.query))])
      return { total, items }
    },
  )

  api.post(
    '/sections',
    { schema: { body: SectionBody, response: { 201: SectionAnswer, 422: ErrorAnswer } }, attachValidation: true },
    async (request, reply) => {
      // Must come before sectionInput, which reads the fields as if the schema had passed. Schema
      // errors are therefore answered without the place and course checks.
      if (request.validationError) throw validationError(bodyErrors(request), 'The section is not valid; nothing was stored.')
      const input = sectionInput(request.body)
      const id = await ctx.db.transaction().execute((trx) => createSection(trx, input))
      // Read outside the transaction, once the new section is committed. The cast says that it is
      // there, since it was just created.
      return reply.code(201).send((await consoleSection(ctx.db, id)) as NonNullable<Awaited<ReturnType<typeof consoleSection>>>)
    },
  )

  api.get('/sections/:id', { schema: { params: IdParams, response: { 200: SectionAnswer } } }, async (request) => {
    const section = await consoleSection(ctx.db, Number(request.params.id))
    if (!section) throw notFound('No such section.')
    return section
  })

  api.put(
    '/sections/:id',
    { schema: { params: IdParams, body: SectionBody, response: { 200: SectionAnswer, 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      if (request.validationError) throw validationError(bodyErrors(request), 'The section is not valid; nothing was changed.')
      const input = sectionInput(request.body)
      const id = Number(request.params.id)
      // A falsy result means there is no such section. As the body was checked earlier, a wrong
      // body for a missing section gets 422, not 404.
      const updated = await ctx.db.transaction().execute((trx) => updateSection(trx, id, input))
      if (!updated) throw notFound('No such section.')
      return (await consoleSection(ctx.db, id)) as NonNullable<Awaited<ReturnType<typeof consoleSection>>>
    },
  )

  api.put(
    '/sections/:id/volunteers',
    { schema: { params: IdParams, body: AssignBody, response: { 200: SectionAnswer, 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      if (request.validationError) throw validationError(bodyErrors(request), 'The assignment is not valid; nothing was changed.')
      const id = Number(request.params.id)
      // All ids are checked before anything is written, so a single unknown one refuses the whole
      // assignment.
      const unknown = await unknownAccounts(ctx.db, request.body.ids)
      if (unknown.length > 0) throw validationError({ ids: [`No account has the id ${unknown.join(', ')}.`] }, 'The assignment is not valid; nothing was changed.')
      // The section is looked up in the same transaction that assigns the volunteers. For a
      // missing one it returns false before any write, and the 404 is thrown outside.
      const section = await ctx.db.transaction().execute(async (trx) => {
        if (!(await trx.selectFrom('sections').select('id').where('id', '=', id).executeTakeFirst())) return false
        await assignVolunteers(trx, id, request.body.ids)
        return true
      })
      if (!section) throw notFound('No such section.')
      return (await consoleSection(ctx.db, id)) as NonNullable<Awaited<ReturnType<typeof consoleSection>>>
    },
  )
}

/** The variant's accounts, for the volunteer filter and the assignments. */
export const accountListRoutes: ConsoleRoutes = (api, ctx) => {
  api.get(
    '/volunteers',
    { schema: { querystring: AccountsQuery, response: { 200: Paged(Account), 422: ErrorAnswer } }, attachValidation: true },
    async (request) => {
      refuseInvalid(request)
      // ' marta ' becomes 'marta', while a blank or missing search becomes null and lists the
      // accounts unfiltered.
      const q = request.query.q?.trim() ? request.query.q.trim() : null
      return listAccounts(ctx.db, q, pageFrom(request.query))
    },
  )
}
