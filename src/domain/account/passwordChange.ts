// The password change's field rules, checked before anything is sent: the new password follows the
// registration's rules, and the current one must be given, since the server asks for it.
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, REGISTRATION_ERRORS } from './registration'

export interface PasswordChange {
  current_password: string
  password: string
  c_password: string
}

export type PasswordChangeField = keyof PasswordChange
export const PASSWORD_CHANGE_FIELDS: readonly PasswordChangeField[] = ['current_password', 'password', 'c_password']
export type PasswordChangeErrors = Partial<Record<PasswordChangeField, string>>

export const SAME_PASSWORD_ERROR = 'password_error_same_as_current'

/** Each failing field with the message key of its first error; empty when the change can be sent. */
export function passwordChangeErrors(change: PasswordChange): PasswordChangeErrors {
  const errors: PasswordChangeErrors = {}
  for (const field of PASSWORD_CHANGE_FIELDS) if (change[field] === '') errors[field] = REGISTRATION_ERRORS.required
  if (!errors.password && change.password.length < MIN_PASSWORD_LENGTH) errors.password = REGISTRATION_ERRORS.passwordTooShort
  if (!errors.password && change.password.length > MAX_PASSWORD_LENGTH) errors.password = REGISTRATION_ERRORS.passwordTooLong
  if (!errors.password && !errors.current_password && change.password === change.current_password) errors.password = SAME_PASSWORD_ERROR
  if (!errors.password && !errors.c_password && change.password !== change.c_password) errors.c_password = REGISTRATION_ERRORS.passwordsDiffer
  return errors
}
