import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth/bearer'
import { hashPassword } from '../auth/passwords'
import type { VariantContext } from '../context'
import { validationError } from '../http/errors'
import { checkRegistration } from '../users/registration'
import { createUser, findUserByEmail } from '../users/users'

const TAKEN = 'The email has already been taken.'

export function registerRoute(app: FastifyInstance, ctx: VariantContext): void {
  app.post('/register', async (request, reply) => {
    const check = checkRegistration(request.body)
    if (!check.ok) {
      // A taken e-mail is said together with the other fields' errors, so the volunteer mends all at once.
      const email = (request.body as { email?: unknown } | null)?.email
      if (!check.errors.email && typeof email === 'string' && findUserByEmail(ctx.db, email.trim())) check.errors.email = [TAKEN]
      throw validationError(check.errors)
    }
    const { name, email, password } = check.record
    if (findUserByEmail(ctx.db, email)) throw validationError({ email: [TAKEN] })
    const user = createUser(ctx.db, name, email, await hashPassword(password))
    if (!user) throw validationError({ email: [TAKEN] })
    return reply.code(201).send(user)
  })
}

export function accountRoutes(api: FastifyInstance, ctx: VariantContext): void {
  api.get('/user', async (request) => currentUser(request))
  api.get('/translates', async () => ctx.translations)
}
