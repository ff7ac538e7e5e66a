// Body parsers. JSON bodies keep their exact text beside the parsed value: surveys are stored as
// sent, byte for byte, so whatever is accepted must read back: a leading byte-order mark is
// dropped from the kept text, and a body JSON.parse would read differently from the text (a member
// named twice) is refused. Only the token request may also come form-encoded, as OAuth clients
// send it; elsewhere a form body gets a 415, so a plain HTML form on another site cannot post.
// Plain text is not read at all.
import type { FastifyInstance } from 'fastify'
import { bodyShapeProblem, DEFAULT_SHAPE_LIMITS, loneSurrogateProblem } from '../json/bodyShape'
import { HttpError } from './errors'

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string
  }
  interface FastifyContextConfig {
    /** Members the top-level object may have (the surveys of a batch), refused before parsing. */
    maxTopLevelMembers?: number
  }
}

const BYTE_ORDER_MARK = '\uFEFF'

export function installBodyParsers(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = (body as string).startsWith(BYTE_ORDER_MARK) ? (body as string).slice(1) : (body as string)
    const maxTopLevelMembers = request.routeOptions.config?.maxTopLevelMembers
    const shape = bodyShapeProblem(text, { ...DEFAULT_SHAPE_LIMITS, maxTopLevelMembers })
    if (shape) return done(new HttpError(shape.tooManyMembers ? 422 : 400, shape.message), undefined)
    parseJson(request, text, (error, value) => {
      if (error) return done(error, undefined)
      const problem = loneSurrogateProblem(text, value)
      if (problem) return done(new HttpError(400, problem), undefined)
      request.rawBody = text
      done(null, value)
    })
  })
}

/** For the token route's scope only. */
export function installFormParser(scope: FastifyInstance): void {
  scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, Object.fromEntries(new URLSearchParams(body as string)))
    } catch {
      done(new HttpError(400, 'The form body could not be read.'), undefined)
    }
  })
}
