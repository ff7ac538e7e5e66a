/*
 * Serves the inspection side of the API: a volunteer's sections, the questionnaire, and reading,
 * storing and updating inspections. The handlers take the user from the request, load the record
 * concerned and refuse it if it is not theirs, before anything is returned or written. Bodies pass
 * through the questionnaire checker, and writes then run inside the quota helper, which hands
 * their callbacks a transaction. An inspection with status 0 is open and can be updated; closing
 * sets status 1, after which updates are refused with 409.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { sql } from 'kysely'
import { Type } from 'typebox'
import { currentUser } from '../auth/bearer'
import type { VariantContext } from '../context'
import { forbidden, HttpError, notFound, validationError } from '../http/errors'
import { checkInspection } from '../inspections/inspectionCheck'
import { currentPeriod, periodFromAnswers } from '../inspections/inspectionPeriod'
import {
  findInspection,
  findSection,
  inspectionReply,
  insertInspection,
  sectionRecord,
  sectionsOf,
  storedInspection,
  updateOpenInspection,
} from '../inspections/inspectionStore'
import { answer, answers, closed, idOf, idParams, PageQuery } from '../http/schemas'
import { withinQuota } from '../quota/quota'
import { pageOf } from './params'

const SectionEntry = answer({ id: Type.Integer(), nom: Type.String() })
const Point = answer({ lat: Type.Number(), lng: Type.Number() })
const SectionAnswer = answer({
  id: Type.Integer(),
  nom: Type.String(),
  riu: Type.String(),
  lat: Type.Number(),
  lng: Type.Number(),
  lines: Type.Optional(Type.Array(Type.Array(Point))),
  municipi: answer({ nom: Type.String() }),
  inspections: Type.Array(
    answer({ id: Type.Integer(), user: answer({ name: Type.String() }), period: Type.String(), created_at: Type.String(), status: Type.Integer() }),
  ),
})
/**
 * Groups and questions are optional, so a tab without groups, or a group without questions, still
 * fits the schema.
 */
const FormStructureAnswer = Type.Array(
  answer({
    id: Type.Integer(),
    name: Type.String(),
    groups: Type.Optional(Type.Array(answer({ id: Type.Integer(), name: Type.String(), questions: Type.Optional(Type.Array(answer({ id: Type.Integer(), key: Type.String(), type: Type.String() }))) }))),
  }),
  { description: 'The questionnaire: tabs, their groups and questions with their options.' },
)
/**
 * The three value fields have no fixed type because their shape follows the question: a checkbox
 * gives lists, while a text question gives null and a string.
 */
const StoredAnswer = answer({
  value: Type.Optional(Type.Unknown()),
  value_text: Type.Optional(Type.Unknown()),
  option_value: Type.Optional(Type.Unknown()),
  question_key: Type.Optional(Type.String()),
  group: Type.Optional(Type.String()),
  image: Type.Optional(Type.Array(answer({ option_id: Type.Unknown(), image: Type.String() }))),
})
/**
 * The answers are keyed by question id, which JSON turns into text keys.
 */
const StoredInspectionAnswer = answer({
  inspection_id: Type.Integer(),
  tram_id: Type.Integer(),
  status: Type.Integer(),
  user_id: Type.Integer(),
  period: Type.String(),
  answers: Type.Record(Type.String(), StoredAnswer),
})
/**
 * The reply to a store or an update leaves the answers out, so the photos just sent do not travel
 * back.
 */
const InspectionReply = answer({
  id: Type.Integer(),
  tram_id: Type.Integer(),
  user_id: Type.Integer(),
  period: Type.String(),
  status: Type.Integer(),
  created_at: Type.String(),
  updated_at: Type.String(),
})
/**
 * An inspection body as the documents show it; it is checked against the questionnaire by its own
 * checker (inspections/inspectionCheck.ts), with the field errors that names.
 */
const InspectionBody = Type.Unknown({
  description: 'The inspection record, a JSON object: tram_id, user_id, period, id, status and answersStructure (answers by question id).',
})
/**
 * Query values arrive as text, so the four accepted forms are literals; another value, such as
 * 'maybe', is answered with 400.
 */
