import { HttpError } from '../http/errors'
import { isRecord } from '../checks/fields'
import { ID_PATTERN } from '../http/schemas'

/** A record id from the address, by the rule the routes' schemas state; anything else names no record. */
export function idParam(params: unknown, name: string): number {
  const raw = isRecord(params) ? params[name] : undefined
  if (typeof raw !== 'string' || !new RegExp(ID_PATTERN).test(raw)) throw new HttpError(404, 'Not found.')
  return Number(raw)
}

/** The `close` flag of the inspection addresses: "true" or "false" (also 1 or 0); absent means false. */
export function closeFlag(query: unknown): boolean {
  const raw = isRecord(query) ? query.close : undefined
  if (raw === undefined || raw === 'false' || raw === '0') return false
  if (raw === 'true' || raw === '1') return true
  throw new HttpError(400, 'The close parameter must be true or false.')
}

/** The optional paging of a list (`?page=1&size=50`, already checked by the route's schema); null for the whole list. */
export function pageOf(query: unknown): { page: number; size: number } | null {
  const raw = isRecord(query) ? query : {}
  if (typeof raw.page !== 'string' || typeof raw.size !== 'string') return null
  return { page: Number(raw.page), size: Number(raw.size) }
}

/** Refuses what would take the user past their storage quota. */
export function ensureQuota(usedBytes: number, incomingBytes: number, quotaBytes: number): void {
  if (usedBytes + incomingBytes > quotaBytes) {
    const megabytes = Math.round(quotaBytes / (1024 * 1024))
    throw new HttpError(507, `Your storage of ${megabytes} MB on the server is full; nothing was stored.`)
  }
}
