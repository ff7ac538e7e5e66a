// Which assessments an input runs, and running them in order so that each one sees what the
// previous ones wrote.

import type { AnswersMap, FormGroup, FormQuestion } from '../contract'
import { habitatDeixalles, habitatEmisio, habitatOcupacioRibera, habitatRegulacioCabal } from './alterations'
import { calulateCabal } from './flow'
import { calculateHabitat } from './habitat'
import { calcularMacro } from './macroinvertebrates'
import { ALTERATION_KEYS, GROUP } from './names'
import { applyResult, mergeResults, noResult, type AssessmentResult } from './result'
import { calculateBoscDeRivera } from './riparian'

export type AssessmentName =
  | 'habitatEmisio'
  | 'calcularMacro'
  | 'calculateHabitat'
  | 'calculateBoscDeRivera'
  | 'calulateCabal'
  | 'habitatRegulacioCabal'
  | 'habitatOcupacioRibera'
  | 'habitatDeixalles'

export interface AssessmentContext {
  answers: AnswersMap
  /** Groups of the tab whose question list took the input. */
  tabGroups: readonly FormGroup[]
}

const ASSESSMENTS: Record<AssessmentName, (context: AssessmentContext) => AssessmentResult> = {
  habitatEmisio: ({ answers, tabGroups }) => habitatEmisio(answers, tabGroups),
  calcularMacro: ({ answers }) => calcularMacro(answers),
  calculateHabitat: ({ answers }) => calculateHabitat(answers),
  calculateBoscDeRivera: ({ answers }) => calculateBoscDeRivera(answers),
  calulateCabal: ({ answers }) => calulateCabal(answers),
  habitatRegulacioCabal: ({ answers, tabGroups }) => habitatRegulacioCabal(answers, tabGroups),
  habitatOcupacioRibera: ({ answers, tabGroups }) => habitatOcupacioRibera(answers, tabGroups),
  habitatDeixalles: ({ answers, tabGroups }) => habitatDeixalles(answers, tabGroups),
}

const ALTERATION_RULES: AssessmentName[] = [
  'habitatRegulacioCabal',
  'habitatOcupacioRibera',
  'habitatEmisio',
  'habitatDeixalles',
]

/** The assessments an input to this question runs, in order; the alteration group runs its four rules. */
export function assessmentsFor(question: Pick<FormQuestion, 'key'>, group: Pick<FormGroup, 'name'>): AssessmentName[] {
  const names: AssessmentName[] = []
  if (question.key === ALTERATION_KEYS.emission.checkbox) names.push('habitatEmisio')
  if (group.name === GROUP.macroinvertebrates) names.push('calcularMacro')
  if (group.name === GROUP.habitat) names.push('calculateHabitat')
  if (group.name === GROUP.riparianForest) names.push('calculateBoscDeRivera')
  if (group.name === GROUP.flow) names.push('calulateCabal')
  if (group.name === GROUP.alterations) names.push(...ALTERATION_RULES)
  return names
}

export function runAssessment(name: AssessmentName, context: AssessmentContext): AssessmentResult {
  return ASSESSMENTS[name](context)
}

/** Runs the given assessments one after another, each over the answers the earlier ones wrote. */
export function runAssessments(names: readonly AssessmentName[], context: AssessmentContext): AssessmentResult {
  let combined = noResult()
  let answers = context.answers
  for (const name of names) {
    const result = runAssessment(name, { answers, tabGroups: context.tabGroups })
    answers = applyResult(answers, result)
    combined = mergeResults(combined, result)
  }
  return combined
}

/** Everything an input to this question leads to, once its answer is stored. */
export function assessInput(
  question: Pick<FormQuestion, 'key'>,
  group: Pick<FormGroup, 'name'>,
  context: AssessmentContext,
): AssessmentResult {
  return runAssessments(assessmentsFor(question, group), context)
}
