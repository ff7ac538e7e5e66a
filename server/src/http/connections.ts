// Connections a client cannot hold for ever: a cap on the open connections of one address (Node's
// own maxConnections counts all clients together) and a deadline for a request's body.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Server } from 'node:http'

export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>()
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? ''
    const count = (open.get(address) ?? 0) + 1
    if (count > max) {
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

/**
 * Closes the connection of a request whose body has not fully arrived in time. Node's own
 * requestTimeout lets a body that trickles in a byte at a time go on for ever.
 */
export function installRequestDeadline(app: FastifyInstance, milliseconds: number): void {
  const timers = new WeakMap<FastifyRequest, NodeJS.Timeout>()
  const clear = async (request: FastifyRequest) => {
    clearTimeout(timers.get(request))
    timers.delete(request)
  }
  app.addHook('onRequest', async (request) => {
    timers.set(
      request,
      setTimeout(() => request.raw.socket?.destroy(), milliseconds),
    )
  })
  app.addHook('preHandler', clear)
  app.addHook('onResponse', clear)
  app.addHook('onRequestAbort', clear)
}
