// The field errors of a refused form (422 with `errors`: field to list of texts), as one text per
// field; an empty record for any other failure, which the caller reports as a whole instead.
import { isHttpError } from '@/services/http'

export function serverFieldErrors(failure: unknown): Record<string, string> {
  if (!isHttpError(failure) || failure.response?.status !== 422) return {}
  const errors = (failure.response.data as { errors?: Record<string, unknown> } | undefined)?.errors
  if (!errors || typeof errors !== 'object') return {}
  return Object.fromEntries(
    Object.entries(errors).map(([field, messages]) => [field, Array.isArray(messages) ? messages.map(String).join(' ') : String(messages)]),
  )
}
