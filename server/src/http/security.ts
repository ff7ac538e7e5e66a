// Security headers on every answer, and CORS limited to the app's own origins: the page this
// server hands out (PUBLIC_URL, or the address the connection reached), the phone build's web view
// and the configured extras.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { contentSecurityPolicy, type PolicySettings } from '../../../scripts/build/contentSecurityPolicy'
import { publicOrigin, servedOrigin } from './publicAddress'

export const ALLOWED_REQUEST_HEADERS = 'Authorization, X-Requested-With, X-Survey-Key, Content-Type, Accept'
export const ALLOWED_METHODS = 'GET, POST, PUT, OPTIONS'

/** For answers that are not a page: nothing may be loaded or framed from them. */
const DATA_POLICY = "default-src 'none'; frame-ancestors 'none'"
/**
 * The served app gets the phone build's policy (scripts from the app only, connections to itself,
 * the configured servers and the map's tiles), and may not be framed.
 */
export function appPagePolicy(settings: PolicySettings): string {
  return `${contentSecurityPolicy(settings)}; frame-ancestors 'none'`
}

export function installSecurity(app: FastifyInstance, extraOrigins: readonly string[], appPolicy: PolicySettings, publicUrl: string | null = null): void {
  const pagePolicy = appPagePolicy(appPolicy)
  const own = publicOrigin(publicUrl)
  const allowed = new Set(own === null ? extraOrigins : [...extraOrigins, own])
  // The served app's own origin is the connection's own address, never the Host header a client writes.
  const isAllowed = (origin: string, request: FastifyRequest) => allowed.has(origin) || (own === null && origin === servedOrigin(request))

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Vary', 'Origin')
    const origin = request.headers.origin
    const permitted = typeof origin === 'string' && isAllowed(origin, request)
    if (permitted) {
      reply.header('Access-Control-Allow-Origin', origin)
      reply.header('Access-Control-Expose-Headers', 'Retry-After')
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      if (!permitted) return reply.code(403).send({ message: 'This origin may not call the server.' })
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', ALLOWED_METHODS)
        .header('Access-Control-Allow-Headers', ALLOWED_REQUEST_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send()
    }
  })

  app.addHook('onSend', async (request, reply, payload) => {
    applySecurityHeaders(request, reply, pagePolicy)
    return payload
  })
}

function applySecurityHeaders(request: FastifyRequest, reply: FastifyReply, pagePolicy: string): void {
  reply.header('X-Content-Type-Options', 'nosniff')
  reply.header('Referrer-Policy', 'no-referrer')
  reply.header('X-Frame-Options', 'DENY')
  reply.removeHeader('X-Powered-By')
  // A 304 carries no type; its headers are merged into the cached page, so it must not bring a policy.
  if (!reply.hasHeader('Content-Security-Policy') && reply.statusCode !== 304) {
    const type = String(reply.getHeader('Content-Type') ?? '')
    // A script may run as a worker, which its own policy would bind; PDF viewers need their plugin.
    const policy = type.startsWith('text/html')
      ? pagePolicy
      : /^(application|text)\/(javascript|pdf)/.test(type)
        ? "frame-ancestors 'none'"
        : DATA_POLICY
    reply.header('Content-Security-Policy', policy)
  }
  const path = request.url.split('?')[0]
  if (/^\/(wadimo|ombrex)\/(api|oauth)\//.test(path)) reply.header('Cache-Control', 'no-store')
}