const CloseQuery = closed({
  close: Type.Optional(Type.Union([Type.Literal('true'), Type.Literal('false'), Type.Literal('1'), Type.Literal('0')], { description: 'true to finish the inspection.' })),
})
/**
 * A missing flag gives false, so an inspection stays open unless the request says otherwise.
 */
const closeOf = (query: { close?: string }) => query.close === 'true' || query.close === '1'
/**
 * Counts UTF-8 bytes, not characters: the text "ó" with its quotes is three characters but four
 * bytes. The update route measures the stored answers in bytes too, so the two figures can be
 * compared.
 */
const answersBytes = (answers: unknown) => Buffer.byteLength(JSON.stringify(answers))

export function sectionRoutes(plain: FastifyInstance, ctx: VariantContext): void {
  const api = plain.withTypeProvider<TypeBoxTypeProvider>()
  api.get(
    '/tram-list/:userId',
    { schema: { summary: "The user's sections", params: idParams('userId'), querystring: PageQuery, response: answers({ 200: Type.Array(SectionEntry) }, 400, 401, 403, 404) } },
    async (request) => {
      const user = currentUser(request)
      // The id in the address must be the user's own. This is settled before the database is
      // asked, so another user's id gets 403 whether or not it exists.
      if (idOf(request.params.userId) !== user.id) throw forbidden('You can list only your own sections.')
      return sectionsOf(ctx.db, user.id, pageOf(request.query))
    },
  )

  api.get('/tram/:id', { schema: { summary: 'A section with its inspections', params: idParams('id'), response: answers({ 200: SectionAnswer }, 401, 403, 404) } }, async (request) => {
    const user = currentUser(request)
    const section = await findSection(ctx.db, idOf(request.params.id))
    if (!section) throw notFound('No such section.')
    // A section can have several volunteers, so the user is looked up in a list. The check comes
    // after the one for existence, which makes an unknown id a 404 and someone else's section a
    // 403.
    if (!section.assigned.includes(user.id)) throw forbidden('This section is assigned to another volunteer.')
    return await sectionRecord(ctx.db, section)
  })

  // Answered from the form already held in the context, without a database query; it is the same
  // form the checker uses on inspection bodies.
  api.get('/formStructure', { schema: { summary: 'The inspection questionnaire', response: answers({ 200: FormStructureAnswer }, 401) } }, async () => ctx.form.structure)
}

