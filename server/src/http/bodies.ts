// Body parsers. A JSON body is read by json/readJson.ts: refused when JSON.parse would read it
// differently from its text (a member named twice) or when its shape would hold the server; a
// leading byte-order mark is dropped. Survey sends are read apart, in worker threads, by the same
// function (surveys/intake.ts). Only the token request may also come form-encoded, as OAuth clients send
// it; elsewhere a form body gets a 415, so a plain HTML form on another site cannot post. Plain
// text is not read at all.
import { errorCodes, type FastifyInstance } from 'fastify'
import { DEFAULT_SHAPE_LIMITS } from '../json/bodyShape'
import { decodeUtf8, readJsonBytes } from '../json/readJson'
import { HttpError } from './errors'

export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser(['application/json', 'text/plain'])
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    const read = readJsonBytes(body as Buffer, DEFAULT_SHAPE_LIMITS)
    if (read.ok) return done(null, read.value)
    done('fastifyCode' in read ? new errorCodes[read.fastifyCode]() : new HttpError(read.status, read.message, read.errors), undefined)
  })
}

/** For the token route's scope only. */
export function installFormParser(scope: FastifyInstance): void {
  scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, (_request, body, done) => {
    const text = decodeUtf8(body as Buffer)
    if (text === null) return done(new HttpError(400, 'The form body is not UTF-8 text.'), undefined)
    try {
      done(null, Object.fromEntries(new URLSearchParams(text)))
    } catch {
      done(new HttpError(400, 'The form body could not be read.'), undefined)
    }
  })
}
