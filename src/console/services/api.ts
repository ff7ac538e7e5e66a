// The console's calls to the server, one typed client per programme, all under api/console/
// except the token, the form structure and the catalogues, which any account reads.
import axios from 'axios'
import type { AnswersMap, FormStructure, ReviewState, TokenAnswer, TranslationsAnswer, Variant } from '@/domain/contract'
import { buildSettings } from '@/services/settings'
import type { Course } from '@/domain/console/course'
import type { ConsoleSurveyItem } from '@/domain/console/records'
import { consoleClient as client, data, type Paged } from './consoleClient'
import { variantBase } from './session'

export interface Person {
  id: number
  name: string
}

/**
 * `by.id` can be null while the name is still given, so show the name and do not count on an
 * account to link to.
 */
export interface ReviewEntry {
  state: ReviewState
  comment: string | null
  by: { id: number | null; name: string }
  at: string
}

export interface Review {
  state: ReviewState
  history: ReviewEntry[]
}

/**
 * `selected` takes several shapes: one text, null, or a list whose entries may be plain texts or
 * title and value pairs. Check each entry, not just the first.
 */
export interface SentQuestionView {
  title: string
  selected: string | null | Array<string | { title: string; value: string }>
}

/**
 * `biologicalTest` can be null as a whole, unlike the other two tests, so check it before reading
 * its colour or points. In `other_data`, `selected` and `question` are both optional.
 */
export interface SurveyDetail {
  id: number
  created_at: string
  validated_at: string | null
  volunteer: Person
  photo: string
  accuracy: number | null
  river: string | null
  location: string | null
  riverBasin: string | null
  ecologicalStatus: string | null
  typology: string | null
  hydrologyRiver: { AquaticFase: string | null; hydrologicRegime: string | null }
  coordinates: { latitude: number; longitude: number }
  hydrologicalTest: { color: string; point: number; questions: SentQuestionView[] }
  hydromorphologicalTest: { color: string; point: number; questions: SentQuestionView[] }
  biologicalTest: { color: string; point: number; insects: Array<{ name: string }> } | null
  other_data: Array<{ name: string; selected?: string[]; question?: Array<{ title: string; value: string | number | null }> }>
  review: Review
}

/**
 * Check `kind` before reading the rest: only a point has an `id` to open, while a cluster stands
 * for `count` surveys and carries its numbers per class.
 */
export type MapItem =
  | { kind: 'point'; id: number; lat: number; lng: number; class: string | null }
  | { kind: 'cluster'; lat: number; lng: number; count: number; zoom: number; classes: Record<string, number> }

export interface SectionItem {
  id: number
  nom: string
  riu: string
  municipi: { nom: string }
  lat: number
  lng: number
  lines: Course
  archived: boolean
  volunteers: Person[]
}

/**
 * What is sent differs from what is read: `municipi` is plain text here but an object with `nom`
 * in SectionItem, so an item cannot be sent back as it stands. Volunteers are absent because they
 * are set separately, through `assign`.
 */
export interface SectionInput {
  nom: string
  riu: string
  municipi: string
  lat: number
  lng: number
  lines: Course
  archived: boolean
}

export interface InspectionItem {
  id: number
  section: { id: number; nom: string; riu: string; lat: number; lng: number }
  volunteer: Person
  period: string
  status: number
  created_at: string
  updated_at: string
  state: ReviewState
}

/**
 * Extends the list row, so code written for an InspectionItem also accepts the detail.
 */
export interface InspectionDetail extends InspectionItem {
  answers: AnswersMap
  review: Review
}

export interface Account {
  id: number
  name: string
  email: string
  role: string
}

/**
 * Separate classes let the caller tell a valid account without the role from a refused login by
 * `instanceof`, without reading message texts.
 */
export class NotCoordinator extends Error {}
export class WrongCredentials extends Error {}

