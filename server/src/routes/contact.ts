import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth/bearer'
import type { VariantContext } from '../context'
import { validationError, type FieldErrors } from '../http/errors'
import { isRecord } from '../surveys/submissionCheck'

const LIMITS = { email: 254, nom: 255, assumpte: 255, missatge: 10_000 } as const

export function contactRoutes(api: FastifyInstance, ctx: VariantContext): void {
  api.post('/contact', async (request, reply) => {
    const user = currentUser(request)
    const body = isRecord(request.body) ? request.body : {}
    const errors: FieldErrors = {}
    const values: Record<keyof typeof LIMITS, string> = { email: '', nom: '', assumpte: '', missatge: '' }
    for (const field of Object.keys(LIMITS) as Array<keyof typeof LIMITS>) {
      const value = body[field]
      const required = field !== 'assumpte'
      if (value === undefined || value === null || value === '') {
        if (required) errors[field] = [`El camp ${field} és obligatori.`]
        continue
      }
      if (typeof value !== 'string') errors[field] = [`El camp ${field} ha de ser un text.`]
      else if (required && value.trim() === '') errors[field] = [`El camp ${field} és obligatori.`]
      else if (value.length > LIMITS[field]) errors[field] = [`El camp ${field} no pot passar de ${LIMITS[field]} caràcters.`]
      else values[field] = value.trim()
    }
    if (Object.keys(errors).length > 0) throw validationError(errors, 'El missatge no és vàlid; no s’ha desat res.')
    const result = ctx.db
      .prepare('INSERT INTO contact_messages (user_id, email, nom, assumpte, missatge, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(user.id, values.email, values.nom, values.assumpte, values.missatge, new Date().toISOString())
    return reply.code(201).send({ success: true, id: Number(result.lastInsertRowid) })
  })
}
