// How a JSON body is read, alike on the main thread (http/bodies.ts) and in the survey intake's
// threads (surveys/intake.ts): its bytes decoded as UTF-8 (bytes that are not UTF-8 are refused,
// never turned into replacement characters), a leading byte-order mark dropped, the shape looked
// over before parsing (bodyShape.ts), then parsed as Fastify's own parser does, refusing a body
// that reaches for the prototype, and refused when JSON.parse would read it differently from its
// text, when a number is too large to be one, or when a text holds a control character.
import secureJsonParse from 'secure-json-parse'
import type { FieldErrors } from '../http/errors'
import { bodyShapeProblem, controlCharacterProblem, loneSurrogateProblem, unrepresentableNumberProblem, type ShapeLimits } from './bodyShape'

/** The refusals Fastify's JSON parser gives, in its own words; its error handler answers them. */
export type FastifyBodyCode = 'FST_ERR_CTP_EMPTY_JSON_BODY' | 'FST_ERR_CTP_INVALID_JSON_BODY'

export type JsonRead =
  | { ok: true; text: string; value: unknown }
  | { ok: false; status: number; message: string; errors?: FieldErrors }
  | { ok: false; fastifyCode: FastifyBodyCode }

const BYTE_ORDER_MARK = '\uFEFF'
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })

/** The text of a body's bytes, or null when they are not UTF-8 (a UTF-16 body, CESU-8 surrogates, cut sequences). */
export function decodeUtf8(bytes: Uint8Array): string | null {
  try {
    return UTF8.decode(bytes)
  } catch {
    return null
  }
}

export function readJsonBytes(bytes: Uint8Array, limits: ShapeLimits): JsonRead {
  const text = decodeUtf8(bytes)
  if (text === null) return { ok: false, status: 400, message: 'The request body is not UTF-8 text; send JSON in UTF-8.' }
  return readJsonText(text, limits)
}

/** The value of the body and its text as kept (without a byte-order mark), or why it is refused. */
export function readJsonText(sent: string, limits: ShapeLimits): JsonRead {
  const text = sent.startsWith(BYTE_ORDER_MARK) ? sent.slice(1) : sent
  const shape = bodyShapeProblem(text, limits)
  if (shape) return { ok: false, status: shape.tooManyMembers ? 422 : 400, message: shape.message }
  if (text.length === 0) return { ok: false, fastifyCode: 'FST_ERR_CTP_EMPTY_JSON_BODY' }
  let value: unknown
  try {
    value = secureJsonParse.parse(text, undefined, { protoAction: 'error', constructorAction: 'error' })
  } catch {
    return { ok: false, fastifyCode: 'FST_ERR_CTP_INVALID_JSON_BODY' }
  }
  const problem = loneSurrogateProblem(text, value) ?? unrepresentableNumberProblem(text, value)
  if (problem) return { ok: false, status: 400, message: problem }
  const control = controlCharacterProblem(text, value)
  if (control) return { ok: false, status: 422, message: 'A text of the body holds a control character; nothing was stored.', errors: control }
  return { ok: true, text, value }
}
