// The section inspections' server: the shared session calls, the user's sections, a section with
// its inspections, the form structure, a stored inspection, storing and updating one, and the
// contact message. Replies that can't be read fail the call (MalformedReply).
import type { ContactMessage, FormStructure, InspectionRecord, SectionListEntry } from '@/domain/contract'
import { readFormStructure, readSavedInspection, readStoredInspection, type ReadStoredInspection, type SavedInspection } from '../inspectionReplies'
import { MalformedReply } from '../replies'
import { parseSectionList, readSection, type ShownSection } from '../sectionReplies'
import { SessionCalls } from './sessionCalls'

function mustRead<T>(value: T | null, what: string): T {
  if (value === null) throw new MalformedReply(what)
  return value
}

const id = (value: number | string): string => encodeURIComponent(String(value))
const closeQuery = (close: boolean): string => `close=${close ? 'true' : 'false'}`
const INSPECTION_ERROR = 'Inspection call failed: '

export class OmbrexApi extends SessionCalls {
  readonly variant = 'ombrex' as const

  private get api(): string {
    return this.settings.apiBase
  }

  sectionList(userId: number): Promise<SectionListEntry[]> {
    return this.logged(INSPECTION_ERROR, async () => parseSectionList((await this.http.get(`${this.api}tram-list/${id(userId)}`)).data))
  }

  section(sectionId: number | string): Promise<ShownSection> {
    return this.logged(INSPECTION_ERROR, async () => mustRead(readSection((await this.http.get(`${this.api}tram/${id(sectionId)}`)).data), 'section'))
  }

  formStructure(): Promise<FormStructure> {
    return this.logged(INSPECTION_ERROR, async () => mustRead(readFormStructure((await this.http.get(`${this.api}formStructure`)).data), 'form structure'))
  }

  storedInspection(inspectionId: number | string): Promise<ReadStoredInspection> {
    return this.logged(INSPECTION_ERROR, async () =>
      mustRead(readStoredInspection((await this.http.get(`${this.api}inspections/edit/${id(inspectionId)}`)).data), 'stored inspection'),
    )
  }

  storeInspection(body: InspectionRecord, close: boolean): Promise<SavedInspection> {
    return this.logged(INSPECTION_ERROR, async () =>
      mustRead(readSavedInspection((await this.http.post(`${this.api}inspection/store?${closeQuery(close)}`, body)).data), 'saved inspection'),
    )
  }

  updateInspection(inspectionId: number | string, body: InspectionRecord, close: boolean): Promise<SavedInspection> {
    return this.logged(INSPECTION_ERROR, async () =>
      mustRead(readSavedInspection((await this.http.put(`${this.api}inspection/${id(inspectionId)}/update?${closeQuery(close)}`, body)).data), 'saved inspection'),
    )
  }

  async sendContact(message: ContactMessage): Promise<void> {
    const { email, nom, missatge, assumpte } = message
    await this.logged(INSPECTION_ERROR, () => this.http.post(`${this.api}contact`, { email, nom, missatge, assumpte }))
  }
}
