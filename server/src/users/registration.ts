import type { RegistrationRecord } from '../../../src/domain/contract'
import type { FieldErrors } from '../http/errors'

export const MIN_PASSWORD_LENGTH = 6
const MAX_PASSWORD_LENGTH = 1024
const MAX_NAME_LENGTH = 255
const MAX_EMAIL_LENGTH = 254
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export type RegistrationCheck = { ok: true; record: RegistrationRecord } | { ok: false; errors: FieldErrors }

/** Checks a registration body field by field; every failing field gets its own messages. */
export function checkRegistration(body: unknown): RegistrationCheck {
  const input = (typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {}) as Record<string, unknown>
  const errors: FieldErrors = {}
  const add = (field: string, message: string) => (errors[field] ??= []).push(message)
  const text = (field: string): string | null => {
    const value = input[field]
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      add(field, `The ${field} field is required.`)
      return null
    }
    if (typeof value !== 'string') {
      add(field, `The ${field} field must be a text.`)
      return null
    }
    return value
  }

  const name = text('name')
  const email = text('email')
  const password = text('password')
  const confirmation = text('c_password')

  if (name !== null && name.trim().length > MAX_NAME_LENGTH) add('name', `The name may not be longer than ${MAX_NAME_LENGTH} characters.`)
  if (email !== null) {
    if (email.trim().length > MAX_EMAIL_LENGTH || !EMAIL_FORM.test(email.trim())) add('email', 'The email must be a valid email address.')
  }
  if (password !== null) {
    if (password.length < MIN_PASSWORD_LENGTH) add('password', `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`)
    if (password.length > MAX_PASSWORD_LENGTH) add('password', `The password may not be longer than ${MAX_PASSWORD_LENGTH} characters.`)
  }
  if (password !== null && confirmation !== null && password !== confirmation) {
    add('c_password', 'The c_password and password must match.')
  }

  if (Object.keys(errors).length > 0 || name === null || email === null || password === null || confirmation === null) {
    return { ok: false, errors }
  }
  return { ok: true, record: { name: name.trim(), email: email.trim(), password, c_password: confirmation } }
}
