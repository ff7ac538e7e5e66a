// The routes' inputs and answers, declared with TypeBox: Fastify checks inputs against them, types
// each handler's request from them (through the TypeBox type provider), writes answers by them, and
// the OpenAPI document (http/openapi.ts) is made from them. Also the translation of Fastify's
// validation errors into the field errors the app shows.
//
// How a route uses them:
//   api.withTypeProvider<TypeBoxTypeProvider>().get('/thing/:id', {
//     schema: { params: idParams('id'), response: answers({ 200: Thing }, 404) },
//   }, async (request) => findThing(idOf(request.params.id)))
// Inputs the app sends whole are closed (`closed(...)`: an unknown member is refused); answers are
// open (`answer(...)`: members not declared are still sent), so a field added later is not lost.
// (The nested survey and inspection bodies have their own checkers, built on checks/fields.ts.)
import { Type, type TProperties, type TSchema } from 'typebox'
import type { FastifySchemaValidationError } from 'fastify/types/schema'
import type { FieldErrors } from './errors'
import { message, type Locale, type MessageKey } from './messages'

/** Something other than blanks. */
const NOT_BLANK = '\\S'

/**
 * No control character but tab and line breaks (NUL and the like cannot be stored by every
 * engine, and are never typed by a volunteer).
 */
export const NO_CONTROL = '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F]*$'

/**
 * An e-mail address in plain ASCII: no blanks, control characters, quotes or markup, a dotted
 * domain. Blanks around it are allowed (and trimmed), as a phone keyboard adds them.
 */
const EMAIL_PATTERN =
  "^\\s*[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+\\s*$"

export const LIMITS = { name: 255, email: 254, password: 1024, subject: 255, message: 10_000 } as const
export const MIN_PASSWORD_LENGTH = 6

/** An input object the app sends whole: members it never sends are refused. */
export const closed = <T extends TProperties>(properties: T, options: Record<string, unknown> = {}) =>
  Type.Object(properties, { additionalProperties: false, ...options })

/** An answer object: the members named are declared; others the route adds are sent as well. */
export const answer = <T extends TProperties>(properties: T, options: Record<string, unknown> = {}) =>
  Type.Object(properties, { additionalProperties: true, ...options })

/** A text a volunteer typed: not blank, at most `maxLength`, no control characters. */
export const typedText = (maxLength: number) => Type.String({ maxLength, allOf: [{ pattern: NOT_BLANK }, { pattern: NO_CONTROL }] })
/** A text without control characters, possibly blank. */
export const plainText = (maxLength: number) => Type.String({ maxLength, pattern: NO_CONTROL })
export const Email = Type.String({ maxLength: LIMITS.email, pattern: EMAIL_PATTERN })

/** The body of every refusal: a message, and for field errors the messages by field. */
const refusal = (description: string) =>
  answer(
    {
      message: Type.String(),
      errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
    },
    { description },
  )
export const Refusal = refusal('Why the request was refused; `errors` holds the messages by field (422).')

/** The refusals of the token and revoke routes, in OAuth's words. */
export const OAuthRefusal = answer({ error: Type.String(), message: Type.String() }, { description: 'Refused, in OAuth words.' })

const REFUSAL_TEXTS: Record<number, string> = {
  400: 'The request is not valid.',
  401: 'No valid bearer token.',
  403: 'The record belongs to another user.',
  404: 'No such record.',
  409: 'The record can no longer be changed.',
  413: 'The body is too large.',
  415: 'The body is not JSON.',
  422: 'Field errors.',
  429: 'Too many attempts; see Retry-After.',
  503: 'Try again later; see Retry-After.',
  507: 'The storage quota is full.',
}

/** A route's answers: the given ones and a Refusal for each status code listed. */
export function answers(success: Record<number, TSchema>, ...refusals: number[]): Record<number, TSchema> {
  const all: Record<number, TSchema> = { ...success }
  for (const code of refusals) all[code] = refusal(REFUSAL_TEXTS[code] ?? 'Refused.')
  return all
}

/** An answer that is not JSON (a page, a PDF, a picture), for the OpenAPI document. */
export const fileAnswer = (mediaType: string, description: string) => ({
  description,
  content: { [mediaType]: { schema: Type.Unsafe<Buffer | string | NodeJS.ReadableStream>({ type: 'string', format: 'binary' }) } },
})

