import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import type { FastifyInstance } from 'fastify'
import { Type } from 'typebox'
import { currentUser } from '../auth/bearer'
import { hashPassword } from '../auth/passwords'
import type { VariantContext } from '../context'
import { HttpError, validationError } from '../http/errors'
import { localeOf, message } from '../http/messages'
import { answers, fieldErrorsOf, registrationSchema, UserAnswer } from '../http/schemas'
import { isRecord } from '../checks/fields'
import { createUser, findUserByEmail } from '../users/users'

const Catalogue = Type.Record(Type.String(), Type.String())
const TranslationsAnswer = Type.Object({ es: Catalogue, en: Catalogue, ca: Catalogue }, { additionalProperties: true })

export function registerRoute(api: FastifyInstance, ctx: VariantContext): void {
  const app = api.withTypeProvider<TypeBoxTypeProvider>()
  app.post(
    '/register',
    { schema: { summary: 'Register a volunteer', body: registrationSchema, response: answers({ 201: UserAnswer }, 400, 415, 422, 429) }, attachValidation: true },
    async (request, reply) => {
      // Every attempt counts, valid or not, before anything is looked up: answers about taken
      // addresses would otherwise list the registered ones without limit.
      const verdict = await ctx.registrationLimit(request)
      if (!verdict.allowed) {
        throw new HttpError(429, 'Too many registrations; try again later.', undefined, { 'Retry-After': String(verdict.retryAfterSeconds) })
      }
      const locale = localeOf(request)
      const errors = request.validationError ? fieldErrorsOf(request.validationError.validation, locale) : {}
      const body: Record<string, unknown> = isRecord(request.body) ? request.body : {}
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

      // Hashed before the e-mail is looked at, so a taken address answers as slowly as a new one.
      const { name, email, password } = request.body
      const passwordHash = await hashPassword(password)
      const user = await createUser(ctx.db, name.trim(), email.trim(), passwordHash)
      if (!user) throw validationError({ email: [message(locale, 'emailTaken')] }, message(locale, 'invalid'))
      return reply.code(201).send(user)
    },
  )
}

export function accountRoutes(api: FastifyInstance, ctx: VariantContext): void {
  const app = api.withTypeProvider<TypeBoxTypeProvider>()
  app.get('/user', { schema: { summary: 'The token\'s user', response: answers({ 200: UserAnswer }, 401) } }, async (request) => currentUser(request))
  app.get('/translates', { schema: { summary: 'The message catalogues', response: answers({ 200: TranslationsAnswer }, 401) } }, async () => ctx.translations)
}
