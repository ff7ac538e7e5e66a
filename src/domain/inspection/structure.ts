import type { FormGroup, FormQuestion, FormStructure, FormTab } from '../contract'
import type { DisabledChange } from './result'

/** A question with the group and tab that hold it. */
export function findQuestion(structure: FormStructure, questionId: number): { question: FormQuestion; group: FormGroup; tab: FormTab } | undefined {
  for (const tab of structure) {
    for (const group of tab.groups ?? []) {
      const question = (group.questions ?? []).find((candidate) => candidate.id === questionId)
      if (question) return { question, group, tab }
    }
  }
  return undefined
}

/** A copy of the structure with the given `disabled` flags applied. */
export function withDisabledFlags(structure: FormStructure, changes: readonly DisabledChange[]): FormStructure {
  if (changes.length === 0) return structure
  const flags = new Map(changes.map((change) => [change.questionId, change.disabled]))
  return structure.map((tab) =>
    tab.groups
      ? {
          ...tab,
          groups: tab.groups.map((group) =>
            group.questions
              ? {
                  ...group,
                  questions: group.questions.map((question) =>
                    flags.has(question.id) ? { ...question, disabled: flags.get(question.id) } : question,
                  ),
                }
              : group,
          ),
        }
      : tab,
  )
}
