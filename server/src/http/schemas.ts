// The flat bodies and path ids, declared as JSON Schema for Fastify's own validation, and the
// translation of its errors into the field errors the app shows. (The nested survey and inspection
// bodies have their own checkers, built on the helpers of checks/fields.ts.)
import type { FastifySchemaValidationError } from 'fastify/types/schema'
import type { FieldErrors } from './errors'
import { message, type Locale, type MessageKey } from './messages'

/** Something other than blanks. */
const NOT_BLANK = '\\S'
/**
 * An e-mail address in plain ASCII: no blanks, control characters, quotes or markup, a dotted
 * domain. Blanks around it are allowed (and trimmed), as a phone keyboard adds them.
 */
const EMAIL_PATTERN =
  "^\\s*[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+\\s*$"

export const LIMITS = { name: 255, email: 254, password: 1024, subject: 255, message: 10_000 } as const
export const MIN_PASSWORD_LENGTH = 6

const text = (maxLength: number) => ({ type: 'string', maxLength, pattern: NOT_BLANK })
const email = { type: 'string', maxLength: LIMITS.email, pattern: EMAIL_PATTERN }

export const registrationSchema = {
  type: 'object',
  required: ['name', 'email', 'password', 'c_password'],
  properties: {
    name: text(LIMITS.name),
    email,
    password: { type: 'string', minLength: MIN_PASSWORD_LENGTH, maxLength: LIMITS.password },
    c_password: { type: 'string', minLength: 1, maxLength: LIMITS.password },
  },
} as const

export const contactSchema = {
  type: 'object',
  required: ['email', 'nom', 'missatge'],
  properties: {
    email,
    nom: text(LIMITS.name),
    missatge: text(LIMITS.message),
    assumpte: { type: ['string', 'null'], maxLength: LIMITS.subject },
  },
} as const

const SHORT = 256

export const tokenSchema = {
  type: 'object',
  required: ['grant_type'],
  properties: {
    grant_type: { type: 'string', maxLength: 64 },
    username: { type: 'string', maxLength: LIMITS.email },
    password: { type: 'string', maxLength: LIMITS.password },
    client_id: { type: ['string', 'integer'], maxLength: 64 },
    client_secret: { type: 'string', maxLength: SHORT },
    scope: { type: 'string', maxLength: SHORT },
    refresh_token: { type: 'string', maxLength: SHORT },
  },
} as const

/** A record id in the address: a positive whole number of at most 15 digits. */
const ID = { type: 'string', pattern: '^[1-9][0-9]{0,14}$' }
export const idParams = (...names: string[]) => ({
  type: 'object',
  required: names,
  properties: Object.fromEntries(names.map((name) => [name, ID])),
})

/** The optional paging of a list: both or neither. */
export const pageQuery = {
  type: 'object',
  properties: {
    page: { type: 'string', pattern: '^[1-9][0-9]{0,8}$' },
    size: { type: 'string', pattern: '^[1-9][0-9]{0,2}$' },
  },
  dependencies: { page: ['size'], size: ['page'] },
} as const

function messageFor(error: FastifySchemaValidationError): [MessageKey, Record<string, number | string>] {
  const params = error.params as Record<string, unknown>
  switch (error.keyword) {
    case 'required':
      return ['required', {}]
    case 'minLength':
      return params.limit === 1 ? ['required', {}] : ['passwordShort', { min: Number(params.limit) }]
    case 'maxLength':
      return ['tooLong', { max: Number(params.limit) }]
    case 'pattern':
      return params.pattern === NOT_BLANK ? ['required', {}] : ['email', {}]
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
      error.keyword === 'required' ? String(params.missingProperty) : error.instancePath.replace(/^\//, '').split('/')[0]
    if (field === '') {
      fields.body = [message(locale, 'notObject')]
      continue
    }
    if (fields[field]) continue
    const [key, values] = messageFor(error)
    fields[field] = [message(locale, key, values)]
  }
  return fields
}
