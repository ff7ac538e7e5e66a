import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth/bearer'
import type { VariantContext } from '../context'
import { forbidden, HttpError, notFound, validationError } from '../http/errors'
import { checkInspection } from '../inspections/inspectionCheck'
import { currentPeriod, periodFromAnswers } from '../inspections/inspectionPeriod'
import {
  findInspection,
  findSection,
  inspectionReply,
  inspectionBytesOf,
  insertInspection,
  sectionRecord,
  sectionsOf,
  storedInspection,
  updateOpenInspection,
} from '../inspections/inspectionStore'
import { idParams, pageQuery } from '../http/schemas'
import { closeFlag, ensureQuota, idParam, pageOf } from './params'

export function sectionRoutes(api: FastifyInstance, ctx: VariantContext): void {
  api.get('/tram-list/:userId', { schema: { params: idParams('userId'), querystring: pageQuery } }, async (request) => {
    const user = currentUser(request)
    if (idParam(request.params, 'userId') !== user.id) throw forbidden('You can list only your own sections.')
    const page = pageOf(request.query)
    return sectionsOf(ctx.db, user.id, page)
  })

  api.get('/tram/:id', { schema: { params: idParams('id') } }, async (request) => {
    const user = currentUser(request)
    const section = await findSection(ctx.db, idParam(request.params, 'id'))
    if (!section) throw notFound('No such section.')
    if (!section.assigned.includes(user.id)) throw forbidden('This section is assigned to another volunteer.')
    return await sectionRecord(ctx.db, section)
  })

  api.get('/formStructure', async () => ctx.form.structure)
}

export function inspectionRoutes(api: FastifyInstance, ctx: VariantContext): void {
  // Inspections carry photos of the animals found, so they get the survey's body limit and quota.
  const { bodies } = ctx.config
  const answersBytes = (answers: unknown) => Buffer.byteLength(JSON.stringify(answers))
  api.get('/inspections/edit/:id', { schema: { params: idParams('id') } }, async (request) => {
    const user = currentUser(request)
    const inspection = await findInspection(ctx.db, idParam(request.params, 'id'))
    if (!inspection) throw notFound('No such inspection.')
    if (inspection.userId !== user.id) throw forbidden('This inspection belongs to another user.')
    return storedInspection(inspection)
  })

  api.post('/inspection/store', { bodyLimit: bodies.singleBytes }, async (request, reply) => {
    const user = currentUser(request)
    const close = closeFlag(request.query)
    const check = checkInspection(request.body, ctx.form)
    if (!check.ok) throw validationError(check.errors, 'The inspection is not valid; nothing was stored.')
    const { tramId, answers } = check.inspection
    if (tramId === null) throw validationError({ tram_id: ['The tram_id of the inspected section is required.'] })
    const section = await findSection(ctx.db, tramId)
    if (!section) throw validationError({ tram_id: ['There is no section with this id.'] })
    if (!section.assigned.includes(user.id)) throw forbidden('This section is assigned to another volunteer.')
    ensureQuota(await inspectionBytesOf(ctx.db, user.id), answersBytes(answers), bodies.quotaBytes)
    const stored = await insertInspection(ctx.db, {
      sectionId: section.id,
      userId: user.id,
      period: periodFromAnswers(answers, ctx.form) ?? currentPeriod(),
      status: close ? 1 : 0,
      answers,
    })
    return reply.code(201).send(inspectionReply(stored))
  })

  api.put('/inspection/:id/update', { bodyLimit: bodies.singleBytes, schema: { params: idParams('id') } }, async (request) => {
    const user = currentUser(request)
    const id = idParam(request.params, 'id')
    const close = closeFlag(request.query)
    const existing = await findInspection(ctx.db, id)
    if (!existing) throw notFound('No such inspection.')
    if (existing.userId !== user.id) throw forbidden('This inspection belongs to another user.')
    if (existing.status !== 0) throw new HttpError(409, 'This inspection is finished and can no longer be changed.')
    const check = checkInspection(request.body, ctx.form)
    if (!check.ok) throw validationError(check.errors, 'The inspection is not valid; nothing was changed.')
    const { tramId, answers } = check.inspection
    // The app may send no section (an inspection opened by its id); it can never move one.
    if (tramId !== null && tramId !== existing.sectionId) {
      throw validationError({ tram_id: ['An inspection stays with the section it was made for.'] })
    }
    const replaced = answersBytes(existing.answers)
    ensureQuota((await inspectionBytesOf(ctx.db, user.id)) - replaced, answersBytes(answers), bodies.quotaBytes)
    const updated = await updateOpenInspection(ctx.db, id, {
      period: periodFromAnswers(answers, ctx.form) ?? existing.period,
      status: close ? 1 : 0,
      answers,
    })
    if (!updated) throw new HttpError(409, 'This inspection is finished and can no longer be changed.')
    return inspectionReply((await findInspection(ctx.db, id)) ?? existing)
  })
}
