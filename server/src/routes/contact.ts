/*
 * Takes a contact message from a signed-in user, trims its fields and stores it, answering 201
 * with the new id. The order of the steps matters: the limit is counted first, so a message later
 * refused as invalid has still used up one attempt, and the quota is applied last, to the trimmed
 * text.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import { currentUser } from '../auth/bearer'
import type { VariantContext } from '../context'
import { HttpError, validationError } from '../http/errors'
import { localeOf, message } from '../http/messages'
import { answer, answers, contactSchema, fieldErrorsOf } from '../http/schemas'
import { withinQuota } from '../quota/quota'

const Sent = answer({ success: Type.Boolean(), id: Type.Integer() })

export function contactRoutes(plain: FastifyInstance, ctx: VariantContext): void {
  const api = plain.withTypeProvider<TypeBoxTypeProvider>()
  api.post(
    '/contact',
    { schema: { summary: 'Send a contact message', body: contactSchema, response: answers({ 201: Sent }, 400, 401, 415, 422, 429, 507) }, attachValidation: true },
    async (request, reply) => {
      const user = currentUser(request)
      // Counted per account and per address before the message is read: each one is kept.
      const verdict = await ctx.contactLimit(request, ctx.variant, user.id)
      if (!verdict.allowed) {
        throw new HttpError(429, 'Too many messages; try again later.', undefined, { 'Retry-After': String(verdict.retryAfterSeconds) })
      }
      if (request.validationError) {
        const locale = localeOf(request)
        throw validationError(fieldErrorsOf(request.validationError.validation, locale), message(locale, 'invalid'))
      }
      const body = request.body
      const values = {
        user_id: user.id,
        email: body.email.trim(),
        nom: body.nom.trim(),
        assumpte: (body.assumpte ?? '').trim(),
        missatge: body.missatge.trim(),
        created_at: new Date().toISOString(),
      }
      // Measured in bytes, not characters, to match the quota: `è` is one character but two bytes
      // in UTF-8. The id and the date are left out.
      const incomingBytes = Buffer.byteLength(values.email + values.nom + values.assumpte + values.missatge)
      const stored = await withinQuota(ctx.store, user.id, ctx.config.bodies.quotaBytes, {
        incomingBytes,
        // Handed over as a function so that the insert runs on the transaction `withinQuota`
        // supplies; writing through `ctx.store` here would step outside it.
        store: (trx) => trx.insertInto('contact_messages').values(values).returning('id').executeTakeFirstOrThrow(),
      })
      return reply.code(201).send({ success: true, id: stored.id })
    },
  )
}
