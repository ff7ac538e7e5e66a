/**
 * Points in their shortest decimal form: 5, 4.5, -4 (never 5.0 or 4.50). Twelve significant
 * digits are kept so that sums of halves and tenths never show rounding noise.
 */
export function formatPoints(points: number): string {
  if (!Number.isFinite(points)) return String(points)
  const rounded = Number(points.toPrecision(12))
  return String(Object.is(rounded, -0) ? 0 : rounded)
}
