// The rules by which inputs, stored inspections and computed results become answer records.
// Every function returns new records; the store decides where they go.

import type {
  AnswerRecord,
  AnswersMap,
  AnswerValue,
  FormGroup,
  FormQuestion,
  FormStructure,
  PhotoRecord,
  StoredInspection,
} from '../contract'
import { readLeadingInteger } from './numbers'

/** What one input sets on an answer (the payload of SET_ANSWER, without the question id). */
export interface AnswerInput {
  value: number | string | null
  value_text: string | number | null
  option_value: number | string | null
  group: string
}

/** One input addressed to its question. */
export interface AddressedAnswerInput extends AnswerInput {
  questionId: number
}

const ANSWER_FIELDS = ['key', 'value', 'value_text', 'option_value', 'question_key', 'group', 'image'] as const

export function isCheckbox(question: FormQuestion): boolean {
  return question.type === 'checkbox'
}

/** The answer a question starts with when the form opens. */
export function emptyAnswer(question: FormQuestion, group: FormGroup): AnswerRecord {
  const checkbox = isCheckbox(question)
  return {
    key: question.id,
    value: checkbox ? [] : null,
    value_text: checkbox ? [] : null,
    option_value: [],
    question_key: question.key,
    group: group.name,
    image: [],
  }
}

/** One empty answer per question of the structure, in form order. */
export function emptyAnswers(structure: FormStructure): AnswerRecord[] {
  const answers: AnswerRecord[] = []
  for (const tab of structure) {
    if (!Array.isArray(tab.groups)) continue
    for (const group of tab.groups) {
      if (!Array.isArray(group.questions)) continue
      for (const question of group.questions) answers.push(emptyAnswer(question, group))
    }
  }
  return answers
}

function copyList<T>(list: unknown): T[] {
  return Array.isArray(list) ? [...(list as T[])] : []
}

/**
 * Sets or toggles one answer. A checkbox answer keeps three parallel lists; unticking removes
 * the element at the position of the option id from all three, so two ticked options with the
 * same option value never cost each other their entry.
 */
export function applyAnswer(answer: AnswerRecord, input: AnswerInput): AnswerRecord {
  if (Array.isArray(answer.value)) {
    const ids = [...answer.value]
    const texts = copyList<string | number>(answer.value_text)
    const optionValues = copyList<number | string | null>(answer.option_value)
    if (input.value === null) return { ...answer, group: input.group }
    const position = ids.indexOf(input.value)
    if (position === -1) {
      ids.push(input.value)
      texts.push(input.value_text ?? '')
      optionValues.push(input.option_value)
    } else {
      ids.splice(position, 1)
      texts.splice(position, 1)
      optionValues.splice(position, 1)
    }
    return { ...answer, value: ids, value_text: texts, option_value: optionValues, group: input.group }
  }
  return {
    ...answer,
    value: input.value,
    value_text: input.value_text,
    option_value: input.option_value,
    group: input.group,
  }
}

/**
 * The record that replaces an answer: exactly the answer fields the argument holds, with the
 * empty texts dropped from a list value.
 */
export function replaceAnswer(record: AnswerRecord): AnswerRecord {
  const replacement: Partial<Record<(typeof ANSWER_FIELDS)[number], unknown>> = {}
  for (const field of ANSWER_FIELDS) {
    if (record[field] !== undefined) replacement[field] = record[field]
  }
  if (Array.isArray(replacement.value)) {
    replacement.value = (replacement.value as Array<number | string>).filter((element) => element !== '')
  }
  return replacement as unknown as AnswerRecord
}

/** A new answers map with the given records put in place through replaceAnswer. */
export function withAnswers(answers: AnswersMap, records: readonly AnswerRecord[]): AnswersMap {
  const next: AnswersMap = { ...answers }
  for (const record of records) next[String(record.key)] = replaceAnswer(record)
  return next
}

/**
 * Turns one form input into what SET_ANSWER needs. With options, `value` is an option id and the
 * answer takes that option's text; a choice of an option the question doesn't hold gives null,
 * so nothing is stored.
 */
export function answerForInput(
  question: FormQuestion,
  group: FormGroup,
  value: number | string | null,
  optionValue: number | string | null | undefined,
  hasOptions: boolean,
): AddressedAnswerInput | null {
  if (hasOptions) {
    const option = (question.options ?? []).find((candidate) => String(candidate.id) === String(value))
    if (!option) return null
    return {
      questionId: question.id,
      value: option.id,
      value_text: option.text,
      option_value: optionValue ?? null,
      group: group.name,
    }
  }
  return {
    questionId: question.id,
    value: null,
    value_text: value,
    option_value: optionValue ?? null,
    group: group.name,
  }
}

function storedListElement(element: number | string): number | string {
  return readLeadingInteger(element) ?? element
}

function storedValue(value: AnswerValue | undefined): AnswerValue | undefined {
  return Array.isArray(value) ? value.map(storedListElement) : value
}

function storedImages(image: unknown): PhotoRecord[] {
  return Array.isArray(image) ? (image as PhotoRecord[]) : []
}

/**
 * The records that a stored inspection's answers become. List elements are read as integers;
 * one that holds no integer stays as stored rather than turning into NaN (which would go back
 * to the server as null). Entries whose key is no question id can't be addressed and are left out.
 */
export function loadStoredAnswers(stored: StoredInspection['answers']): AnswerRecord[] {
  const records: AnswerRecord[] = []
  for (const [storedKey, answer] of Object.entries(stored ?? {})) {
    const key = readLeadingInteger(storedKey)
    if (key === null || answer === null || typeof answer !== 'object') continue
    records.push(
      replaceAnswer({
        key,
        value: storedValue(answer.value),
        value_text: answer.value_text,
        option_value: answer.option_value,
        question_key: answer.question_key,
        group: answer.group,
        image: storedImages(answer.image),
      }),
    )
  }
  return records
}