export function inspectionRoutes(plain: FastifyInstance, ctx: VariantContext): void {
  const api = plain.withTypeProvider<TypeBoxTypeProvider>()
  // Inspections carry photos of the animals found, so they get the survey's body limit and quota.
  const { bodies } = ctx.config
  api.get(
    '/inspections/edit/:id',
    { schema: { summary: 'An inspection with its answers', params: idParams('id'), response: answers({ 200: StoredInspectionAnswer }, 401, 403, 404) } },
    async (request) => {
      const user = currentUser(request)
      const inspection = await findInspection(ctx.db, idOf(request.params.id))
      if (!inspection) throw notFound('No such inspection.')
      // Having the section is not enough to read an inspection: the user must be the one who made
      // it.
      if (inspection.userId !== user.id) throw forbidden('This inspection belongs to another user.')
      return storedInspection(inspection)
    },
  )

  const storeSchema = {
    summary: 'Store a new inspection',
    querystring: CloseQuery,
    body: InspectionBody,
    response: answers({ 201: InspectionReply }, 400, 401, 403, 413, 415, 422, 507),
  }
  api.post('/inspection/store', { bodyLimit: bodies.singleBytes, schema: storeSchema }, async (request, reply) => {
    const user = currentUser(request)
    // The flag from the query alone decides whether the inspection is finished; the status in the
    // body is not used here.
    const close = closeOf(request.query)
    // Runs before the section is looked up, so a body with faulty answers is reported without a
    // query. From here on the checked section and answers are used, not the raw body.
    const check = checkInspection(request.body, ctx.form)
    if (!check.ok) throw validationError(check.errors, 'The inspection is not valid; nothing was stored.')
    const { tramId, answers } = check.inspection
    // The checker lets a null section through because an update may leave it out. A new inspection
    // has nothing to take it from, so it is refused here.
    if (tramId === null) throw validationError({ tram_id: ['The tram_id of the inspected section is required.'] })
    const section = await findSection(ctx.db, tramId)
    // A 422 on the field and not a 404, since the unknown id stands in the body and the address
    // itself is right.
    if (!section) throw validationError({ tram_id: ['There is no section with this id.'] })
    if (!section.assigned.includes(user.id)) throw forbidden('This section is assigned to another volunteer.')
    const stored = await withinQuota(ctx.store, user.id, bodies.quotaBytes, {
      incomingBytes: answersBytes(answers),
      // The insert uses the transaction it is given and not ctx.db, so that it belongs to the same
      // unit of work as the quota check. The user comes from the token, whatever user_id the body
      // names. Answers without a usable date take the current period.
      store: (trx) =>
        insertInspection(trx, {
          sectionId: section.id,
          userId: user.id,
          period: periodFromAnswers(answers, ctx.form) ?? currentPeriod(),
          status: close ? 1 : 0,
          answers,
        }),
    })
    return reply.code(201).send(inspectionReply(stored))
  })

  const updateSchema = {
    summary: 'Update an open inspection',
    params: idParams('id'),
    querystring: CloseQuery,
    body: InspectionBody,
    response: answers({ 200: InspectionReply }, 400, 401, 403, 404, 409, 413, 415, 422, 507),
  }
  api.put('/inspection/:id/update', { bodyLimit: bodies.singleBytes, schema: updateSchema }, async (request) => {
    const user = currentUser(request)
    const id = idOf(request.params.id)
    const close = closeOf(request.query)
    // Existence, owner and status are checked in this order before the body, so a request for
    // someone else's or a finished inspection gets 404, 403 or 409 even when its answers are
    // faulty too.
    const existing = await findInspection(ctx.db, id)
    if (!existing) throw notFound('No such inspection.')
    if (existing.userId !== user.id) throw forbidden('This inspection belongs to another user.')
    if (existing.status !== 0) throw new HttpError(409, 'This inspection is finished and can no longer be changed.')
    const check = checkInspection(request.body, ctx.form)
    if (!check.ok) throw validationError(check.errors, 'The inspection is not valid; nothing was changed.')
    const { tramId, answers } = check.inspection
    // The app may send no section (an inspection opened by its id); it can never move one.
    if (tramId !== null && tramId !== existing.sectionId) {
      // Reached only when the body names a different section. Null or the same id passes, and the
      // section is not part of what the update writes.
      throw validationError({ tram_id: ['An inspection stays with the section it was made for.'] })
    }
    const updated = await withinQuota(ctx.store, user.id, bodies.quotaBytes, {
      incomingBytes: answersBytes(answers),
      // The new answers replace the old ones, so the old size has to be known as well: replacing
      // 50,000 bytes with 52,000 adds 2,000, not 52,000. It is read through the transaction, so it
      // describes the row the update will overwrite.
      replacedBytes: async (trx) => {
        const row = await trx.selectFrom('inspections').select(sql<number>`octet_length(answers)`.as('bytes')).where('id', '=', id).executeTakeFirst()
        // Converted because a database driver may return the size as text. A row that no longer
        // exists counts as 0 bytes.
        return Number(row?.bytes ?? 0)
      },
      // Without a usable date the inspection keeps the period it had. Falling back to today's, as
      // for a new one, would shift an old inspection to another season when it is edited later.
      store: (trx) =>
        updateOpenInspection(trx, id, {
          period: periodFromAnswers(answers, ctx.form) ?? existing.period,
          status: close ? 1 : 0,
          answers,
        }),
    })
    // The status was read before the transaction, and another request may have closed the
    // inspection since. An update that changed nothing therefore gets the same 409 as the early
    // check.
    if (!updated) throw new HttpError(409, 'This inspection is finished and can no longer be changed.')
    // Read again so that the reply shows the new period, status and update time. The earlier
    // record serves only if the row can no longer be found.
    return inspectionReply((await findInspection(ctx.db, id)) ?? existing)
  })
}
