// The period as a volunteer reads it. The server names a winter after the year it begins in
// ("Hivern 2026" runs from December 2026 into March 2027), so a January visit would read as the
// previous year's winter: a winter is shown with both its years.
const WINTER = /^\s*Hivern\s+(\d{4})\s*$/

export function periodLabel(period: string | null | undefined): string {
  if (typeof period !== 'string') return ''
  const winter = WINTER.exec(period)
  return winter ? `Hivern ${winter[1]}–${Number(winter[1]) + 1}` : period.trim()
}
