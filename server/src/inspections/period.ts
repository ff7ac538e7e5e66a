// The period an inspection belongs to: the Catalan season and year of its date. Seasons start on
// the usual calendar days (21 March, 21 June, 23 September, 21 December); the winter that begins in
// December carries the year of its start.

const SEASONS: Array<{ from: [number, number]; name: string }> = [
  { from: [12, 21], name: 'Hivern' },
  { from: [9, 23], name: 'Tardor' },
  { from: [6, 21], name: 'Estiu' },
  { from: [3, 21], name: 'Primavera' },
]

export interface CalendarDate {
  year: number
  month: number
  day: number
}

export function periodOf(date: CalendarDate): string {
  const { year, month, day } = date
  const season = SEASONS.find(({ from: [m, d] }) => month > m || (month === m && day >= d))
  if (season) return `${season.name} ${year}`
  return `Hivern ${year - 1}`
}

/** Reads a date typed or picked in the form: YYYY-MM-DD, YYYY/MM/DD, DD/MM/YYYY or DD-MM-YYYY. */
export function parseFormDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null
  const trimmed = text.trim()
  let match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ].*)?$/.exec(trimmed)
  let parts: [number, number, number] | null = match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null
  if (!parts) {
    match = /^(\d{1,2})[-/](\d{1,2})[-/](\d{4})$/.exec(trimmed)
    if (match) parts = [Number(match[3]), Number(match[2]), Number(match[1])]
  }
  if (!parts) return null
  const [year, month, day] = parts
  const check = new Date(Date.UTC(year, month - 1, day))
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null
  return { year, month, day }
}

export function todayIn(timeZone: string, now = new Date()): CalendarDate {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric' }).formatToParts(now)
  const get = (type: string) => Number(parts.find((part) => part.type === type)?.value)
  return { year: get('year'), month: get('month'), day: get('day') }
}
