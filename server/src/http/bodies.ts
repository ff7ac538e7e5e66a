// Body parsers. A JSON body is refused when JSON.parse would read it differently from its text (a
// member named twice) or when its shape would hold the server (bodyShape.ts); a leading
// byte-order mark is dropped. Survey sends are read apart, in worker threads, by the same rules
// (surveys/intake.ts). Only the token request may also come form-encoded, as OAuth clients send
// it; elsewhere a form body gets a 415, so a plain HTML form on another site cannot post. Plain
// text is not read at all.
import type { FastifyInstance } from 'fastify'
import { bodyShapeProblem, DEFAULT_SHAPE_LIMITS, loneSurrogateProblem } from '../json/bodyShape'
import { HttpError } from './errors'

const BYTE_ORDER_MARK = '\uFEFF'

export function installBodyParsers(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = (body as string).startsWith(BYTE_ORDER_MARK) ? (body as string).slice(1) : (body as string)
    const shape = bodyShapeProblem(text, DEFAULT_SHAPE_LIMITS)
    if (shape) return done(new HttpError(400, shape.message), undefined)
    parseJson(request, text, (error, value) => {
      if (error) return done(error, undefined)
      const problem = loneSurrogateProblem(text, value)
      if (problem) return done(new HttpError(400, problem), undefined)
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
