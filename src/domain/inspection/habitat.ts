import type { AnswersMap } from '../contract'
import { answerByKey, hasValue, tickedCount } from './lookup'
import { HABITAT_KEYS } from './names'
import { readLeadingInteger } from './numbers'
import { noResult, type AssessmentResult } from './result'

export interface HabitatCategory {
  category: string
  colour: string
}

export function habitatCategory(index: number): HabitatCategory {
  if (index < 36) return { category: 'Hàbitat empobrit', colour: '#ffccbc' }
  if (index <= 54) return { category: 'Hàbitat amb alteracions', colour: '#fff9c4' }
  return { category: 'Hàbitat ben constituït', colour: '#a5d6a7' }
}

/**
 * Fluvial habitat index: the number of water categories ticked plus the scores of the thirteen
 * habitat answers. The count is written as soon as one category is ticked; the index and its
 * category only when all thirteen are answered with a readable score.
 */
export function calculateHabitat(answers: AnswersMap): AssessmentResult {
  const result = noResult()
  const categories = answerByKey(answers, HABITAT_KEYS.waterCategories)
  const countAnswer = answerByKey(answers, HABITAT_KEYS.waterCategoryCount)
  const indexAnswer = answerByKey(answers, HABITAT_KEYS.index)
  const categoryAnswer = answerByKey(answers, HABITAT_KEYS.category)
  if (!categories || !countAnswer || !indexAnswer || !categoryAnswer) return result

  const count = tickedCount(categories)
  if (count === 0) return result
  result.answers.push({ ...countAnswer, value: count, value_text: count })

  let index = count
  for (const key of HABITAT_KEYS.scored) {
    const answer = answerByKey(answers, key)
    if (!hasValue(answer)) return result
    const score = readLeadingInteger(answer.option_value)
    if (score === null) return result
    index += score
  }

  const { category, colour } = habitatCategory(index)
  result.answers.push(
    { key: indexAnswer.key, question_key: HABITAT_KEYS.index, value: index, value_text: index },
    { key: categoryAnswer.key, question_key: HABITAT_KEYS.category, value: null, value_text: category },
  )
  result.colours.habitatFluvialColor = colour
  return result
}

/**
 * The questions the index still waits for, by key, in the form's order: the water categories while
 * none is ticked, then each habitat answer that is missing or holds no readable score. Empty once
 * the index can be computed.
 */
export function habitatMissingKeys(answers: AnswersMap): string[] {
  const missing: string[] = []
  if (tickedCount(answerByKey(answers, HABITAT_KEYS.waterCategories)) === 0) missing.push(HABITAT_KEYS.waterCategories)
  for (const key of HABITAT_KEYS.scored) {
    const answer = answerByKey(answers, key)
    if (!hasValue(answer) || readLeadingInteger(answer.option_value) === null) missing.push(key)
  }
  return missing
}
