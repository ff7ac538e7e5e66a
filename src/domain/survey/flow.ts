import { FLOW_DEPTH, FLOW_VELOCITY, FLOW_WIDTH } from './otherData'
import type { PhysiochemicalQuestion } from './types'

type Measure = string | number | null | undefined

const decimalWithPoint = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A measure as a number: empty counts 0, text must be a decimal written with a point, anything else is NaN. */
export function readMeasure(measure: Measure): number {
  if (typeof measure === 'number') return measure
  const text = (measure ?? '').trim()
  if (text === '') return 0
  return decimalWithPoint.test(text) ? Number(text) : Number.NaN
}

/** Flow as width × depth × velocity, with no conversion of units. */
export function calculateFlow(width: Measure, depth: Measure, velocity: Measure): number {
  return readMeasure(width) * readMeasure(depth) * readMeasure(velocity)
}

/** The flow that the physico-chemical questions' width, depth and velocity give. */
export function flowOf(questions: ReadonlyArray<Pick<PhysiochemicalQuestion, 'model'>>): number {
  return calculateFlow(questions[FLOW_WIDTH]?.model, questions[FLOW_DEPTH]?.model, questions[FLOW_VELOCITY]?.model)
}
