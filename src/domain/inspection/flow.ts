import type { AnswersMap } from '../contract'
import { answerByKey, hasValue } from './lookup'
import { FLOW_KEYS } from './names'
import { exactFromNumber, formatRounded, multiplyExact, readLeadingExactDecimal, type ExactDecimal } from './exactDecimal'
import { noResult, type AssessmentResult } from './result'

/**
 * A number rounded to two decimal places as the decimal it is written as, halves up, with exactly
 * two decimals ("1.00", 1.005 → "1.01").
 */
export function twoDecimals(value: number): string {
  const exact = exactFromNumber(value)
  return exact ? formatRounded(exact, 2) : String(value)
}

function measurement(answers: AnswersMap, key: string): ExactDecimal | null {
  const answer = answerByKey(answers, key)
  return hasValue(answer) ? readLeadingExactDecimal(answer.value_text) : null
}

/**
 * Cross-section (width × depth) and flow (× velocity), once all three measurements read as numbers;
 * the exact decimal products are rounded, so 0.3 × 0.25 × 53 = 3.975 is written "3.98".
 */
export function calulateCabal(answers: AnswersMap): AssessmentResult {
  const result = noResult()
  const sectionAnswer = answerByKey(answers, FLOW_KEYS.section)
  const flowAnswer = answerByKey(answers, FLOW_KEYS.flow)
  if (!sectionAnswer || !flowAnswer) return result
  const width = measurement(answers, FLOW_KEYS.width)
  const depth = measurement(answers, FLOW_KEYS.depth)
  const velocity = measurement(answers, FLOW_KEYS.velocity)
  if (width === null || depth === null || velocity === null) return result

  const section = formatRounded(multiplyExact(width, depth), 2)
  const flow = formatRounded(multiplyExact(width, depth, velocity), 2)
  result.answers.push(
    { ...sectionAnswer, value: section, value_text: section },
    { ...flowAnswer, value: flow, value_text: flow },
  )
  return result
}
