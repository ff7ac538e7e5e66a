// Telling a database that cannot be reached from one that refused a query, and naming a
// PostgreSQL address without its password.

const UNREACHABLE_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE', 'EHOSTUNREACH', 'ENETUNREACH'])
/** PostgreSQL's own: the server shutting down, starting up, or crashed. */
const UNAVAILABLE_STATES = new Set(['57P01', '57P02', '57P03', '53300'])
const DROPPED = /Connection terminated|connection timeout|Client has encountered a connection error|not queryable/i

export function isDatabaseUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false
  if (error instanceof DatabaseUnavailableError) return true
  const { code, message } = error as { code?: unknown; message?: unknown }
  if (typeof code === 'string' && (UNREACHABLE_CODES.has(code) || UNAVAILABLE_STATES.has(code) || code.startsWith('08'))) return true
  if (error instanceof AggregateError) return error.errors.some(isDatabaseUnavailable)
  return typeof message === 'string' && DROPPED.test(message)
}

export class DatabaseUnavailableError extends Error {}

/** "host:port/database" of a postgres:// address: what a message may show of it. */
export function describeDatabaseUrl(url: string): string {
  const parsed = new URL(url)
  return `${parsed.hostname || 'localhost'}:${parsed.port || '5432'}${parsed.pathname}`
}

export function unreachable(where: string, error: unknown): Error {
  const reason = error instanceof Error ? (error as Error & { code?: string }).code ?? error.message : String(error)
  if (isDatabaseUnavailable(error)) {
    return new DatabaseUnavailableError(`PostgreSQL at ${where} (DATABASE_URL) is not reachable (${reason}); start it or fix DATABASE_URL.`)
  }
  return new DatabaseUnavailableError(`PostgreSQL at ${where} (DATABASE_URL) refused the connection: ${reason}`)
}

/**
 * Checks a DATABASE_URL setting; the message names the setting and never repeats the address,
 * which may hold a password.
 */
export function databaseUrlProblem(url: string): string | null {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return 'Setting DATABASE_URL is not a valid address: write it as postgres://user:password@host:5432/database'
  }
  if (parsed.protocol !== 'postgres:' && parsed.protocol !== 'postgresql:') {
    return `Setting DATABASE_URL must start with postgres:// (it starts with ${parsed.protocol.replace(/[^a-z0-9+.-]/gi, '')}//)`
  }
  if (parsed.hostname === '' && !parsed.searchParams.has('host')) {
    return 'Setting DATABASE_URL names no host: write it as postgres://user:password@host:5432/database'
  }
  if (parsed.pathname === '' || parsed.pathname === '/') {
    return 'Setting DATABASE_URL names no database: end it with /<database name>'
  }
  return null
}
