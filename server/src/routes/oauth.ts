/*
 * Exchanges a password or a refresh token for tokens, once the client has proved itself with the
 * variant's id and secret. The checks run in a fixed order and the first to fail ends the request:
 * address limit, shape of the body, grant type, client, then the grant itself. A failed client or
 * refresh token is reported through clientFailed, while password logins go through the account
 * limit. Both belong to the loginLimits of the context.
 */
import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { verifyAgainstNothing, verifyPassword } from '../auth/passwords'
import { issueToken, refreshToken, type TokenLifetimes } from '../auth/tokens'
import type { VariantContext } from '../context'
import { installFormParser } from '../http/bodies'
import { tokenSchema } from '../http/schemas'
import { findUserByEmail } from '../users/users'

/**
 * Only grant_type is required; the handler itself checks the fields a grant needs, so their
 * absence gets an OAuth error code.
 */
interface TokenBody {
  grant_type: string
  username?: string
  password?: string
  client_id?: string | number
  client_secret?: string
  scope?: string
  refresh_token?: string
}

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. For
 * equal lengths its running time does not tell how many leading bytes matched.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

const tooMany = (reply: FastifyReply, seconds: number) =>
  reply
    .code(429)
    .header('Retry-After', String(seconds))
    .send({ error: 'too_many_attempts', message: 'Too many failed login attempts; try again later.' })

/** The token route, in a scope of its own: the only one that also reads form-encoded bodies. */
export function tokenRoute(app: FastifyInstance, ctx: VariantContext): void {
  const lifetimes: TokenLifetimes = { accessSeconds: ctx.config.tokenTtlSeconds, refreshSeconds: ctx.config.refreshTtlSeconds }
  const limits = ctx.loginLimits

  app.register(async (scope) => {
    installFormParser(scope)
    // With attachValidation a body that fails the schema still reaches the handler, so the address
    // limit comes first and the error has the same form as the others.
    scope.post('/oauth/token', { schema: { body: tokenSchema }, attachValidation: true }, async (request, reply) => {
      const wait = await limits.addressWait(request)
      if (wait !== null) return tooMany(reply, wait)
      if (request.validationError) {
        return reply.code(400).send({ error: 'invalid_request', message: 'The token request is not valid.' })
      }
      const body = request.body as TokenBody
      if (body.grant_type !== 'password' && body.grant_type !== 'refresh_token') {
        return reply.code(400).send({ error: 'unsupported_grant_type', message: 'Only the password and refresh_token grants are supported.' })
      }
      // A client id of 1 from JSON and "1" from a form both compare as "1".
      const clientId = body.client_id === undefined ? '' : String(body.client_id)
      if (clientId !== ctx.client.id || !sameSecret(body.client_secret ?? '', ctx.client.secret)) {
        await limits.clientFailed(request)
        return reply.code(401).send({ error: 'invalid_client', message: 'Client authentication failed.' })
      }

      if (body.grant_type === 'refresh_token') {
        if (!body.refresh_token) return reply.code(400).send({ error: 'invalid_request', message: 'The refresh_token is required.' })
        const answer = await refreshToken(ctx.db, body.refresh_token, lifetimes)
        if (!answer) {
          // Counted against the address like a failed client, so refresh tokens cannot be guessed
          // without limit.
          await limits.clientFailed(request)
          return reply.code(401).send({ error: 'invalid_grant', message: 'The refresh token is not valid.' })
        }
        return answer
      }

      const { username, password } = body
      if (!username || !password) {
        return reply.code(400).send({ error: 'invalid_request', message: 'The username and password are required.' })
      }
      // Runs before the password is looked at. No later call reports a wrong password, so the
      // attempt counts from here unless release takes it back.
      const verdict = await limits.account(request, ctx.variant, username)
      if (!verdict.allowed) return tooMany(reply, verdict.retryAfterSeconds)
      const user = await findUserByEmail(ctx.db, username)
      // An unknown user name also goes through a password verification and gets the same 401, so
      // the answer does not reveal which accounts exist.
      const valid = user ? await verifyPassword(password, user.password_hash) : await verifyAgainstNothing(password)
      if (!user || !valid) {
        return reply.code(401).send({ error: 'invalid_grant', message: 'The user credentials were incorrect.' })
      }
      // Reached only after a correct password, so successful logins do not use up the account's
      // allowance.
      await verdict.release()
      return await issueToken(ctx.db, user.id, lifetimes)
    })
  })
}
