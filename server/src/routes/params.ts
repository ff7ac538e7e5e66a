import { HttpError } from '../http/errors'
import { isRecord } from '../surveys/submissionCheck'

/** A record id from the address; anything but a positive whole number names no record. */
export function idParam(params: unknown, name: string): number {
  const raw = isRecord(params) ? params[name] : undefined
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw) || Number(raw) === 0) throw new HttpError(404, 'Not found.')
  return Number(raw)
}

/** The `close` flag of the inspection addresses: "true" or "false" (also 1 or 0); absent means false. */
export function closeFlag(query: unknown): boolean {
  const raw = isRecord(query) ? query.close : undefined
  if (raw === undefined || raw === 'false' || raw === '0') return false
  if (raw === 'true' || raw === '1') return true
  throw new HttpError(400, 'The close parameter must be true or false.')
}
