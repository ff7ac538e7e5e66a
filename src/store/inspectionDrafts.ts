// Keeps the unsaved answers of the inspection on screen, as a store plugin beside the survey's: the
// form says which inspection it shows (a section's new one, or a stored one), every answer marks
// the draft stale and it is written when the taps settle. A save that reaches the server removes
// it; leaving the form without saving keeps it, and reopening the same inspection offers it.
import { inject, type InjectionKey } from 'vue'
import type { InspectionRecord } from '@/domain/contract'
import { draftKey, type DraftStore } from '@/services/drafts'
import type { AppStore } from './index'
import { roleOf } from './mutationRoles'
import { coloursOfResults } from './ombrex/colours'
import { ombrexCommands } from './ombrex/commands'
import { ombrexMutationRoles } from './ombrex/mutationRoles'
import { idleScheduler, type Scheduler } from './surveyDrafts'

export const INSPECTION_DRAFT_VERSION = 1

const NAMESPACE = 'ombrex/'

export interface InspectionDraft {
  version: typeof INSPECTION_DRAFT_VERSION
  userId: number
  /** The section of a new inspection, or the id of a stored one, as the form's address names them. */
  form: string
  startedAt: number
  inspection: InspectionRecord
}

/** Which inspection a form shows: "tram:<id>" for a new one, "inspection:<id>" for a stored one. */
export function inspectionFormName(tramId: string | undefined, inspectionId: string | undefined): string | null {
  if (inspectionId !== undefined) return `inspection:${inspectionId}`
  if (tramId !== undefined) return `tram:${tramId}`
  return null
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function restorableInspectionDraft(value: unknown, userId: number, form: string): InspectionDraft | null {
  if (!isObject(value) || value.version !== INSPECTION_DRAFT_VERSION || value.userId !== userId || value.form !== form) return null
  if (typeof value.startedAt !== 'number' || !isObject(value.inspection)) return null
  const { answersStructure, status } = value.inspection
  if (!isObject(answersStructure) || !Object.values(answersStructure).every(isObject) || typeof status !== 'number') return null
  return value as unknown as InspectionDraft
}

export interface InspectionDraftsOptions {
  drafts: DraftStore
  owner: () => Promise<number | null>
  onFull: () => void
  now?: () => number
  schedule?: Scheduler
}

export class InspectionDrafts {
  private store: AppStore | null = null
  private form: string | null = null
  private userId: number | null = null
  private startedAt: number | null = null
  private cancelWrite: (() => void) | null = null
  private queue: Promise<void> = Promise.resolve()
  private full = false
  private readonly now: () => number
  private readonly schedule: Scheduler

  constructor(private readonly options: InspectionDraftsOptions) {
    this.now = options.now ?? Date.now
    this.schedule = options.schedule ?? idleScheduler
  }

  install(store: AppStore): this {
    this.store = store
    store.subscribe((mutation) => {
      if (this.form === null || this.userId === null || !mutation.type.startsWith(NAMESPACE)) return
      // Input on the form starts a draft; the engine's own results follow it and are kept with it.
      const role = roleOf(ombrexMutationRoles, mutation.type.slice(NAMESPACE.length))
      if (role === 'answer') {
        this.startedAt ??= this.now()
        this.stale()
      } else if (role === 'follows' && this.startedAt !== null) this.stale()
    })
    return this
  }

  /**
   * The form shows `form`, with its structure and stored answers loaded; gives the unsaved answers
   * kept for it, if any. Answers given from now on are kept for it.
   */
  async open(form: string): Promise<InspectionDraft | null> {
    await this.close()
    const userId = await this.options.owner().catch(() => null)
    if (userId === null) return null
    this.form = form
    this.userId = userId
    const found = await this.options.drafts.read(draftKey('inspection', userId, form), (value) => restorableInspectionDraft(value, userId, form))
    return found.state === 'found' ? found.draft : null
  }

  /** Puts the kept answers and header back over the loaded inspection. */
  continueWith(draft: InspectionDraft): void {
    const { answersStructure, id, status, user_id, period, tram_id } = draft.inspection
    this.startedAt = draft.startedAt
    if (this.store) {
      const ombrex = ombrexCommands(this.store)
      ombrex.commit('SET_INFO_INSPECTION', { inspection_id: id, status, user_id, period, tram_id })
      ombrex.commit('SET_INSPECTION_ANSWERS', answersStructure)
      ombrex.commit('SET_ASSESSMENT_COLOURS', coloursOfResults(answersStructure))
    }
    this.stale()
  }

  /** Throws away the kept answers of the form on screen. */
  discard(): Promise<void> {
    this.startedAt = null
    return this.removeCurrent()
  }

  /** The inspection the form showed as `form` reached the server: nothing of it is unsaved now. */
  saved(form: string | null): Promise<void> {
    if (form === this.form) {
      this.startedAt = null
      this.cancelWrite?.()
      this.cancelWrite = null
    }
    const { userId } = this
    return this.enqueue(async () => {
      if (form !== null && userId !== null) await this.options.drafts.remove(draftKey('inspection', userId, form))
    })
  }

  /** The form is left: what is waiting is written, and later commits belong to no form. */
  async close(): Promise<void> {
    await this.flush()
    this.form = null
    this.startedAt = null
  }

  /** Writes what is waiting now; resolves when every earlier write is done. */
  flush(): Promise<void> {
    if (!this.cancelWrite) return this.queue
    this.cancelWrite()
    this.cancelWrite = null
    return this.write()
  }

  private removeCurrent(): Promise<void> {
    this.cancelWrite?.()
    this.cancelWrite = null
    const { form, userId } = this
    return this.enqueue(async () => {
      if (form !== null && userId !== null) await this.options.drafts.remove(draftKey('inspection', userId, form))
    })
  }

  private stale(): void {
    this.cancelWrite?.()
    this.cancelWrite = this.schedule(() => {
      this.cancelWrite = null
      void this.write()
    })
  }

  private write(): Promise<void> {
    const { form, userId, startedAt } = this
    const inspection = this.store?.state.ombrex?.inspection
    if (form === null || userId === null || startedAt === null || !inspection) return this.queue
    const draft: InspectionDraft = {
      version: INSPECTION_DRAFT_VERSION,
      userId,
      form,
      startedAt,
      // A plain copy: answers built by the engine may hold the state's own proxies.
      inspection: JSON.parse(JSON.stringify(inspection)) as InspectionRecord,
    }
    return this.enqueue(async () => {
      try {
        await this.options.drafts.save(draftKey('inspection', userId, form), draft)
        this.full = false
      } catch (failure) {
        console.error('The inspection in progress could not be kept on the phone: ' + String(failure))
        if (!this.full) this.options.onFull()
        this.full = true
      }
    })
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(work).catch((failure: unknown) => console.error('Draft store: ' + String(failure)))
    return this.queue
  }
}

export const inspectionDraftsKey: InjectionKey<InspectionDrafts> = Symbol('inspection-drafts')

export function useInspectionDrafts(): InspectionDrafts | null {
  return inject(inspectionDraftsKey, null)
}
