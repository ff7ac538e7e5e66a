// The server's replies are outside input. These readers keep what the screens can use and drop the
// rest, so a malformed structure or inspection shows what it can and never breaks a screen; a reply
// that is no object at all (or no list, for the structure) reads as null and the call fails quietly.
import type { FormGroup, FormOption, FormQuestion, FormStructure, FormTab, StoredInspection } from '@/domain/contract'
import { isRecord } from '@/services/replies'

function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback
}

function readOption(record: Record<string, unknown>): FormOption | null {
  const id = integerOf(record.id)
  if (id === null) return null
  const value = typeof record.value === 'number' || typeof record.value === 'string' ? record.value : ''
  return { id, text: textOf(record.text), value }
}

function readQuestion(record: Record<string, unknown>): FormQuestion | null {
  const id = integerOf(record.id)
  if (id === null) return null
  const question: FormQuestion = { ...record, id, key: textOf(record.key), type: textOf(record.type), text: textOf(record.text) }
  if (record.options !== undefined) {
    question.options = Array.isArray(record.options) ? readList(record.options, readOption) : []
  }
  return question
}

function readGroup(record: Record<string, unknown>): FormGroup {
  const group: FormGroup = { id: integerOf(record.id) ?? 0, name: textOf(record.name) }
  if (Array.isArray(record.questions)) group.questions = readList(record.questions, readQuestion)
  return group
}

function readTab(record: Record<string, unknown>): FormTab {
  const tab: FormTab = { id: integerOf(record.id) ?? 0, name: textOf(record.name), icon: textOf(record.icon) }
  if (Array.isArray(record.groups)) tab.groups = readList(record.groups, readGroup)
  return tab
}

function readList<T>(items: unknown[], read: (record: Record<string, unknown>) => T | null): T[] {
  const list: T[] = []
  for (const item of items) {
    if (!isRecord(item)) continue
    const value = read(item)
    if (value !== null) list.push(value)
  }
  return list
}

/** The form structure, or null when the reply is no list. */
export function readFormStructure(body: unknown): FormStructure | null {
  return Array.isArray(body) ? readList(body, readTab) : null
}

/** What SET_INFO_INSPECTION copies into the inspection's header. */
export interface InspectionInfo {
  inspection_id: number | null
  status: number
  user_id: number | null
  period: string | null
  /** Present when the server names the section; the edit route itself carries none. */
  tram_id?: number | string | null
}

export interface ReadStoredInspection {
  info: InspectionInfo
  answers: StoredInspection['answers']
}

function statusOf(value: unknown): number {
  const status = integerOf(value)
  return status === null ? 0 : status
}

function periodOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null
}

/** A stored inspection ("inspections/edit/" + id), or null when the reply is no object. */
export function readStoredInspection(body: unknown): ReadStoredInspection | null {
  if (!isRecord(body)) return null
  const info: InspectionInfo = {
    inspection_id: integerOf(body.inspection_id),
    status: statusOf(body.status),
    user_id: integerOf(body.user_id),
    period: periodOf(body.period),
  }
  const tramId = integerOf(body.tram_id)
  if (tramId !== null) info.tram_id = tramId
  return { info, answers: isRecord(body.answers) ? (body.answers as StoredInspection['answers']) : {} }
}

export interface SavedInspection {
  id: number
  info: InspectionInfo
  record: Record<string, unknown>
}

/** The reply of a store or update, or null when it names no inspection. */
export function readSavedInspection(body: unknown): SavedInspection | null {
  if (!isRecord(body)) return null
  const id = integerOf(body.id)
  if (id === null || id <= 0) return null
  const info: InspectionInfo = { inspection_id: id, status: statusOf(body.status), user_id: integerOf(body.user_id), period: periodOf(body.period) }
  const tramId = integerOf(body.tram_id)
  if (tramId !== null) info.tram_id = tramId
  return { id, info, record: body }
}
