// Each alteration rule turns a checkbox of observed alterations into a yes/no radio. The radio
// lives in the fourth group of the tab that holds the checkbox, so the rule is given that tab's groups.

import type { AnswersMap, FormGroup } from '../contract'
import { answerByKey, questionByKey, tickedCount } from './lookup'
import { ALTERATION_KEYS, ALTERATION_RADIOS_GROUP_POSITION } from './names'
import { sameNumberOrText } from './numbers'
import { noResult, type AssessmentResult } from './result'

interface AlterationRule {
  checkbox: string
  radio: string
  /** Wanted radio value when at least one option is ticked; the other one (1 or 0) otherwise. */
  whenTicked: 0 | 1
}

function runRule(answers: AnswersMap, tabGroups: readonly FormGroup[], rule: AlterationRule): AssessmentResult {
  const result = noResult()
  const checkbox = answerByKey(answers, rule.checkbox)
  if (!checkbox) return result
  const ticked = tickedCount(checkbox) > 0
  const wanted = ticked ? rule.whenTicked : 1 - rule.whenTicked
  const radio = questionByKey(tabGroups[ALTERATION_RADIOS_GROUP_POSITION], rule.radio)
  const option = radio?.options?.find((candidate) => sameNumberOrText(candidate.value, wanted))
  if (radio && option) {
    result.answers.push({ key: radio.id, value: option.id, value_text: wanted, question_key: radio.key })
  }
  return result
}

export function habitatRegulacioCabal(answers: AnswersMap, tabGroups: readonly FormGroup[]): AssessmentResult {
  return runRule(answers, tabGroups, { ...ALTERATION_KEYS.flowRegulation, whenTicked: 1 })
}

export function habitatOcupacioRibera(answers: AnswersMap, tabGroups: readonly FormGroup[]): AssessmentResult {
  return runRule(answers, tabGroups, { ...ALTERATION_KEYS.bankOccupation, whenTicked: 1 })
}

/** Also makes the collector questions editable exactly while some emission is ticked. */
export function habitatEmisio(answers: AnswersMap, tabGroups: readonly FormGroup[]): AssessmentResult {
  const result = runRule(answers, tabGroups, { ...ALTERATION_KEYS.emission, whenTicked: 1 })
  const emission = answerByKey(answers, ALTERATION_KEYS.emission.checkbox)
  if (!emission) return result
  const disabled = tickedCount(emission) === 0
  const group = tabGroups[ALTERATION_RADIOS_GROUP_POSITION]
  for (const key of ALTERATION_KEYS.collectors) {
    const question = questionByKey(group, key)
    if (question) result.disabled.push({ questionId: question.id, disabled })
  }
  return result
}

export function habitatDeixalles(answers: AnswersMap, tabGroups: readonly FormGroup[]): AssessmentResult {
  return runRule(answers, tabGroups, { ...ALTERATION_KEYS.litter, whenTicked: 0 })
}
