import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth/bearer'
import { hashPassword } from '../auth/passwords'
import type { VariantContext } from '../context'
import { HttpError, validationError } from '../http/errors'
import { localeOf, message } from '../http/messages'
import { fieldErrorsOf, registrationSchema } from '../http/schemas'
import { isRecord } from '../checks/fields'
import { createUser, findUserByEmail } from '../users/users'

interface RegistrationBody {
  name: string
  email: string
  password: string
  c_password: string
}

export function registerRoute(app: FastifyInstance, ctx: VariantContext): void {
  app.post('/register', { schema: { body: registrationSchema }, attachValidation: true }, async (request, reply) => {
    const locale = localeOf(request)
    const errors = request.validationError ? fieldErrorsOf(request.validationError.validation, locale) : {}
    const body = (isRecord(request.body) ? request.body : {}) as Partial<RegistrationBody>
    if (!errors.password && !errors.c_password && body.password !== body.c_password) {
      errors.c_password = [message(locale, 'passwordsDiffer')]
    }
    if (Object.keys(errors).length > 0) {
      // A taken e-mail is said together with the other fields' errors, so the volunteer mends all at
      // once. No password is hashed on this path, taken or not, so its time tells nothing either.
      if (!errors.email && typeof body.email === 'string' && (await findUserByEmail(ctx.db, body.email.trim()))) {
        errors.email = [message(locale, 'emailTaken')]
      }
      throw validationError(errors, message(locale, 'invalid'))
    }

    const verdict = await ctx.registrationLimit(request)
    if (!verdict.allowed) {
      throw new HttpError(429, 'Too many registrations; try again later.', undefined, { 'Retry-After': String(verdict.retryAfterSeconds) })
    }
    // Hashed before the e-mail is looked at, so a taken address answers as slowly as a new one.
    const { name, email, password } = body as RegistrationBody
    const passwordHash = await hashPassword(password)
    const user = await createUser(ctx.db, name.trim(), email.trim(), passwordHash)
    if (!user) throw validationError({ email: [message(locale, 'emailTaken')] }, message(locale, 'invalid'))
    return reply.code(201).send(user)
  })
}

export function accountRoutes(api: FastifyInstance, ctx: VariantContext): void {
  api.get('/user', async (request) => currentUser(request))
  api.get('/translates', async () => ctx.translations)
}
