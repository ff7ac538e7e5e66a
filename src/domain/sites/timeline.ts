// The sites map's time slider: months from the first survey to the last, and the period a
// position of the slider stands for (the latest result up to its month's end).

export interface MonthRange {
  /** Months since year 0 (year * 12 + month index), first and last. */
  first: number
  last: number
}

export const monthIndex = (date: Date): number => date.getUTCFullYear() * 12 + date.getUTCMonth()

export function monthRange(dates: readonly string[]): MonthRange | null {
  const months = dates.map((text) => new Date(text)).filter((date) => !Number.isNaN(date.getTime())).map(monthIndex)
  if (months.length === 0) return null
  return { first: Math.min(...months), last: Math.max(...months) }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The last day of a month index, as YYYY-MM-DD. */
export function monthEnd(index: number): string {
  const year = Math.floor(index / 12)
  const month = index % 12
  const last = new Date(Date.UTC(year, month + 1, 0))
  return `${last.getUTCFullYear()}-${pad(last.getUTCMonth() + 1)}-${pad(last.getUTCDate())}`
}

/** The month as YYYY-MM, for the slider's label. */
export function monthLabel(index: number): string {
  return `${Math.floor(index / 12)}-${pad((index % 12) + 1)}`
}
