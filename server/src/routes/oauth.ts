import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { verifyAgainstNothing, verifyPassword } from '../auth/passwords'
import { issueToken } from '../auth/tokens'
import type { VariantContext } from '../context'
import { HttpError } from '../http/errors'
import { isRecord } from '../surveys/submissionCheck'
import { findUserByEmail } from '../users/users'

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given)
  const b = Buffer.from(expected)
  return a.length === b.length && timingSafeEqual(a, b)
}

export function tokenRoute(app: FastifyInstance, ctx: VariantContext): void {
  app.post('/oauth/token', async (request, reply) => {
    const verdict = ctx.throttle.check(request.ip)
    if (!verdict.allowed) {
      throw new HttpError(429, 'Too many failed login attempts from this address; try again later.', undefined, {
        'Retry-After': String(verdict.retryAfterSeconds),
      })
    }
    const body = isRecord(request.body) ? request.body : null
    if (!body) return reply.code(400).send({ error: 'invalid_request', message: 'Send the token request as an object.' })
    if (body.grant_type !== 'password') {
      return reply.code(400).send({ error: 'unsupported_grant_type', message: 'Only the password grant is supported.' })
    }
    const clientId = typeof body.client_id === 'number' || typeof body.client_id === 'string' ? String(body.client_id) : ''
    const secret = typeof body.client_secret === 'string' ? body.client_secret : ''
    if (clientId !== ctx.client.id || !sameSecret(secret, ctx.client.secret)) {
      ctx.throttle.recordFailure(request.ip)
      return reply.code(401).send({ error: 'invalid_client', message: 'Client authentication failed.' })
    }
    const { username, password } = body
    if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
      return reply.code(400).send({ error: 'invalid_request', message: 'The username and password are required.' })
    }
    const user = findUserByEmail(ctx.db, username)
    const valid = user ? await verifyPassword(password, user.password_hash) : await verifyAgainstNothing(password)
    if (!user || !valid) {
      ctx.throttle.recordFailure(request.ip)
      return reply.code(401).send({ error: 'invalid_grant', message: 'The user credentials were incorrect.' })
    }
    return issueToken(ctx.db, user.id, ctx.config.tokenTtlSeconds)
  })
}
