// Every refusal is a JSON body with a `message` (and `errors` for field errors), so callers and
// people reading the network log see why; internal faults never leak details.
import type { FastifyError, FastifyInstance } from 'fastify'
import type { IncomingMessage } from 'node:http'
import type { ValidationErrorBody } from '../../../src/domain/contract'
import { isDatabaseUnavailable } from '../db/availability'

export type FieldErrors = Record<string, string[]>

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers: Record<string, string> = {},
  ) {
    super(message)
  }
}

export function validationError(errors: FieldErrors, message = 'The given data was invalid.'): HttpError {
  return new HttpError(422, message, errors)
}

export const notFound = (what = 'Not found.') => new HttpError(404, what)
export const forbidden = (what = 'This record belongs to another user.') => new HttpError(403, what)

const FASTIFY_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'The request body is empty; send a JSON object.'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'Unsupported content type; send application/json.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its Content-Length.'],
}

/** Whether the error is the request's own stream ending early because its client closed it. */
function clientAborted(raw: IncomingMessage, error: FastifyError | Error): boolean {
  const code = (error as { code?: unknown }).code
  if (code === 'ECONNABORTED' || code === 'ERR_STREAM_PREMATURE_CLOSE') return true
  return raw.aborted || (code === 'ECONNRESET' && /aborted/i.test(error.message)) || (raw.socket?.destroyed === true && !raw.complete)
}

export function installErrorHandling(app: FastifyInstance): void {
  app.addHook('onRequestAbort', async (request) => {
    request.log.info({ route: request.routeOptions.url ?? '(no route)' }, 'request aborted by the client')
  })
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      const body: Partial<ValidationErrorBody> = { message: error.message }
      if (error.errors) body.errors = error.errors
      return reply.code(error.statusCode).headers(error.headers).send(body)
    }
    if ('validation' in error && error.validation) {
      // Routes that show field errors read their own; what is left are ids in paths and queries.
      if (error.validationContext === 'params') return reply.code(404).send({ message: 'Not found.' })
      return reply.code(400).send({ message: `The ${error.validationContext ?? 'request'} is not valid: ${error.message}` })
    }
    // The client went away mid-request (its body stopped): nothing to answer, and not the database.
    if (clientAborted(request.raw, error)) {
      request.log.info({ route: request.routeOptions.url ?? '(no route)' }, 'request aborted by the client')
      return reply.code(400).send({ message: 'The request was cut off before its body arrived.' })
    }
    // The database went away (a restart, a network fault): the client keeps what it sent and
    // tries again; nothing was acknowledged, so nothing acknowledged is lost.
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ err: { message: error.message } }, 'database unavailable')
      return reply.code(503).header('Retry-After', '5').send({ message: 'The database is not reachable right now; try again shortly.' })
    }
    const known = error.code ? FASTIFY_MESSAGES[error.code] : undefined
    if (known) return reply.code(known[0]).send({ message: known[1] })
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message })
    request.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed')
    return reply.code(500).send({ message: 'Internal server error.' })
  })

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ message: `No such address: ${request.method} ${request.url.split('?')[0]}` })
  })
}
