import type { AnswersMap } from '../contract'
import { answerByKey, hasValue } from './lookup'
import { FLOW_KEYS } from './names'
import { readLeadingDecimal } from './numbers'
import { noResult, type AssessmentResult } from './result'

/** A number rounded to two decimal places, written with exactly two decimals ("1.00"). */
export function twoDecimals(value: number): string {
  const rounded = Math.round((value + Math.sign(value) * Number.EPSILON) * 100) / 100
  return rounded.toFixed(2)
}

function measurement(answers: AnswersMap, key: string): number | null {
  const answer = answerByKey(answers, key)
  return hasValue(answer) ? readLeadingDecimal(answer.value_text) : null
}

/** Cross-section (width × depth) and flow (× velocity), once all three measurements read as numbers. */
export function calulateCabal(answers: AnswersMap): AssessmentResult {
  const result = noResult()
  const sectionAnswer = answerByKey(answers, FLOW_KEYS.section)
  const flowAnswer = answerByKey(answers, FLOW_KEYS.flow)
  if (!sectionAnswer || !flowAnswer) return result
  const width = measurement(answers, FLOW_KEYS.width)
  const depth = measurement(answers, FLOW_KEYS.depth)
  const velocity = measurement(answers, FLOW_KEYS.velocity)
  if (width === null || depth === null || velocity === null) return result

  const section = twoDecimals(width * depth)
  const flow = twoDecimals(width * depth * velocity)
  result.answers.push(
    { ...sectionAnswer, value: section, value_text: section },
    { ...flowAnswer, value: flow, value_text: flow },
  )
  return result
}
