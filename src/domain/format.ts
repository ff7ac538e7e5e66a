/**
 * Points in their shortest decimal form: 5, 4.5, -4 (never 5.0 or 4.50). Twelve significant
 * digits are kept so that sums of halves and tenths never show rounding noise.
 */
export function formatPoints(points: number): string {
  if (!Number.isFinite(points)) return String(points)
  const rounded = Number(points.toPrecision(12))
  return String(Object.is(rounded, -0) ? 0 : rounded)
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
