// What kind of failure a server call met, so the user is told the right thing: no answer at all
// (no connection, a timeout), the server failing (an error status of 500 or above, or a reply the
// app can't read), or the server refusing the request (any other error status).
import { isHttpError } from './http'
import { MalformedReply } from './replies'

export type FailureKind = 'no_connection' | 'server' | 'refused'

export function failureKind(failure: unknown): FailureKind {
  if (isHttpError(failure)) {
    const status = failure.response?.status
    if (status === undefined) return 'no_connection'
    return status >= 500 ? 'server' : 'refused'
  }
  if (failure instanceof MalformedReply) return 'server'
  // A request whose code could not be fetched (the HTTP client is loaded with the first request).
  if (failure instanceof TypeError) return 'no_connection'
  return 'server'
}

/** The message key that tells the user of a failed request. */
export function requestFailureKey(failure: unknown): string {
  const kind = failureKind(failure)
  if (kind === 'no_connection') return 'request_failed_no_connection'
  return kind === 'server' ? 'request_failed_server' : 'request_refused'
}

export type LoginFailure = 'wrong_credentials' | 'no_connection' | 'server'

/** A refused token request means a wrong e-mail or password; the server answers 400 or 401 then. */
export function loginFailure(failure: unknown): LoginFailure {
  const kind = failureKind(failure)
  if (kind === 'refused') return 'wrong_credentials'
  return kind
}

export const LOGIN_FAILURE_KEYS: Record<LoginFailure, string> = {
  wrong_credentials: 'wrong_email_or_password',
  no_connection: 'login_failed_no_connection',
  server: 'login_failed_server',
}
