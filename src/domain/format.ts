/**
 * Points in their shortest decimal form: 5, 4.5, -4 (never 5.0 or 4.50). Twelve significant
 * digits are kept so that sums of halves and tenths never show rounding noise.
 */
export function formatPoints(points: number): string {
  if (!Number.isFinite(points)) return String(points)
  const rounded = Number(points.toPrecision(12))
  return String(Object.is(rounded, -0) ? 0 : rounded)
}

/**
 * A moment the server wrote (an ISO 8601 date and time, "2026-12-24T11:28:18.717Z") as the reader
 * writes dates and times, in their language and time zone: "24 de des. 2026, 12:28". A text that is
 * no such moment is shown as it came, so nothing the server sent is hidden.
 */
export function formatDateTime(value: unknown, locale: string, timeZone?: string): string {
  if (typeof value !== 'string') return ''
  const text = value.trim()
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return value
  // A moment written without an offset is the server's own clock, which keeps UTC.
  const moment = new Date(/(Z|[+-]\d{2}:?\d{2})$/i.test(text) ? text.replace(' ', 'T') : `${text.replace(' ', 'T')}Z`)
  if (Number.isNaN(moment.getTime())) return value
  try {
    return new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short', timeZone }).format(moment)
  } catch {
    return new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short', timeZone }).format(moment)
  }
}

/** A size for people: "850 B", "312 KB", "2.4 MB" (powers of 1024). */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < 1024) return `${Math.max(0, Math.round(bytes || 0))} B`
  const kilobytes = bytes / 1024
  if (kilobytes < 1024) return `${Math.round(kilobytes)} KB`
  const megabytes = kilobytes / 1024
  return `${megabytes < 10 ? megabytes.toFixed(1) : Math.round(megabytes)} MB`
}

/** The bytes a Base64 data URL carries once decoded. */
export function dataUrlBytes(dataUrl: string): number {
  const comma = dataUrl.indexOf(',')
  const text = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0
  return Math.max(0, Math.floor((text.length * 3) / 4) - padding)
}
