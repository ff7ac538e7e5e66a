// The biological result follows from how many marked families carry each indicator colour and
// how many are marked in all. When none of the marked families carries an indicator colour the
// table has no row; the result then returns to "no result" rather than keeping an earlier one
// that no longer matches the marks.

import type { BiologicalTest } from '../records/survey'
import type { Taxon } from './taxon'

/** The biological part of the survey record (records/survey.ts). */
export type { BiologicalTest } from '../records/survey'

export interface BiologicalResult {
  color: string
  score: number
}

export const NO_BIOLOGICAL_RESULT: Readonly<BiologicalResult> = Object.freeze({ color: 'grey-5', score: 0 })

/** The colours that are counted; "grey" records count only in the total. */
export const countedColours = ['blue', 'green', 'yellow', 'orange', 'grey'] as const

export type CountedColour = (typeof countedColours)[number]

/** Marked records per colour. */
export type QualityIndicator = Record<CountedColour, number>

export function emptyQualityIndicator(): QualityIndicator {
  return { blue: 0, green: 0, yellow: 0, orange: 0, grey: 0 }
}

type Marked = Pick<Taxon, 'checked' | 'color'>

/** The number of marked records, whatever their colour. */
export function markedTotal(insects: readonly Marked[]): number {
  return insects.filter((taxon) => taxon.checked).length
}

/** The number of marked records of one colour. */
export function markedOfColour(insects: readonly Marked[], colour: string): number {
  return insects.filter((taxon) => taxon.checked && taxon.color === colour).length
}

/** The counters with the one colour's count refreshed and the others as they were. */
export function refreshCounter(counters: QualityIndicator, insects: readonly Marked[], colour: string): QualityIndicator {
  if (!(countedColours as readonly string[]).includes(colour)) return { ...counters }
  return { ...counters, [colour]: markedOfColour(insects, colour) }
}

/** All five counters counted afresh. */
export function countQualityIndicator(insects: readonly Marked[]): QualityIndicator {
  return countedColours.reduce((counters, colour) => refreshCounter(counters, insects, colour), emptyQualityIndicator())
}

type Cell = readonly [color: string, score: number] | null

interface ScoreRow {
  counter: Exclude<CountedColour, 'grey'>
  /** "atLeast" holds for that many or more, "exactly" for that many only. */
  holds: 'atLeast' | 'exactly'
  count: number
  /** One cell per total column: 1–2, 3–8, 9–15, more than 15; null where the case cannot occur. */
  cells: readonly [Cell, Cell, Cell, Cell]
}

/** Tried strictly in order; the first row whose condition holds gives the result. */
export const biologicalScoreTable: readonly ScoreRow[] = [
  { counter: 'blue', holds: 'atLeast', count: 3, cells: [null, ['green', 8], ['blue', 9], ['blue', 10]] },
  { counter: 'blue', holds: 'exactly', count: 2, cells: [['red', 0], ['green', 7], ['green', 8], ['blue', 9]] },
  { counter: 'blue', holds: 'exactly', count: 1, cells: [['red', 0], ['yellow', 6], ['green', 7], ['green', 8]] },
  { counter: 'green', holds: 'atLeast', count: 3, cells: [null, ['yellow', 6], ['yellow', 6], ['green', 7]] },
  { counter: 'green', holds: 'exactly', count: 2, cells: [['yellow', 5], ['yellow', 5], ['yellow', 5], ['yellow', 6]] },
  { counter: 'green', holds: 'exactly', count: 1, cells: [['orange', 4], ['yellow', 5], ['yellow', 5], ['yellow', 5]] },
  { counter: 'yellow', holds: 'atLeast', count: 3, cells: [null, ['orange', 4], ['yellow', 5], ['yellow', 5]] },
  { counter: 'yellow', holds: 'exactly', count: 2, cells: [['red', 2], ['orange', 3], ['orange', 4], ['orange', 4]] },
  { counter: 'yellow', holds: 'exactly', count: 1, cells: [['red', 2], ['orange', 3], ['orange', 3], ['orange', 3]] },
  { counter: 'orange', holds: 'atLeast', count: 2, cells: [['red', 1], ['red', 2], ['red', 2], ['red', 0]] },
  { counter: 'orange', holds: 'exactly', count: 1, cells: [['red', 1], ['red', 1], ['red', 1], ['red', 0]] },
]

/** The column of a total: 1–2, 3–8, 9–15, more than 15; none for no marked record. */
export function totalColumn(total: number): 0 | 1 | 2 | 3 | null {
  if (total < 1) return null
  if (total <= 2) return 0
  if (total <= 8) return 1
  if (total <= 15) return 2
  return 3
}

function rowHolds(row: ScoreRow, counters: QualityIndicator): boolean {
  const count = counters[row.counter]
  return row.holds === 'atLeast' ? count >= row.count : count === row.count
}

/** The result for the counters and the total of marked records. */
export function evaluateBiologicalScore(counters: QualityIndicator, total: number): BiologicalResult {
  const column = totalColumn(total)
  const row = biologicalScoreTable.find((candidate) => rowHolds(candidate, counters))
  const cell = column === null || row === undefined ? null : row.cells[column]
  return cell === null ? { ...NO_BIOLOGICAL_RESULT } : { color: cell[0], score: cell[1] }
}

/**
 * One scoring after a change of marks of one colour: that colour's counter refreshed, the others
 * kept, and the result they give with the current total.
 */
export function calculateScore(
  counters: QualityIndicator,
  insects: readonly Marked[],
  colour: string,
): { counters: QualityIndicator; result: BiologicalResult } {
  const refreshed = refreshCounter(counters, insects, colour)
  return { counters: refreshed, result: evaluateBiologicalScore(refreshed, markedTotal(insects)) }
}

/** The result of a checklist, every counter counted afresh. */
export function biologicalResult(insects: readonly Marked[]): BiologicalResult {
  return evaluateBiologicalScore(countQualityIndicator(insects), markedTotal(insects))
}

/** The survey's blank biological test around a checklist. */
export function blankBiologicalTest(insects: Taxon[]): BiologicalTest {
  return { ...NO_BIOLOGICAL_RESULT, insects }
}
