// The server's own address, for the absolute addresses it hands out (survey photos) and for the
// origin of the app it serves (CORS). Never taken from the request's Host header, which the client
// writes: a PUBLIC_URL setting when the server stands behind a proxy or a name, else the address
// the connection was actually made to.
import type { FastifyRequest } from 'fastify'
import type { TLSSocket } from 'node:tls'

/** The base address (origin, and path when PUBLIC_URL has one) without a trailing "/". */
export function publicBase(request: FastifyRequest, publicUrl: string | null): string {
  return publicUrl ?? servedOrigin(request)
}

/** The origin of the connection's own end: the address and port the client reached. */
export function servedOrigin(request: FastifyRequest): string {
  const socket = request.raw.socket as (TLSSocket & { localAddress?: string; localPort?: number }) | undefined
  const protocol = socket?.encrypted ? 'https' : 'http'
  const raw = socket?.localAddress
  if (!raw) return `${protocol}://localhost`
  const address = raw.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '')
  const host = address.includes(':') ? `[${address}]` : address
  const port = socket?.localPort
  const standard = (protocol === 'http' && port === 80) || (protocol === 'https' && port === 443)
  return `${protocol}://${host}${port && !standard ? `:${port}` : ''}`
}

/** The origin part of PUBLIC_URL, for CORS; null without one. */
export function publicOrigin(publicUrl: string | null): string | null {
  return publicUrl === null ? null : new URL(publicUrl).origin
}