/** A record id in the address: a positive whole number of at most 15 digits. */
export const ID_PATTERN = '^[1-9][0-9]{0,14}$'
export const IdText = Type.String({ pattern: ID_PATTERN, description: 'A record id: a positive whole number.' })

export const idParams = <const N extends string>(...names: N[]) =>
  closed(Object.fromEntries(names.map((name) => [name, IdText])) as { [K in N]: typeof IdText })

/** The id a path parameter names; the route's schema has checked it by ID_PATTERN. */
export const idOf = (text: string): number => Number(text)

/** The optional paging of a list: both or neither. */
export const PageQuery = closed(
  {
    page: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,8}$', description: 'From 1.' })),
    size: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,2}$', description: '1 to 999.' })),
  },
  { dependencies: { page: ['size'], size: ['page'] } },
)

export const UserAnswer = answer({ id: Type.Integer(), name: Type.String(), email: Type.String() })

export const registrationSchema = closed({
  name: typedText(LIMITS.name),
  email: Email,
  password: Type.String({ minLength: MIN_PASSWORD_LENGTH, maxLength: LIMITS.password }),
  c_password: Type.String({ minLength: 1, maxLength: LIMITS.password }),
  /** The app's own record of the privacy box, ticked before it sends. */
  privacy: Type.Optional(Type.Boolean()),
})

export const contactSchema = closed({
  email: Email,
  nom: typedText(LIMITS.name),
  missatge: typedText(LIMITS.message),
  assumpte: Type.Optional(Type.Union([plainText(LIMITS.subject), Type.Null()])),
})

const SHORT = 256
export const tokenSchema = closed({
  grant_type: Type.String({ maxLength: 64 }),
  username: Type.Optional(Type.String({ maxLength: LIMITS.email, pattern: NO_CONTROL })),
  password: Type.Optional(Type.String({ maxLength: LIMITS.password })),
  client_id: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Integer()])),
  client_secret: Type.Optional(Type.String({ maxLength: SHORT })),
  scope: Type.Optional(Type.String({ maxLength: SHORT })),
  refresh_token: Type.Optional(Type.String({ maxLength: SHORT })),
})

export const revokeSchema = closed({
  token: Type.String({ maxLength: SHORT }),
  token_type_hint: Type.Optional(Type.String({ maxLength: 64 })),
  client_id: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Integer()])),
  client_secret: Type.Optional(Type.String({ maxLength: SHORT })),
})

export const TokenAnswer = answer({
  token_type: Type.String(),
  access_token: Type.String(),
  refresh_token: Type.String(),
  expires_in: Type.Integer(),
  role: Type.Optional(Type.Union([Type.Literal('volunteer'), Type.Literal('coordinator')])),
})

/** The messages of every schema these helpers make (and the password route's plain ones). */
function messageFor(error: FastifySchemaValidationError): [MessageKey, Record<string, number | string>] {
  const params = error.params as Record<string, unknown>
  switch (error.keyword) {
    case 'required':
      return ['required', {}]
    case 'additionalProperties':
      return ['unknownField', {}]
    case 'minLength':
      return params.limit === 1 ? ['required', {}] : ['passwordShort', { min: Number(params.limit) }]
    case 'maxLength':
      return ['tooLong', { max: Number(params.limit) }]
    case 'pattern':
      return params.pattern === NOT_BLANK ? ['required', {}] : params.pattern === NO_CONTROL ? ['controlCharacter', {}] : ['email', {}]
    default:
      return ['text', {}]
  }
}

/** One human message per failing field, in the request's language. */
export function fieldErrorsOf(errors: readonly FastifySchemaValidationError[], locale: Locale): FieldErrors {
  const fields: FieldErrors = {}
  for (const error of errors) {
    const params = error.params as Record<string, unknown>
    const field =
      error.keyword === 'required'
        ? String(params.missingProperty)
        : error.keyword === 'additionalProperties' && error.instancePath === ''
          ? String(params.additionalProperty)
          : error.instancePath.replace(/^\//, '').split('/')[0]
    if (field === '') {
      fields.body = [message(locale, 'notObject')]
      continue
    }
    // Of the checks a text fails, the one after "allOf" names it best; an "allOf" line adds nothing.
    if (error.keyword === 'allOf') continue
    if (fields[field]) continue
    const [key, values] = messageFor(error)
    fields[field] = [message(locale, key, values)]
  }
  return fields
}
