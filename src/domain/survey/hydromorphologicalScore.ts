import { hydromorphologicalTitles as titles } from './hydromorphologicalTest'
import { HIGH_ALTITUDE_RIVERS } from './typology'
import type { HydromorphologicalQuestion, Regime } from './types'

/** Which questions the test asks: a bed that runs dry, a high-mountain river, or any other river. */
export type HydromorphologicalCase = 'dry' | 'high_mountain' | 'other'

/** Titles of the questions each case asks, in record order, and the best total it allows. */
export const hydromorphologicalCases: Record<HydromorphologicalCase, { titles: readonly string[]; highestTotal: number }> = {
  dry: { titles: [titles.abDry, titles.C, titles.D, titles.E, titles.FGH], highestTotal: 25 },
  high_mountain: { titles: [titles.abHigh, titles.C, titles.D, titles.E, titles.F, titles.G, titles.H], highestTotal: 40 },
  other: { titles: [titles.A, titles.B, titles.C, titles.D, titles.E, titles.F, titles.G, titles.H], highestTotal: 40 },
}

/** Colour bands of the hydromorphological total, checked from the top: the first band whose upper edge holds. */
export const hydromorphologicalBands: ReadonlyArray<{ upTo: number; color: string }> = [
  { upTo: 10, color: 'red' },
  { upTo: 20, color: 'orange' },
  { upTo: 28, color: 'yellow' },
  { upTo: 35, color: 'green' },
  { upTo: 40, color: 'blue' },
]

/** The case of a survey: an ephemeral regime first, then the river type. */
export function hydromorphologicalCase(regime: Regime | null, riverType: string | null): HydromorphologicalCase {
  if (regime === 'ephemeral') return 'dry'
  return riverType === HIGH_ALTITUDE_RIVERS ? 'high_mountain' : 'other'
}

/** Titles to enable and to disable so that exactly the case's questions are asked. */
export function questionSwitches(
  questions: ReadonlyArray<Pick<HydromorphologicalQuestion, 'title'>>,
  testCase: HydromorphologicalCase,
): { activate: string[]; disable: string[] } {
  const asked = hydromorphologicalCases[testCase].titles
  const all = questions.map((question) => question.title)
  return { activate: all.filter((title) => asked.includes(title)), disable: all.filter((title) => !asked.includes(title)) }
}

/**
 * Subtotal of one question from its answers: a radio question counts the chosen option's points
 * (0 while unanswered); a checkbox question the sum of its checked options' points.
 */
export function hydromorphologicalSubtotal(question: Pick<HydromorphologicalQuestion, 'type' | 'model' | 'options'>): number {
  if (question.type === 'radio') {
    return question.options.find((option) => option.value === question.model)?.points ?? 0
  }
  return question.options.reduce((sum, option) => (option.checked === true ? sum + option.points : sum), 0)
}

/** Total of the test: the stored subtotals of all eleven questions, enabled or not. */
export function hydromorphologicalTotal(questions: ReadonlyArray<{ question_points: number }>): number {
  return questions.reduce((sum, question) => sum + question.question_points, 0)
}

/** Colour of a hydromorphological total. */
export function hydromorphologicalColour(total: number): string {
  return hydromorphologicalBands.find((band) => total <= band.upTo)?.color ?? hydromorphologicalBands[hydromorphologicalBands.length - 1].color
}

/** Step numbers after renumbering: enabled questions 1 to n in record order; a disabled question keeps its step. */
export function renumberedSteps(questions: ReadonlyArray<Pick<HydromorphologicalQuestion, 'enabled' | 'step'>>): number[] {
  let next = 0
  return questions.map((question) => (question.enabled ? ++next : question.step))
}

/**
 * Continue on the last step: the `error` each question that requires an answer should carry
 * (true when unanswered); questions that require none are left out.
 */
export function answerErrors(questions: ReadonlyArray<Pick<HydromorphologicalQuestion, 'title' | 'validate' | 'model'>>): Array<{ title: string; error: boolean }> {
  return questions.filter((question) => question.validate === true).map((question) => ({ title: question.title, error: question.model === null }))
}
