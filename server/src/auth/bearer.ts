import type { FastifyReply, FastifyRequest } from 'fastify'
import type { AccountRole, UserRecord } from '../../../src/domain/contract'
import type { Db } from '../db/database'
import { HttpError } from '../http/errors'
import { userForToken } from './tokens'

declare module 'fastify' {
  interface FastifyRequest {
    authUser?: UserRecord
    /** The role of the token's account, beside the user record the API answers with. */
    authRole?: AccountRole
  }
}

const unauthenticated = () =>
  new HttpError(401, 'Unauthenticated: send a valid bearer token.', undefined, { 'WWW-Authenticate': 'Bearer' })

/** A preHandler that admits only requests with a valid bearer token of this variant's users. */
export function requireUser(db: Db) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const header = request.headers.authorization
    const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null
    if (!match) throw unauthenticated()
    const user = await userForToken(db, match[1])
    if (!user) throw unauthenticated()
    const { role, ...record } = user
    request.authUser = record
    request.authRole = role
  }
}

/** The token's user; only valid behind `requireUser`. */
export function currentUser(request: FastifyRequest): UserRecord {
  if (!request.authUser) throw unauthenticated()
  return request.authUser
}
