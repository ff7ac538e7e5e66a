// Schema failures of the console's routes as 422 answers naming each field, as the app's forms expect.
import type { FastifyRequest } from 'fastify'
import { notFound, validationError, type FieldErrors } from '../http/errors'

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

/** For a change to a record named in the address: 404 when the address names none, 422 for the body's schema failures. */
export function refuseInvalidChange(request: FastifyRequest): void {
  if (!request.validationError) return
  if (request.validationError.validationContext === 'params') throw notFound()
  throw validationError(bodyErrors(request))
}

/** The filters read from the address, or 422 naming each field that is wrong. */
export function acceptedFilters<Filters>(read: { ok: true; filters: Filters } | { ok: false; errors: FieldErrors }): Filters {
  if (!read.ok) throw validationError(read.errors)
  return read.filters
}
