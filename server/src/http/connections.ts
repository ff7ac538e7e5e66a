// Connections a client cannot hold for ever: a cap on the open connections of one address (Node's
// own maxConnections counts all clients together), a deadline for a request's body, and a least
// speed for it, so a client trickling a byte now and then does not hold its room in the intake.
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify'
import type { Server } from 'node:http'

export function capConnectionsPerAddress(server: Server, max: number, log?: FastifyBaseLogger): void {
  const open = new Map<string, number>()
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? ''
    const count = (open.get(address) ?? 0) + 1
    if (count > max) {
      // The address is not logged (as no request line logs it); the operator sees that the cap acts.
      log?.warn({ max }, 'connection dropped: its address already holds the most connections allowed (MAX_CONNECTIONS_PER_ADDRESS)')
      socket.destroy()
      return
    }
    open.set(address, count)
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1
      if (left <= 0) open.delete(address)
      else open.set(address, left)
    })
  })
}

export interface BodyPace {
  /** Bytes per second a body must keep up, measured over each window; 0 for no least speed. */
  minBytesPerSecond: number
  windowSeconds: number
}

/**
 * Closes the connection of a request whose body has not fully arrived in time, or that arrives
 * slower than `pace` (Node's own requestTimeout lets a body that trickles in a byte at a time go
 * on until the deadline, holding its room meanwhile).
 */
export function installRequestDeadline(app: FastifyInstance, milliseconds: number, pace: BodyPace = { minBytesPerSecond: 0, windowSeconds: 30 }): void {
  const timers = new WeakMap<FastifyRequest, NodeJS.Timeout[]>()
  const clear = async (request: FastifyRequest) => {
    for (const timer of timers.get(request) ?? []) clearTimeout(timer)
    timers.delete(request)
  }
  app.addHook('onRequest', async (request) => {
    const socket = request.raw.socket
    const list = [
      setTimeout(() => {
        request.log.warn({ route: request.routeOptions.url ?? '(no route)' }, 'request closed: it did not arrive whole in time (REQUEST_TIMEOUT_SECONDS)')
        socket?.destroy()
      }, milliseconds),
    ]
    const hasBody = Number(request.headers['content-length']) > 0 || request.headers['transfer-encoding'] !== undefined
    if (pace.minBytesPerSecond > 0 && hasBody && socket) {
      const windowMs = pace.windowSeconds * 1000
      let seen = socket.bytesRead
      const check = setInterval(() => {
        const arrived = socket.bytesRead - seen
        seen = socket.bytesRead
        if (arrived < pace.minBytesPerSecond * pace.windowSeconds) {
          request.log.warn(
            { route: request.routeOptions.url ?? '(no route)', bytesPerSecond: Math.round(arrived / pace.windowSeconds) },
            'request closed: its body arrives slower than BODY_MIN_BYTES_PER_SECOND',
          )
          clearInterval(check)
          socket.destroy()
        }
      }, windowMs)
      list.push(check)
    }
    timers.set(request, list)
  })
  app.addHook('preValidation', clear)
  app.addHook('onResponse', clear)
  app.addHook('onRequestAbort', clear)
}
