import { describe, expect, it } from 'vitest'
import { mergeServerErrors, registrationErrors, REGISTRATION_ERRORS as E } from './registration'

const valid = { name: 'Núria', email: 'nuria@example.org', password: 'riu-net', c_password: 'riu-net' }

describe('registrationErrors', () => {
  it.each([
    ['a valid form', {}, {}],
    ['every field empty at once', { name: ' ', email: '', password: '', c_password: '' }, { name: E.required, email: E.required, password: E.required, c_password: E.required }],
    ['an e-mail without a domain', { email: 'nuria@' }, { email: E.email }],
    ['an e-mail with a blank inside', { email: 'nu ria@example.org' }, { email: E.email }],
    ['an e-mail with blanks around it', { email: '  nuria@example.org ' }, {}],
    ['a short password and a different repetition', { password: 'abc', c_password: 'abd' }, { password: E.passwordTooShort, c_password: E.passwordsDiffer }],
    ['a short password repeated alike', { password: 'abc', c_password: 'abc' }, { password: E.passwordTooShort }],
    ['no password but a repetition', { password: '', c_password: 'riu-net' }, { password: E.required, c_password: E.passwordsDiffer }],
    ['a password repeated differently', { c_password: 'riu-nett' }, { c_password: E.passwordsDiffer }],
    ['a name too long', { name: 'x'.repeat(256) }, { name: E.nameTooLong }],
    ['a password too long', { password: 'x'.repeat(1025), c_password: 'x'.repeat(1025) }, { password: E.passwordTooLong }],
    ['several fields wrong at once', { email: 'not an address', c_password: 'other' }, { email: E.email, c_password: E.passwordsDiffer }],
  ])('%s', (_case, change, errors) => {
    expect(registrationErrors({ ...valid, ...change })).toEqual(errors)
  })
})

describe('mergeServerErrors', () => {
  it('keeps the app’s errors and adds the server’s for the fields the app found right', () => {
    expect(
      mergeServerErrors({ password: E.passwordTooShort }, { email: 'Ya existe una cuenta con esta dirección de correo.', password: 'La contraseña es corta.' }),
    ).toEqual({ password: E.passwordTooShort, email: 'Ya existe una cuenta con esta dirección de correo.' })
  })
})
