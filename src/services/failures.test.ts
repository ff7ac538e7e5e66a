import { AxiosError, AxiosHeaders } from 'axios'
import { describe, expect, it } from 'vitest'
import { failureKind, LOGIN_FAILURE_KEYS, loginFailure, requestFailureKey } from './failures'
import { MalformedReply } from './replies'

function answered(status: number): AxiosError {
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, null, { status, statusText: '', data: {}, headers: {}, config: { headers: new AxiosHeaders() } })
}

describe('failure kinds', () => {
  it.each<[string, unknown, string, string, string]>([
    ['no answer (network down)', new AxiosError('Network Error', 'ERR_NETWORK'), 'no_connection', 'request_failed_no_connection', 'login_failed_no_connection'],
    ['a timeout', new AxiosError('timeout', 'ECONNABORTED'), 'no_connection', 'request_failed_no_connection', 'login_failed_no_connection'],
    ['the client code not fetched', new TypeError('Failed to fetch dynamically imported module'), 'no_connection', 'request_failed_no_connection', 'login_failed_no_connection'],
    ['a refused password (401)', answered(401), 'refused', 'request_refused', 'wrong_email_or_password'],
    ['a bad request (400)', answered(400), 'refused', 'request_refused', 'wrong_email_or_password'],
    ['a server error (500)', answered(500), 'server', 'request_failed_server', 'login_failed_server'],
    ['a gateway down (503)', answered(503), 'server', 'request_failed_server', 'login_failed_server'],
    ['an unreadable reply', new MalformedReply('token answer without access_token'), 'server', 'request_failed_server', 'login_failed_server'],
  ])('%s', (_case, failure, kind, requestKey, loginKey) => {
    expect(failureKind(failure)).toBe(kind)
    expect(requestFailureKey(failure)).toBe(requestKey)
    expect(LOGIN_FAILURE_KEYS[loginFailure(failure)]).toBe(loginKey)
  })
})
