// An assessment never writes anything itself: it returns the answers to write (each goes through
// replaceAnswer), the colours to set and the `disabled` flags to change, and the store applies them.

import type { AnswerRecord, AnswersMap } from '../contract'
import { withAnswers } from './answers'

export type MacroColour = 'red' | 'orange' | 'yellow' | 'green' | 'blue'

export interface AssessmentColours {
  habitatFluvialColor?: string
  brConjuntColor?: string
  /** null: the macroinvertebrate fields are shown without a background colour. */
  colorMacro?: MacroColour | null
}

export interface DisabledChange {
  questionId: number
  disabled: boolean
}

export interface AssessmentResult {
  answers: AnswerRecord[]
  colours: AssessmentColours
  disabled: DisabledChange[]
}

export function noResult(): AssessmentResult {
  return { answers: [], colours: {}, disabled: [] }
}

/** Results of assessments run one after another: later writes come later, later colours win. */
export function mergeResults(first: AssessmentResult, second: AssessmentResult): AssessmentResult {
  return {
    answers: [...first.answers, ...second.answers],
    colours: { ...first.colours, ...second.colours },
    disabled: [...first.disabled, ...second.disabled],
  }
}

/** The answers map once a result's writes are applied. */
export function applyResult(answers: AnswersMap, result: AssessmentResult): AnswersMap {
  return withAnswers(answers, result.answers)
}
