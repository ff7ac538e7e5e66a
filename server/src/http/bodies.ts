// Body parsers. JSON bodies keep their exact text beside the parsed value: surveys are stored as
// sent, byte for byte. The token request may also come form-encoded, as OAuth clients often send it.
// Plain text is not read at all, so a body in a wrong type gets a clear 415.
import type { FastifyInstance } from 'fastify'
import { HttpError } from './errors'

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string
  }
}

export function installBodyParsers(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    request.rawBody = body as string
    parseJson(request, body as string, done)
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, Object.fromEntries(new URLSearchParams(body as string)))
    } catch {
      done(new HttpError(400, 'The form body could not be read.'), undefined)
    }
  })
}
