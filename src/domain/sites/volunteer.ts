// What the volunteer's app reads about sites: a sent survey's site with its earlier surveys, and
// the repeat surveys asked of the volunteer. Answers are read defensively: whatever is not in the
// expected shape is left out.

export interface SiteResult {
  date: string
  survey: number
  /**
   * Null when the answer held no finite number; the colours below become null in the same way when
   * they are not text.
   */
  score: number | null
  ecological: string | null
  biological: string | null
  hydrological: string | null
  hydromorphological: string | null
}

export interface SurveySiteHistory {
  /**
   * Null when the id, name or river is missing or of the wrong type; the earlier surveys are read
   * independently and may be filled even then.
   */
  site: { id: number; name: string; river: string } | null
  earlier: SiteResult[]
}

export interface RepeatAsk {
  id: number
  survey: number
  site: { id: number; name: string; river: string }
  score: number
  trigger: number
  /**
   * Kept as received: reading checks only that it is a string, and openAsks parses it.
   */
  due_at: string
}

type Rec = Record<string, unknown>
/**
 * typeof gives 'object' for null and arrays too, so both are ruled out by hand.
 */
const isRec = (value: unknown): value is Rec => typeof value === 'object' && value !== null && !Array.isArray(value)
/**
 * NaN and the infinities count as missing, and numeric text such as "7" is not converted.
 */
const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null)
const str = (value: unknown): string | null => (typeof value === 'string' ? value : null)

function siteOf(value: unknown): { id: number; name: string; river: string } | null {
  if (!isRec(value)) return null
  const id = num(value.id)
  const name = str(value.name)
  const river = str(value.river)
  return id === null || name === null || river === null ? null : { id, name, river }
}

/**
 * Only the date and survey are required; an entry without a score or a colour is still kept.
 */
function resultOf(value: unknown): SiteResult | null {
  if (!isRec(value)) return null
  const date = str(value.date)
  const survey = num(value.survey)
  if (date === null || survey === null) return null
  return {
    date,
    survey,
    score: num(value.score),
    ecological: str(value.ecological),
    biological: str(value.biological),
    hydrological: str(value.hydrological),
    hydromorphological: str(value.hydromorphological),
  }
}

export function readSiteHistory(body: unknown): SurveySiteHistory {
  if (!isRec(body)) return { site: null, earlier: [] }
  const earlier = Array.isArray(body.earlier) ? body.earlier.map(resultOf).filter((entry): entry is SiteResult => entry !== null) : []
  return { site: siteOf(body.site), earlier }
}

export function readRepeatAsks(body: unknown): RepeatAsk[] {
  if (!Array.isArray(body)) return []
  // flatMap lets an entry yield one ask or none. Unlike an earlier survey, an ask needs all six
  // fields, and it is rebuilt from them, so extra properties are not carried along.
  return body.flatMap((entry) => {
    if (!isRec(entry)) return []
    const id = num(entry.id)
    const survey = num(entry.survey)
    const site = siteOf(entry.site)
    const score = num(entry.score)
    const trigger = num(entry.trigger)
    const due = str(entry.due_at)
    return id === null || survey === null || site === null || score === null || trigger === null || due === null ? [] : [{ id, survey, site, score, trigger, due_at: due }]
  })
}

/** The asks still open at `now`, soonest due first. */
export function openAsks(asks: readonly RepeatAsk[], now: Date): RepeatAsk[] {
  // An ask due exactly now is already closed. A date that does not parse gives NaN, fails the
  // comparison and is gone before the sort, whose order NaN would upset. filter returns a new
  // array, so sorting leaves the caller's list as it was.
  return asks.filter((ask) => Date.parse(ask.due_at) > now.getTime()).sort((a, b) => Date.parse(a.due_at) - Date.parse(b.due_at))
}
