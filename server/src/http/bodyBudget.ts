// Survey bodies are held whole while a thread checks them and they are stored, so however many
// sends arrive at once, the bytes held stay under one budget for the whole process: a send that
// would pass it is answered 503 with Retry-After before its body is read (the app keeps the survey
// and sends it again), instead of the server reading every concurrent body into memory.
import type { FastifyInstance } from 'fastify'
import { HttpError } from './errors'

export interface BodyBudget {
  readonly maxBytes: number
  /** Bytes the sends being taken in may hold now. */
  held: number
}

export function createBodyBudget(maxBytes: number): BodyBudget {
  return { maxBytes, held: 0 }
}

/**
 * Makes each request of the scope hold its body's room (its Content-Length, or the route's body
 * limit when it gives none) from the budget until its answer has gone or its connection closed.
 */
export function holdBodiesWithin(scope: FastifyInstance, budget: BodyBudget): void {
  scope.addHook('preParsing', async (request, reply, payload) => {
    const limit = request.routeOptions.bodyLimit ?? budget.maxBytes
    const declared = Number(request.headers['content-length'])
    // Over the route's limit it is refused (413) as soon as it is read; it holds nothing meanwhile.
    const room = Number.isNaN(declared) ? limit : Math.min(declared, limit)
    if (budget.held + room > budget.maxBytes) {
      throw new HttpError(503, 'The server is taking in many surveys at once; nothing was stored. Send it again in a moment.', undefined, {
        'Retry-After': '5',
      })
    }
    budget.held += room
    reply.raw.once('close', () => {
      budget.held -= room
    })
    return payload
  })
}
