import type { AnswerRecord, AnswersMap } from '../contract'
import { answerByKey, hasValue } from './lookup'
import { RIPARIAN_KEYS } from './names'
import { readLeadingDecimal, readLeadingInteger } from './numbers'
import { applyResult, noResult, type AssessmentResult } from './result'

export interface RiparianClass {
  quality: string
  colour: string
}

/** Class of the mean of the two bank sums; the bands meet, so a mean like 4.5 or 8.5 has one too. */
export function riparianClass(mean: number): RiparianClass {
  if (mean < 5) return { quality: 'Qualitat deficient', colour: '#ffccbc' }
  if (mean < 9) return { quality: 'Qualitat moderada', colour: '#fff9c4' }
  return { quality: 'Qualitat bona', colour: '#a5d6a7' }
}

type BankSum = { complete: false } | { complete: true; sum: number | null }

function bankSum(answers: AnswersMap, keys: readonly string[]): BankSum {
  let sum = 0
  let readable = true
  for (const key of keys) {
    const answer = answerByKey(answers, key)
    if (!answer || answer.value_text === null || answer.value_text === undefined) return { complete: false }
    const score = readLeadingInteger(answer.option_value)
    if (score === null) readable = false
    else sum += score
  }
  return { complete: true, sum: readable ? sum : null }
}

function bankResult(target: AnswerRecord, sum: number): AnswerRecord {
  return { key: target.key, question_key: target.question_key, value: null, value_text: sum }
}

/**
 * Riparian-forest quality: each complete bank gets the sum of its three scores, and both banks
 * together the class of the mean of the two bank values. A bank whose scores can't be read as
 * numbers writes nothing and leaves the overall class alone.
 */
export function calculateBoscDeRivera(answers: AnswersMap): AssessmentResult {
  const result = noResult()
  const rightTarget = answerByKey(answers, RIPARIAN_KEYS.rightSum)
  const leftTarget = answerByKey(answers, RIPARIAN_KEYS.leftSum)
  const overallTarget = answerByKey(answers, RIPARIAN_KEYS.overall)
  if (!rightTarget || !leftTarget || !overallTarget) return result

  const right = bankSum(answers, RIPARIAN_KEYS.rightBank)
  const left = bankSum(answers, RIPARIAN_KEYS.leftBank)
  if (right.complete && right.sum !== null) result.answers.push(bankResult(rightTarget, right.sum))
  if (left.complete && left.sum !== null) result.answers.push(bankResult(leftTarget, left.sum))
  if ((right.complete && right.sum === null) || (left.complete && left.sum === null)) return result

  const written = applyResult(answers, result)
  const rightAnswer = answerByKey(written, RIPARIAN_KEYS.rightSum)
  const leftAnswer = answerByKey(written, RIPARIAN_KEYS.leftSum)
  if (!hasValue(rightAnswer) || !hasValue(leftAnswer)) return result
  const rightValue = readLeadingDecimal(rightAnswer.value_text)
  const leftValue = readLeadingDecimal(leftAnswer.value_text)
  if (rightValue === null || leftValue === null) return result
  const mean = (rightValue + leftValue) / 2
  if (mean === 0) return result

  const { quality, colour } = riparianClass(mean)
  result.answers.push({
    key: overallTarget.key,
    question_key: overallTarget.question_key,
    value: null,
    value_text: quality,
    option_value: null,
  })
  result.colours.brConjuntColor = colour
  return result
}
