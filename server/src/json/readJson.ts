// How a JSON body's text is read, alike on the main thread (http/bodies.ts) and in the survey
// intake's threads (surveys/intake.ts): a leading byte-order mark dropped, the shape looked over
// before parsing (bodyShape.ts), then parsed as Fastify's own parser does, refusing a body that
// reaches for the prototype, and refused when JSON.parse would read it differently from its text.
import secureJsonParse from 'secure-json-parse'
import { bodyShapeProblem, loneSurrogateProblem, type ShapeLimits } from './bodyShape'

/** The refusals Fastify's JSON parser gives, in its own words; its error handler answers them. */
export type FastifyBodyCode = 'FST_ERR_CTP_EMPTY_JSON_BODY' | 'FST_ERR_CTP_INVALID_JSON_BODY'

export type JsonRead =
  | { ok: true; text: string; value: unknown }
  | { ok: false; status: number; message: string }
  | { ok: false; fastifyCode: FastifyBodyCode }

const BYTE_ORDER_MARK = '\uFEFF'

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
  const problem = loneSurrogateProblem(text, value)
  if (problem) return { ok: false, status: 400, message: problem }
  return { ok: true, text, value }
}
