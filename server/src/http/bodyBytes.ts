// A JSON body kept as its bytes, for routes that hand the body to a worker thread as it came.
// Fastify would join the chunks and decode them on the main thread, which for a batch of 16 MB
// holds every other request; here each chunk is copied into one buffer as it arrives, and the
// buffer can be handed over without a copy. The limits are Fastify's own, answered alike: the
// route's body limit (413), a body that does not match its Content-Length (400).
import { errorCodes, type FastifyInstance, type FastifyRequest } from 'fastify'
import type { Readable } from 'node:stream'

/** What such a route finds in `request.body`. */
export interface BodyBytes {
  bytes: Uint8Array
}

/** Room taken at first: a client's Content-Length alone does not get it megabytes it never sends. */
const FIRST_ROOM = 1024 * 1024

type Payload = Readable & { receivedEncodedLength?: number }

/** Makes `application/json` bodies of this scope arrive as BodyBytes. */
export function installBodyBytes(scope: FastifyInstance): void {
  scope.removeContentTypeParser('application/json')
  scope.addContentTypeParser('application/json', (request, payload, done) => collect(request, payload as Payload, done))
}

function collect(request: FastifyRequest, payload: Payload, done: (error: Error | null, body?: BodyBytes) => void): void {
  const limit = request.routeOptions.bodyLimit ?? Number.POSITIVE_INFINITY
  const contentLength = Number(request.headers['content-length'])
  if (contentLength > limit) return done(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE())

  // A buffer of its own (never Node's shared pool), so it can be handed to a thread.
  const expected = Number.isNaN(contentLength) ? limit : contentLength
  let room = new Uint8Array(Math.min(FIRST_ROOM, expected))
  let length = 0

  const stop = () => {
    payload.removeListener('data', onData)
    payload.removeListener('end', onEnd)
    payload.removeListener('error', onEnd)
  }
  function onData(chunk: Buffer | string) {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk) : chunk
    // The body as read must stay within the limit, and so must what came compressed.
    if (length + bytes.length > limit || (payload.receivedEncodedLength ?? 0) > limit) {
      stop()
      return done(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE())
    }
    if (length + bytes.length > room.length) {
      const needed = length + bytes.length
      const larger = new Uint8Array(Math.max(needed, Math.min(needed <= expected ? expected : limit, room.length * 2)))
      larger.set(room.subarray(0, length))
      room = larger
    }
    room.set(bytes, length)
    length += bytes.length
  }
  function onEnd(error?: Error & { statusCode?: number }) {
    stop()
    if (error) {
      if (!(typeof error.statusCode === 'number' && error.statusCode >= 400)) error.statusCode = 400
      return done(error)
    }
    if (!Number.isNaN(contentLength) && (payload.receivedEncodedLength || length) !== contentLength) {
      return done(new errorCodes.FST_ERR_CTP_INVALID_CONTENT_LENGTH())
    }
    done(null, { bytes: room.subarray(0, length) })
  }
  payload.on('data', onData)
  payload.on('end', onEnd)
  payload.on('error', onEnd)
  payload.resume()
}
