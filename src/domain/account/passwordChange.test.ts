/*
 * Checks passwordChangeErrors by laying each case's changes over a valid form and comparing the
 * whole result, so an unexpected extra error fails a case just as a missing one does.
 */
import { describe, expect, it } from 'vitest'
import { passwordChangeErrors, SAME_PASSWORD_ERROR } from './passwordChange'
import { REGISTRATION_ERRORS as E } from './registration'

const valid = { current_password: 'old-password', password: 'riu-net', c_password: 'riu-net' }

describe('passwordChangeErrors', () => {
  // The lengths sit just outside the limits: five characters against a minimum of 6, and 1025
  // against a maximum of 1024. Seven blanks pass because the required check compares with an empty
  // string and does not trim.
  it.each([
    ['a valid change', {}, {}],
    ['nothing filled in', { current_password: '', password: '', c_password: '' }, { current_password: E.required, password: E.required, c_password: E.required }],
    ['no current password', { current_password: '' }, { current_password: E.required }],
    ['a new password of five characters', { password: 'abcde', c_password: 'abcde' }, { password: E.passwordTooShort }],
    ['a new password too long', { password: 'x'.repeat(1025), c_password: 'x'.repeat(1025) }, { password: E.passwordTooLong }],
    ['a repetition that differs', { c_password: 'riu-nett' }, { c_password: E.passwordsDiffer }],
    ['the current password again', { password: 'old-password', c_password: 'old-password' }, { password: SAME_PASSWORD_ERROR }],
    ['a password of blanks, which is allowed as the server allows it', { password: '       ', c_password: '       ' }, {}],
  ])('%s', (_case, change, errors) => {
    expect(passwordChangeErrors({ ...valid, ...change })).toEqual(errors)
  })
})
