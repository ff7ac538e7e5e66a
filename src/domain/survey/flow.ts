// The flow of the other-data screen, width × depth × velocity, and the measures it is read from.
// Volunteers type decimals with a comma or a point; the product is exact and rounded to two decimals,
// as the inspection's flow is, so 2 × 0.3 × 1 is 0.6, never 0.6000000000000001.
import { formatRounded, multiplyExact, readTypedNumber, type ExactDecimal } from '../inspection/exactDecimal'
import { FLOW, FLOW_DEPTH, FLOW_VELOCITY, FLOW_WIDTH } from './otherData'
import type { PhysiochemicalQuestion } from './types'

/** Decimals of the flow, shown and stored. */
export const FLOW_DECIMALS = 2

type Measure = PhysiochemicalQuestion['model'] | undefined

/** The flow as text with its two decimals and as the number stored; or the measures that are no numbers. */
export type FlowResult = { kind: 'flow'; text: string; value: number } | { kind: 'invalid'; positions: number[] }

/** Whether a physico-chemical question is a measure typed as a number (the comments are text, the flow is computed). */
export function isTypedMeasure(position: number, question: Pick<PhysiochemicalQuestion, 'type'>): boolean {
  return question.type !== 'textarea' && position !== FLOW
}

/** Width × depth × velocity; an empty measure counts 0. */
export function calculateFlow(width: Measure, depth: Measure, velocity: Measure): FlowResult {
  const factors: ExactDecimal[] = []
  const invalid: number[] = []
  const measures: Array<[number, Measure]> = [
    [FLOW_WIDTH, width],
    [FLOW_DEPTH, depth],
    [FLOW_VELOCITY, velocity],
  ]
  for (const [position, measure] of measures) {
    const read = readTypedNumber(measure)
    if (read.kind === 'invalid') invalid.push(position)
    else factors.push(read.kind === 'number' ? read.value : { units: 0n, scale: 0 })
  }
  if (invalid.length > 0) return { kind: 'invalid', positions: invalid }
  const text = formatRounded(multiplyExact(...factors), FLOW_DECIMALS)
  return { kind: 'flow', text, value: Number(text) }
}

/** The flow that the physico-chemical questions' width, depth and velocity give. */
export function flowOf(questions: ReadonlyArray<Pick<PhysiochemicalQuestion, 'model'>>): FlowResult {
  return calculateFlow(questions[FLOW_WIDTH]?.model, questions[FLOW_DEPTH]?.model, questions[FLOW_VELOCITY]?.model)
}

/** A stored flow as the field shows it, with its two decimals; '' when none is stored. */
export function shownFlow(model: Measure): string {
  const read = readTypedNumber(model)
  return read.kind === 'number' ? formatRounded(read.value, FLOW_DECIMALS) : ''
}
