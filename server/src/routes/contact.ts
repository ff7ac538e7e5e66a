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
  api.post('/contact', { schema: { body: contactSchema }, attachValidation: true }, async (request, reply) => {
    const user = currentUser(request)
    if (request.validationError) {
      const locale = localeOf(request)
      throw validationError(fieldErrorsOf(request.validationError.validation, locale), message(locale, 'invalid'))
    }
    const body = request.body as ContactBody
    const result = ctx.db
      .prepare('INSERT INTO contact_messages (user_id, email, nom, assumpte, missatge, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(user.id, body.email.trim(), body.nom.trim(), (body.assumpte ?? '').trim(), body.missatge.trim(), new Date().toISOString())
    return reply.code(201).send({ success: true, id: Number(result.lastInsertRowid) })
  })
}
