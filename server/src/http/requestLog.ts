// One log line per answered request: method, route pattern, status, time and the token's user.
// The route pattern stands in for the address (a photo's address holds its token), and nothing of
// headers, queries or bodies is logged, so no token, password or photo reaches the log.
import type { FastifyInstance } from 'fastify'

export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? '(no route)',
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
        userId: request.authUser?.id ?? null,
      },
      'request',
    )
  })
}