/** Logs in through the programme's token grant; only a coordinator's token is kept. */
export async function logIn(variant: Variant, email: string, password: string): Promise<{ token: string; name: string }> {
  // Spread first in the request body, so the typed email and password win over any setting of the
  // same name.
  const { oauth } = buildSettings(variant)
  const base = variantBase(variant)
  // With `validateStatus` always true, axios does not reject on a status and the checks below
  // choose the error. A network failure still rejects with axios's own.
  const answer = await axios.post<TokenAnswer>(`${base}oauth/token`, { ...oauth, username: email, password }, { validateStatus: () => true })
  if (answer.status === 401 || answer.status === 400) throw new WrongCredentials()
  if (answer.status !== 200) throw new Error(`token ${answer.status}`)
  // The role is checked before the account is read, so another role's token is neither used nor
  // returned.
  if (answer.data.role !== 'coordinator') throw new NotCoordinator()
  // The token goes in by hand because the caller receives it only when this function returns. This
  // call keeps axios's usual status check, so a refusal here rejects the whole login.
  const me = await axios.get<{ name: string }>(`${base}api/console/account`, { headers: { Authorization: `Bearer ${answer.data.access_token}` } })
  return { token: answer.data.access_token, name: me.data.name }
}

/**
 * Each method calls `client()` when it runs, not when the module loads, so importing this object
 * needs no session yet. Failures are not caught here; they reach the page that made the call.
 */
export const consoleApi = {
  surveys: (query: Record<string, string | number>) => data(client().get<Paged<ConsoleSurveyItem>>('api/console/surveys', { params: query })),
  survey: (id: number | string) => data(client().get<SurveyDetail>(`api/console/surveys/${id}`)),
  reviewSurvey: (id: number, state: ReviewState, comment: string | null) => data(client().post<Review>(`api/console/surveys/${id}/review`, { state, comment })),
  map: (query: Record<string, string | number>) => data(client().get<{ total: number; items: MapItem[] }>('api/console/map', { params: query })),
  basins: () => data(client().get<string[]>('api/console/basins')),
  // Asks for one page of 100 accounts, so a longer list has to be narrowed with `q`; compare
  // `total` with the number of items to notice it.
  volunteers: (q = '') => data(client().get<Paged<Account>>('api/console/volunteers', { params: { q, size: 100 } })),
  sections: (query: Record<string, string | number>) => data(client().get<Paged<SectionItem>>('api/console/sections', { params: query })),
  section: (id: number | string) => data(client().get<SectionItem>(`api/console/sections/${id}`)),
  createSection: (input: SectionInput) => data(client().post<SectionItem>('api/console/sections', input)),
  updateSection: (id: number, input: SectionInput) => data(client().put<SectionItem>(`api/console/sections/${id}`, input)),
  // Sends the ids as one list and answers with the section, whose `volunteers` can then replace
  // those on screen.
  assign: (id: number, ids: number[]) => data(client().put<SectionItem>(`api/console/sections/${id}/volunteers`, { ids })),
  inspections: (query: Record<string, string | number>) => data(client().get<Paged<InspectionItem>>('api/console/inspections', { params: query })),
  inspection: (id: number | string) => data(client().get<InspectionDetail>(`api/console/inspections/${id}`)),
  reviewInspection: (id: number, state: ReviewState, comment: string | null) =>
    data(client().post<Review>(`api/console/inspections/${id}/review`, { state, comment })),
  formStructure: () => data(client().get<FormStructure>('api/formStructure')),
  translations: () => data(client().get<TranslationsAnswer>('api/translates')),
}

/** The field errors of a refused request, by field, or null for any other failure. */
export function fieldErrors(error: unknown): Record<string, string[]> | null {
  // Without a response, as when the network is down, the status is undefined and the result is
  // null, just as for a 500.
  if (!axios.isAxiosError(error) || error.response?.status !== 422) return null
  const body = error.response.data as { errors?: Record<string, string[]> }
  // A 422 that names no fields gives {}, not null, so callers should test for null to tell a
  // refused request from another failure.
  return body.errors ?? {}
}
