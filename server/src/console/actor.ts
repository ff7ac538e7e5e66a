// Who made a change, as the histories record it: the signed-in account's id and name.
import type { FastifyRequest } from 'fastify'
import { currentUser } from '../auth/bearer'

export function actor(request: FastifyRequest): { id: number; name: string } {
  const user = currentUser(request)
  return { id: user.id, name: user.name }
}
