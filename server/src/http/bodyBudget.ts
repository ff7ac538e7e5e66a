// Survey bodies are held whole while a thread checks them and they are stored, so however many
// sends arrive at once, the bytes held stay under one budget for the whole process: a send that
// would pass it is answered 503 with Retry-After before its body is read (the app keeps the survey
// and sends it again), instead of the server reading every concurrent body into memory. One
// account, and one address, may hold only a share of the budget (429 past it), so a few senders
// that open many sends (and send them slowly) cannot keep every other volunteer's sends out.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { addressKey } from '../limits/counters'
import { HttpError } from './errors'

export interface BodyBudget {
  readonly maxBytes: number
  /** Bytes the sends being taken in may hold now. */
  held: number
  /** Bytes held by account (variant and user id) and by address. */
  readonly byHolder: Map<string, number>
}

export function createBodyBudget(maxBytes: number): BodyBudget {
  return { maxBytes, held: 0, byHolder: new Map() }
}

export interface BudgetShares {
  /** What the sends of one account may hold together. */
  perUserBytes: number
  /** What the sends from one address may hold together. */
  perAddressBytes: number
}

const busy = (message: string, status: number) => new HttpError(status, message, undefined, { 'Retry-After': '5' })

function holdersOf(request: FastifyRequest): string[] {
  const holders = [`address ${addressKey(request.ip)}`]
  if (request.authUser) holders.push(`user ${request.url.split('/')[1]} ${request.authUser.id}`)
  return holders
}

/**
 * Makes each request of the scope hold its body's room (its Content-Length, or the route's body
 * limit when it gives none) from the budget until its answer has gone or its connection closed.
 */
export function holdBodiesWithin(scope: FastifyInstance, budget: BodyBudget, shares?: BudgetShares): void {
  scope.addHook('preParsing', async (request, reply, payload) => {
    const limit = request.routeOptions.bodyLimit ?? budget.maxBytes
    const declared = Number(request.headers['content-length'])
    // Over the route's limit it is refused (413) as soon as it is read; it holds nothing meanwhile.
    const room = Number.isNaN(declared) ? limit : Math.min(declared, limit)
    // A share never shuts out one send of the largest size.
    const share = (holder: string) => Math.max(limit, holder.startsWith('user') ? (shares?.perUserBytes ?? Infinity) : (shares?.perAddressBytes ?? Infinity))
    const holders = holdersOf(request)
    const over = holders.find((holder) => (budget.byHolder.get(holder) ?? 0) + room > share(holder))
    if (over) {
      request.log.warn({ holder: over.split(' ')[0], room }, 'survey send refused: its sender already holds its share of the intake')
      throw busy('You are sending many surveys at once; nothing was stored. Send it again when the others are through.', 429)
    }
    if (budget.held + room > budget.maxBytes) {
      throw busy('The server is taking in many surveys at once; nothing was stored. Send it again in a moment.', 503)
    }
    budget.held += room
    for (const holder of holders) budget.byHolder.set(holder, (budget.byHolder.get(holder) ?? 0) + room)
    reply.raw.once('close', () => {
      budget.held -= room
      for (const holder of holders) {
        const left = (budget.byHolder.get(holder) ?? room) - room
        if (left <= 0) budget.byHolder.delete(holder)
        else budget.byHolder.set(holder, left)
      }
    })
    return payload
  })
}
