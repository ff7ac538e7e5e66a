// The seasons a site's charts mark: astronomical seasons as the programmes count them (spring
// from 21 March, summer from 21 June, autumn from 23 September, winter from 21 December).

export type Season = 'spring' | 'summer' | 'autumn' | 'winter'

const STARTS: ReadonlyArray<{ month: number; day: number; season: Season }> = [
  { month: 3, day: 21, season: 'spring' },
  { month: 6, day: 21, season: 'summer' },
  { month: 9, day: 23, season: 'autumn' },
  { month: 12, day: 21, season: 'winter' },
]

/** The season of a day (UTC). */
export function seasonOf(date: Date): Season {
  const month = date.getUTCMonth() + 1
  const day = date.getUTCDate()
  let season: Season = 'winter'
  for (const start of STARTS) {
    if (month > start.month || (month === start.month && day >= start.day)) season = start.season
  }
  return season
}

export interface SeasonBand {
  season: Season
  /** Milliseconds since 1970 of the band's first and last instants shown. */
  from: number
  to: number
}

/** The seasons between two instants, each cut to the range: what a chart shades behind its points. */
export function seasonBands(from: number, to: number): SeasonBand[] {
  if (!(from <= to)) return []
  const bands: SeasonBand[] = []
  const first = new Date(from)
  let year = first.getUTCFullYear() - 1
  const boundaries: Array<{ at: number; season: Season }> = []
  while (year <= new Date(to).getUTCFullYear()) {
    for (const start of STARTS) boundaries.push({ at: Date.UTC(year, start.month - 1, start.day), season: start.season })
    year++
  }
  for (let i = 0; i < boundaries.length; i++) {
    const start = boundaries[i].at
    const end = i + 1 < boundaries.length ? boundaries[i + 1].at - 1 : Date.UTC(year, 2, 20, 23, 59, 59, 999)
    if (end < from || start > to) continue
    bands.push({ season: boundaries[i].season, from: Math.max(start, from), to: Math.min(end, to) })
  }
  return bands
}
