// The registration's field rules, checked in the app before anything is sent, so every field's
// error shows at once in the reader's language. They are the server's rules, so a registration the
// app lets through is one the server accepts, and one it refuses the server refuses too.
import type { RegistrationRecord } from '../contract'

export const MIN_PASSWORD_LENGTH = 6
export const MAX_PASSWORD_LENGTH = 1024
export const MAX_NAME_LENGTH = 255
export const MAX_EMAIL_LENGTH = 254
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export type RegistrationField = 'name' | 'email' | 'password' | 'c_password'
export const REGISTRATION_FIELDS: readonly RegistrationField[] = ['name', 'email', 'password', 'c_password']

/** Message keys of the errors. */
export const REGISTRATION_ERRORS = {
  required: 'register_error_required',
  nameTooLong: 'register_error_name_too_long',
  email: 'register_error_email',
  passwordTooShort: 'register_error_password_too_short',
  passwordTooLong: 'register_error_password_too_long',
  passwordsDiffer: 'register_error_passwords_differ',
} as const

export type RegistrationErrors = Partial<Record<RegistrationField, string>>

/** Each failing field with the message key of its first error; empty when the form can be sent. */
export function registrationErrors(form: RegistrationRecord): RegistrationErrors {
  const errors: RegistrationErrors = {}
  for (const field of REGISTRATION_FIELDS) if (form[field].trim() === '') errors[field] = REGISTRATION_ERRORS.required
  if (!errors.name && form.name.trim().length > MAX_NAME_LENGTH) errors.name = REGISTRATION_ERRORS.nameTooLong
  if (!errors.email && !isEmailAddress(form.email)) errors.email = REGISTRATION_ERRORS.email
  if (!errors.password && form.password.length < MIN_PASSWORD_LENGTH) errors.password = REGISTRATION_ERRORS.passwordTooShort
  if (!errors.password && form.password.length > MAX_PASSWORD_LENGTH) errors.password = REGISTRATION_ERRORS.passwordTooLong
  // A repetition that differs is said with the other errors, even while the password itself is wrong.
  if (!errors.c_password && form.password !== form.c_password) errors.c_password = REGISTRATION_ERRORS.passwordsDiffer
  return errors
}

export function isEmailAddress(value: string): boolean {
  const email = value.trim()
  return email.length <= MAX_EMAIL_LENGTH && EMAIL_FORM.test(email)
}

/**
 * The server's field errors (texts in the reader's language, which the app asks for) with the app's
 * own where the app has one: the app's check of a field wins; a field the app found right but the
 * server refused, such as a taken e-mail, which only the server can know, shows the server's text.
 */
export function mergeServerErrors(local: RegistrationErrors, server: Record<string, string>): RegistrationErrors {
  const merged: RegistrationErrors = { ...local }
  for (const field of REGISTRATION_FIELDS) {
    const text = server[field]
    if (text && !merged[field]) merged[field] = text
  }
  return merged
}
