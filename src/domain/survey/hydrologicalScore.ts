import { HYDROLOGICAL_BASE_POINTS } from './hydrologicalTest'

interface Checkable {
  checked: boolean
  points: number
}

interface Pointed {
  value: string
  points: number
}

/** Colour bands of the hydrological total, checked from the top: the first band whose upper edge holds. */
export const hydrologicalBands: ReadonlyArray<{ upTo: number; color: string }> = [
  { upTo: 5, color: 'red-5' },
  { upTo: 10, color: 'orange-5' },
  { upTo: 15, color: 'green-5' },
]

/** Subtotal A: the sum of the points of the checked water uses (-9 to 0). */
export function hydrologicalSubtotalA(options: readonly Checkable[]): number {
  return options.reduce((sum, option) => (option.checked ? sum + option.points : sum), 0)
}

/** Subtotal B: the points of the chosen option; 0 while unanswered. */
export function hydrologicalSubtotalB(options: readonly Pointed[], chosen: string | null): number {
  return options.find((option) => option.value === chosen)?.points ?? 0
}

const waterStates = ['1', '2', '3']

/**
 * Subtotal C from the Before and Now groups: 5 when they agree, 3 when they are one state apart
 * (sum 3 or 5), 0 when they are opposite or either is unanswered.
 */
export function subtotalC(before: string | null, now: string | null): number {
  if (before === null || now === null || !waterStates.includes(before) || !waterStates.includes(now)) return 0
  const b = Number(before)
  const n = Number(now)
  if (b === n) return 5
  return b + n === 3 || b + n === 5 ? 3 : 0
}

/** Total of the test: the three stored subtotals plus 5 (-4 to 15, in steps of 0.5). */
export function hydrologicalTotal(questions: ReadonlyArray<{ question_points: number }>): number {
  return questions.reduce((sum, question) => sum + question.question_points, HYDROLOGICAL_BASE_POINTS)
}

/** Colour of a hydrological total. */
export function hydrologicalColour(total: number): string {
  return hydrologicalBands.find((band) => total <= band.upTo)?.color ?? hydrologicalBands[hydrologicalBands.length - 1].color
}
