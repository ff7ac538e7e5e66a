// The inspection questionnaire, read once at start-up. The index by question id is what an
// inspection's answers are checked against.
import { existsSync, readFileSync } from 'node:fs'
import type { FormQuestion, FormStructure } from '../../../src/domain/contract'

export interface IndexedQuestion {
  question: FormQuestion
  groupName: string
}

export interface LoadedFormStructure {
  structure: FormStructure
  questions: Map<number, IndexedQuestion>
  /** Ids of the date questions, in questionnaire order: the first answered one dates an inspection. */
  dateQuestionIds: number[]
}

export class FormStructureError extends Error {}

export function loadFormStructure(file: string): LoadedFormStructure {
  if (!existsSync(file)) return indexFormStructure([])
  let parsed: unknown
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'))
  } catch (error) {
    throw new FormStructureError(`${file} is not valid JSON: ${(error as Error).message}`)
  }
  return indexFormStructure(parsed, file)
}

export function indexFormStructure(parsed: unknown, origin = 'the form structure'): LoadedFormStructure {
  if (!Array.isArray(parsed)) throw new FormStructureError(`${origin} must be a list of tabs`)
  const questions = new Map<number, IndexedQuestion>()
  const dateQuestionIds: number[] = []
  for (const tab of parsed as FormStructure) {
    for (const group of tab?.groups ?? []) {
      for (const question of group?.questions ?? []) {
        if (!Number.isInteger(question?.id)) {
          throw new FormStructureError(`${origin}: a question of the group "${group.name}" has no whole-number id`)
        }
        if (questions.has(question.id)) throw new FormStructureError(`${origin}: the question id ${question.id} is used twice`)
        questions.set(question.id, { question, groupName: group.name })
        if (question.type === 'date') dateQuestionIds.push(question.id)
      }
    }
  }
  return { structure: parsed as FormStructure, questions, dateQuestionIds }
}
