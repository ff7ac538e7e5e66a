// Schema failures of the console's routes as 422 answers naming each field, as the app's forms expect.
import type { FastifyRequest } from 'fastify'
import { validationError, type FieldErrors } from '../http/errors'

/** Field errors from the schema check of the address's query, as 422 naming each field. */
function queryErrors(request: FastifyRequest): FieldErrors | null {
  const validation = request.validationError?.validation
  if (!validation) return null
  const errors: FieldErrors = {}
  for (const error of validation) {
    const field = error.keyword === 'required' ? String((error.params as { missingProperty?: string }).missingProperty) : error.instancePath.replace(/^\//, '').split('/')[0]
    errors[field || 'query'] = [`Not a valid ${field || 'query'}.`]
  }
  return errors
}

/** Throws 422 for the query's schema failures and the given extra field errors. */
export function refuseInvalid(request: FastifyRequest, extra: FieldErrors = {}): void {
  const errors = { ...(queryErrors(request) ?? {}), ...extra }
  if (Object.keys(errors).length > 0) throw validationError(errors)
}

/** The body's field errors from its schema check. */
export function bodyErrors(request: FastifyRequest): FieldErrors {
  const errors: FieldErrors = {}
  for (const error of request.validationError?.validation ?? []) {
    const params = error.params as { missingProperty?: string; additionalProperty?: string }
    const field =
      error.keyword === 'required'
        ? String(params.missingProperty)
        : error.keyword === 'additionalProperties'
          ? String(params.additionalProperty)
          : error.instancePath.replace(/^\//, '').split('/')[0] || 'body'
    errors[field] = [error.keyword === 'required' ? 'This field is required.' : error.keyword === 'additionalProperties' ? 'Unknown field.' : `Not a valid ${field}: ${error.message ?? ''}`.trim()]
  }
  return errors
}
