// A volunteer changes their own password. The current password is asked for, so a phone left
// unlocked with a session on it cannot be used to take the account over; its guesses count against
// the same limits as the login's. Once changed, every other session of the account ends: the phone
// that changed it stays logged in, a lost or shared one does not.
import type { FastifyInstance } from 'fastify'
import { currentUser } from '../auth/bearer'
import { hashPassword, verifyPassword } from '../auth/passwords'
import { digest } from '../auth/tokens'
import { isRecord } from '../checks/fields'
import type { VariantContext } from '../context'
import { HttpError, validationError } from '../http/errors'
import { localeOf, message, type Locale } from '../http/messages'
import { answers, fieldErrorsOf, LIMITS, MIN_PASSWORD_LENGTH } from '../http/schemas'
import { findUserByEmail } from '../users/users'

interface PasswordBody {
  current_password: string
  password: string
  c_password: string
}

/**
 * Only password carries the minimum length. c_password needs just one character, so a short repeat
 * is reported as differing from the password, not as too short.
 */
export const passwordChangeSchema = {
  type: 'object',
  required: ['current_password', 'password', 'c_password'],
  properties: {
    current_password: { type: 'string', minLength: 1, maxLength: LIMITS.password },
    password: { type: 'string', minLength: MIN_PASSWORD_LENGTH, maxLength: LIMITS.password },
    c_password: { type: 'string', minLength: 1, maxLength: LIMITS.password },
  },
} as const

const WRONG_CURRENT: Record<Locale, string> = {
  en: 'This is not your current password.',
  es: 'No es tu contraseña actual.',
  ca: 'No és la vostra contrasenya actual.',
}

const SAME_AS_CURRENT: Record<Locale, string> = {
  en: 'The new password is the same as the current one.',
  es: 'La contraseña nueva es igual que la actual.',
  ca: 'La contrasenya nova és igual que l’actual.',
}

/**
 * The scheme matches in either case and the token must be a single run without spaces: 'bearer abc
 * ' gives 'abc', while 'Bearer a b' or a header that is not a string gives null.
 */
const bearerOf = (header: unknown): string | null => (typeof header === 'string' ? (/^Bearer\s+(\S+)\s*$/i.exec(header)?.[1] ?? null) : null)

/** PUT api/user/password; only behind the bearer check. Answers 204 when the password was changed. */
export function passwordRoutes(api: FastifyInstance, ctx: VariantContext): void {
  const response = { 204: { description: 'The password was changed.', type: 'null' }, ...answers({}, 401, 422, 429) }
  // attachValidation hands a schema failure to the handler, which reports it together with the
  // comparisons below that the schema does not make.
  api.put('/user/password', { schema: { summary: 'Change the password', body: passwordChangeSchema, response }, attachValidation: true }, async (request, reply) => {
    const locale = localeOf(request)
    const user = currentUser(request)
    const errors = request.validationError ? fieldErrorsOf(request.validationError.validation, locale) : {}
    const body = (isRecord(request.body) ? request.body : {}) as Partial<PasswordBody>
    // The two are compared only when neither has an error of its own, so a field keeps its first,
    // more precise message.
    if (!errors.password && !errors.c_password && body.password !== body.c_password) {
      errors.c_password = [message(locale, 'passwordsDiffer')]
    }
    if (!errors.password && !errors.current_password && body.password === body.current_password) {
      errors.password = [SAME_AS_CURRENT[locale]]
    }
    // Without a usable current password there is nothing to verify, so this answer goes out before
    // the limiter is asked.
    if (errors.current_password || typeof body.current_password !== 'string') {
      throw validationError(errors, message(locale, 'invalid'))
    }

    // The limiter comes before the lookup and the hash check, so a refused request learns nothing
    // about the password it sent.
    const verdict = await ctx.loginLimits.account(request, `${ctx.variant}:password`, user.email)
    if (!verdict.allowed) {
      throw new HttpError(429, 'Too many wrong passwords; try again later.', undefined, { 'Retry-After': String(verdict.retryAfterSeconds) })
    }
    const stored = await findUserByEmail(ctx.db, user.email)
    if (!stored || !(await verifyPassword(body.current_password, stored.password_hash))) {
      throw validationError({ ...errors, current_password: [WRONG_CURRENT[locale]] }, message(locale, 'invalid'))
    }
    // The release waits for a correct current password but precedes the throw below: a mistake in
    // the new password alone still reaches it.
    await verdict.release()
    if (Object.keys(errors).length > 0) throw validationError(errors, message(locale, 'invalid'))

    // Hashing happens before the transaction opens, so the slow work does not hold the database.
    const passwordHash = await hashPassword((body as PasswordBody).password)
    const keep = digest(bearerOf(request.headers.authorization) ?? '')
    // Both writes commit together; a failure in the second also undoes the new password, so the
    // change never stands with the old sessions still open.
    await ctx.db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', user.id).execute()
      // Sessions are matched by the digest of their token, and the one that sent this request is
      // the row spared.
      await trx.deleteFrom('access_tokens').where('user_id', '=', user.id).where('access_hash', '!=', keep).execute()
    })
    return reply.code(204).send()
  })
}
