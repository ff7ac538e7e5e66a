// What the console shows as an inspection's results: the assessments are run again over the stored
// answers (the same ones the form runs), so the results do not depend on the phone having stored
// them, and then read from the answers they write.
import type { AnswersMap, FormStructure } from '../contract'
import { answerByKey, hasValue } from '../inspection/lookup'
import { FLOW_KEYS, GROUP, HABITAT_KEYS, MACRO_RESULT_KEY, RIPARIAN_KEYS } from '../inspection/names'
import { runAssessments, type AssessmentName } from '../inspection/dispatch'
import { applyResult } from '../inspection/result'

export interface DerivedResults {
  habitatIndex: string | null
  habitatCategory: string | null
  riparian: string | null
  flow: string | null
  macroinvertebrates: string | null
}

const BY_GROUP: Array<[string, AssessmentName[]]> = [
  [GROUP.habitat, ['calculateHabitat']],
  [GROUP.riparianForest, ['calculateBoscDeRivera']],
  [GROUP.flow, ['calulateCabal']],
  [GROUP.macroinvertebrates, ['calcularMacro']],
]

function textOf(answers: AnswersMap, key: string): string | null {
  const answer = answerByKey(answers, key)
  if (!hasValue(answer)) return null
  const value = answer.value_text
  return Array.isArray(value) ? value.join(', ') : String(value)
}

export function derivedResults(answers: AnswersMap, structure: FormStructure): DerivedResults {
  let current = answers
  for (const tab of structure) {
    const groups = tab.groups ?? []
    for (const [groupName, names] of BY_GROUP) {
      if (!groups.some((group) => group.name === groupName)) continue
      current = applyResult(current, runAssessments(names, { answers: current, tabGroups: groups }))
    }
  }
  return {
    habitatIndex: textOf(current, HABITAT_KEYS.index),
    habitatCategory: textOf(current, HABITAT_KEYS.category),
    riparian: textOf(current, RIPARIAN_KEYS.overall),
    flow: textOf(current, FLOW_KEYS.flow),
    macroinvertebrates: textOf(current, MACRO_RESULT_KEY),
  }
}
