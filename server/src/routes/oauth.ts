/*
 * Serves login, session refresh and logout for one variant, answering refusals as an error code
 * with a message. A token request passes its checks in a fixed order: the wait imposed on the
 * address, the shape of the body, the grant type, the client, and last the refresh token or the
 * password. The limits taken from the context link one request to the next: a failed client or
 * refresh token is recorded against the address, while a password attempt goes through the check
 * for its account.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { Type, type TSchema } from 'typebox'
import { verifyAgainstNothing, verifyPassword } from '../auth/passwords'
import { issueToken, refreshToken, revokeToken, type TokenLifetimes } from '../auth/tokens'
import type { OAuthClient } from '../config'
import type { VariantContext } from '../context'
import { installFormParser } from '../http/bodies'
import { OAuthRefusal, revokeSchema, TokenAnswer, tokenSchema } from '../http/schemas'
import { findUserByEmail } from '../users/users'

/**
 * timingSafeEqual takes the same time wherever two secrets differ, but throws on buffers of
 * unequal length, so the lengths are compared first and a mismatch ends there with false.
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

/**
 * The client id may be the number 1 in JSON or the text 1 in a form, and String makes both alike.
 * A missing secret becomes empty text, since Buffer.from would throw on undefined.
 */
const knownClient = (client: OAuthClient, body: { client_id?: string | number; client_secret?: string }) =>
  (body.client_id === undefined ? '' : String(body.client_id)) === client.id && sameSecret(body.client_secret ?? '', client.secret)

const oauthAnswers = <S extends TSchema>(success: S) => ({ 200: success, 400: OAuthRefusal, 401: OAuthRefusal, 429: OAuthRefusal })

/** The token and revoke routes, in a scope of their own: the only ones that also read form-encoded bodies. */
export function tokenRoute(app: FastifyInstance, ctx: VariantContext): void {
  const lifetimes: TokenLifetimes = { accessSeconds: ctx.config.tokenTtlSeconds, refreshSeconds: ctx.config.refreshTtlSeconds }
  const limits = ctx.loginLimits

  app.register(async (plain) => {
    const scope = plain.withTypeProvider<TypeBoxTypeProvider>()
    // Fastify keeps a content type parser inside the scope it was added in; installed on app, it
    // would make the other routes read forms too.
    installFormParser(scope)
    // With attachValidation a bad body still reaches the handler, with the error in
    // request.validationError. The handler must look at that before it uses the body, as Fastify
    // no longer stops an invalid one.
    const tokenOptions = {
      schema: { summary: 'Log in (password grant) or refresh a session', body: tokenSchema, response: oauthAnswers(TokenAnswer) },
      attachValidation: true,
    }
    scope.post('/oauth/token', tokenOptions, async (request, reply) => {
      // Asked before the body is judged, so a blocked address gets 429 whatever it sends; null
      // means no wait.
      const wait = await limits.addressWait(request)
      if (wait !== null) return tooMany(reply, wait)
      if (request.validationError) {
        return reply.code(400).send({ error: 'invalid_request', message: 'The token request is not valid.' })
      }
      const body = request.body
      if (body.grant_type !== 'password' && body.grant_type !== 'refresh_token') {
        return reply.code(400).send({ error: 'unsupported_grant_type', message: 'Only the password and refresh_token grants are supported.' })
      }
      if (!knownClient(ctx.client, body)) {
        await limits.clientFailed(request)
        return reply.code(401).send({ error: 'invalid_client', message: 'Client authentication failed.' })
      }

      if (body.grant_type === 'refresh_token') {
        if (!body.refresh_token) return reply.code(400).send({ error: 'invalid_request', message: 'The refresh_token is required.' })
        const answer = await refreshToken(ctx.db, body.refresh_token, lifetimes)
        if (!answer) {
          // No account is known here, so a bad refresh token counts against the address, like a
          // wrong client.
          await limits.clientFailed(request)
          return reply.code(401).send({ error: 'invalid_grant', message: 'The refresh token is not valid.' })
        }
        return answer
      }

      const { username, password } = body
      if (!username || !password) {
        return reply.code(400).send({ error: 'invalid_request', message: 'The username and password are required.' })
      }
      // The attempt is counted on entry: a wrong password returns below without recording
      // anything, and release is called on success alone. Releasing before the password check
      // would leave guesses uncounted.
      const verdict = await limits.account(request, ctx.variant, username)
      if (!verdict.allowed) return tooMany(reply, verdict.retryAfterSeconds)
      const user = await findUserByEmail(ctx.db, username)
      const valid = user ? await verifyPassword(password, user.password_hash) : await verifyAgainstNothing(password)
      // An unknown user has gone through a password check as well and gets the same answer as a
      // wrong password. The test on user refuses the login whatever that check returned.
      if (!user || !valid) {
        return reply.code(401).send({ error: 'invalid_grant', message: 'The user credentials were incorrect.' })
      }
      await verdict.release()
      return await issueToken(ctx.db, user.id, lifetimes)
    })

    // Logging out: the session of the token given (access or refresh) ends, both its tokens with
    // it. Answered alike whether the token was known or not, so it tells nothing about tokens.
    const revokeOptions = {
      schema: { summary: 'End a session (log out)', body: revokeSchema, response: oauthAnswers(Type.Object({ success: Type.Boolean() })) },
      attachValidation: true,
    }
    scope.post('/oauth/revoke', revokeOptions, async (request, reply) => {
      if (request.validationError) return reply.code(400).send({ error: 'invalid_request', message: 'The revoke request is not valid.' })
      // Checked before the token is touched, so a wrong client cannot end a session even with a
      // live token.
      if (!knownClient(ctx.client, request.body)) {
        await limits.clientFailed(request)
        return reply.code(401).send({ error: 'invalid_client', message: 'Client authentication failed.' })
      }
      await revokeToken(ctx.db, request.body.token)
      return { success: true }
    })
  })
}
