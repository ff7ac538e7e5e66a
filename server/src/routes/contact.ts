/*
 * Stores a signed-in user's contact message and answers 201 with its id. The user id comes from
 * the request's authentication, never from the body, while the e-mail and name are kept as typed.
 */
import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth/bearer'
import type { VariantContext } from '../context'
import { validationError } from '../http/errors'
import { localeOf, message } from '../http/messages'
import { contactSchema, fieldErrorsOf } from '../http/schemas'

interface ContactBody {
  email: string
  nom: string
  missatge: string
  assumpte?: string | null
}

export function contactRoutes(api: FastifyInstance, ctx: VariantContext): void {
  // With `attachValidation` a schema failure does not end the request; the handler runs and must
  // check `validationError` itself before it reads the body.
  api.post('/contact', { schema: { body: contactSchema }, attachValidation: true }, async (request, reply) => {
    const user = currentUser(request)
    if (request.validationError) {
      const locale = localeOf(request)
      throw validationError(fieldErrorsOf(request.validationError.validation, locale), message(locale, 'invalid'))
    }
    const body = request.body as ContactBody
    // Texts are stored trimmed, and a missing or null subject becomes an empty string.
    const stored = await ctx.db
      .insertInto('contact_messages')
      .values({
        user_id: user.id,
        email: body.email.trim(),
        nom: body.nom.trim(),
        assumpte: (body.assumpte ?? '').trim(),
        missatge: body.missatge.trim(),
        created_at: new Date().toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    return reply.code(201).send({ success: true, id: stored.id })
  })
}
