// Keeps the survey in progress on the phone, as a store plugin: it watches the store's commits
// (every control writes through one) instead of every mutation saving for itself.
// Writes leave the tap's path: a change only marks the draft stale, and the copy is written a
// moment later when the browser is idle, or at once when the app goes to the background (the
// camera app opening is when a phone kills the web view). Writes and removals run one after
// another, so a survey that was sent never comes back from a late write.
// Until the volunteer has answered the offer of the draft kept by an earlier run (or there is none),
// nothing is written: a screen that reopens after a restart and answers at once (the geolocation
// screen's fix) must not put a new survey over the kept one.
import { inject, toRaw, type InjectionKey } from 'vue'
import type { Router } from 'vue-router'
import { draftedParts, draftedSurvey, restorableDraft, SURVEY_DRAFT_VERSION, type SurveyDraft } from '@/domain/survey/surveyDraft'
import { draftKey, type DraftStore } from '@/services/drafts'
import type { AppStore } from './index'
import { roleOf } from './mutationRoles'
import { wadimoCommands } from './wadimo/commands'
import { wadimoMutationRoles } from './wadimo/mutationRoles'

const NAMESPACE = 'wadimo/'

/** The screens of the survey road a draft can reopen; screens opened from them reopen their parent. */
const REOPENED_AS: Record<string, string> = {
  '/': '/',
  '/before-init-test': '/before-init-test',
  '/hydrology-river': '/hydrology-river',
  '/river-type': '/river-type',
  '/geolocation': '/geolocation',
  '/dashboard': '/dashboard',
  '/hydrological-test': '/hydrological-test',
  '/hydromorphological-test': '/hydromorphological-test',
  '/previous-biological-test': '/previous-biological-test',
  '/biological-test': '/biological-test',
  '/insect-datasheet': '/biological-test',
  '/dichotomous-key': '/biological-test',
  '/other-data': '/other-data',
}
export const DASHBOARD = '/dashboard'

/** Screens whose open step is kept with the draft, in the address's query `step`. */
const STEPPED = new Set(['/hydrological-test', '/hydromorphological-test'])

/** The screen a draft reopens, from the address it was kept with. */
export function reopenedScreen(route: string): string {
  const [path, query = ''] = route.split('?', 2)
  const reopened = REOPENED_AS[path]
  if (reopened === undefined) return DASHBOARD
  const step = /^step=(\d{1,2})$/.exec(query)
  return STEPPED.has(reopened) && step ? `${reopened}?step=${step[1]}` : reopened
}

function keptRoute(path: string, step: unknown): string | undefined {
  const reopened = REOPENED_AS[path]
  if (reopened === undefined) return undefined
  return STEPPED.has(reopened) && typeof step === 'string' && /^\d{1,2}$/.test(step) ? `${reopened}?step=${step}` : reopened
}

export type Scheduler = (work: () => void) => () => void

function isCloneFailure(failure: unknown): boolean {
  const cause = failure instanceof Error ? failure.cause : null
  return cause instanceof Error && cause.name === 'DataCloneError'
}

const SETTLE_MS = 1000
const IDLE_TIMEOUT_MS = 2000

/** After a short pause, when the browser is idle: a burst of taps becomes one write. */
export const idleScheduler: Scheduler = (work) => {
  let idle: number | null = null
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS })
    else work()
  }, SETTLE_MS)
  return () => {
    clearTimeout(timer)
    if (idle !== null) cancelIdleCallback(idle)
  }
}

export interface SurveyDraftsOptions {
  drafts: DraftStore
  /** The logged-in user's id, null when it cannot be told. */
  owner: () => Promise<number | null>
  /** The phone refused the draft; called once until a write succeeds again. */
  onFull: () => void
  now?: () => number
  schedule?: Scheduler
  /** Where the app going to the background is heard; none in tests. */
  page?: Pick<Document, 'addEventListener' | 'visibilityState'> | null
}

export class SurveyDrafts {
  private store: AppStore | null = null
  private ownerId: number | null = null
  private ownerKnown: Promise<number | null> | null = null
  /** When the survey in memory got its first answer; null while it has none. */
  private startedAt: number | null = null
  private route = '/'
  /** True until the offer of a kept draft is settled for the logged-in user: no write until then. */
  private held = true
  private surveyNumber = 0
  private cancelWrite: (() => void) | null = null
  private queue: Promise<void> = Promise.resolve()
  private full = false
  private clearing = false
  private readonly offered = new Set<number>()
  private readonly now: () => number
  private readonly schedule: Scheduler

  constructor(private readonly options: SurveyDraftsOptions) {
    this.now = options.now ?? Date.now
    this.schedule = options.schedule ?? idleScheduler
  }

  install(store: AppStore, router?: Router): this {
    this.store = store
    store.subscribe((mutation) => {
      if (!mutation.type.startsWith(NAMESPACE)) return
      this.committed(mutation.type.slice(NAMESPACE.length))
    })
    router?.afterEach((to) => {
      const reopened = keptRoute(to.path, to.query.step)
      if (reopened === undefined) return
      this.route = reopened
      if (this.startedAt !== null) this.stale()
    })
    const page = this.options.page === undefined ? (typeof document === 'undefined' ? null : document) : this.options.page
    page?.addEventListener('visibilitychange', () => {
      if (page.visibilityState === 'hidden') void this.flush()
    })
    return this
  }

  /**
   * Which survey is in memory: it changes whenever the record becomes another survey (reset, put
   * away, continued or discarded), so a late answer meant for one never lands in the next.
   */
  get survey(): number {
    return this.surveyNumber
  }

  /** Whether a survey with answers is in memory. */
  get inProgress(): boolean {
    return this.startedAt !== null
  }

  /** What a commit does to the draft follows from the role the module declares for it. */
  private committed(type: string): void {
    const role = roleOf(wadimoMutationRoles, type)
    if (role === 'screen' || role === 'restores') return
    if (role === 'ends') return this.ended()
    this.changed(role === 'answer')
  }

  private changed(isAnswer: boolean): void {
    if (this.startedAt === null) {
      if (!isAnswer) return
      this.startedAt = this.now()
      this.ownerKnown ??= this.resolveOwner()
    }
    this.stale()
  }

  private stale(): void {
    if (this.held) return
    this.cancelWrite?.()
    this.cancelWrite = this.schedule(() => {
      this.cancelWrite = null
      void this.write()
    })
  }

  private resolveOwner(): Promise<number | null> {
    return this.options.owner().then(
      (id) => (this.ownerId = id),
      () => null,
    )
  }

  /** Writes the draft now if it has changes waiting; resolves when every earlier write is done. */
  flush(): Promise<void> {
    if (this.cancelWrite) {
      this.cancelWrite()
      this.cancelWrite = null
      return this.write()
    }
    return this.queue
  }

  private write(): Promise<void> {
    const snapshot = this.snapshot()
    return this.enqueue(async () => {
      const userId = this.ownerId ?? (await this.ownerKnown)
      if (!snapshot || userId === null || userId === undefined) return
      const draft: SurveyDraft = { ...snapshot, userId }
      const key = draftKey('survey', userId)
      try {
        try {
          await this.options.drafts.save(key, draft)
        } catch (failure) {
          // A value the store cannot copy as it is (a proxy left in the record) goes as a plain copy.
          if (!isCloneFailure(failure)) throw failure
          await this.options.drafts.save(key, { ...draft, survey: draftedSurvey(draft.survey) })
        }
        this.full = false
      } catch (failure) {
        console.error('The survey in progress could not be kept on the phone: ' + String(failure))
        if (!this.full) this.options.onFull()
        this.full = true
      }
    })
  }

  private snapshot(): Omit<SurveyDraft, 'userId'> | null {
    const state = this.store?.state.wadimo
    if (!state || this.startedAt === null) return null
    return {
      version: SURVEY_DRAFT_VERSION,
      startedAt: this.startedAt,
      route: this.route,
      // The record's plain objects themselves: the store copies them once, when it writes.
      survey: draftedParts(toRaw(state)),
      photo: typeof state.photo === 'string' && state.photo !== '' ? state.photo : null,
    }
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(work).catch((failure: unknown) => console.error('Draft store: ' + String(failure)))
    return this.queue
  }

  /** The survey was sent or kept as pending, or cleared: its draft goes. */
  private ended(): void {
    this.cancelWrite?.()
    this.cancelWrite = null
    const hadDraft = this.startedAt !== null
    this.startedAt = null
    this.surveyNumber += 1
    // A draft kept by an earlier run and not yet answered is not this survey's.
    if (this.clearing || !hadDraft || this.held) return
    const owner = this.ownerKnown
    void this.enqueue(async () => {
      const userId = this.ownerId ?? (await owner)
      if (userId !== null && userId !== undefined) await this.options.drafts.remove(draftKey('survey', userId))
    })
  }

  /**
   * The kept draft of the logged-in user, once per user and run of the app; null when there is
   * none or it is set aside. A survey left in memory by another user is put away first: it stays
   * in its owner's draft and never shows to this one. Answers given before the offer is settled
   * (by a screen that reopened after a restart) are not this draft's: they never replace it, and
   * continuing or discarding the draft sets them aside.
   */
  async offer(): Promise<SurveyDraft | null> {
    const userId = await this.options.owner().catch(() => null)
    if (userId === null) return null
    if (this.ownerId !== null && this.ownerId !== userId) await this.putAway()
    this.ownerId = userId
    this.ownerKnown = Promise.resolve(userId)
    if (this.offered.has(userId)) {
      this.settle()
      return null
    }
    this.offered.add(userId)
    let draft: SurveyDraft | null = null
    try {
      await this.queue
      const found = await this.options.drafts.read(draftKey('survey', userId), (value) => restorableDraft(value, userId))
      draft = found.state === 'found' ? found.draft : null
    } finally {
      // Nothing to answer: the survey in memory is kept from now on.
      if (draft === null) this.settle()
    }
    return draft
  }

  private settle(): void {
    if (!this.held) return
    this.held = false
    if (this.startedAt !== null) this.stale()
  }

  private async putAway(): Promise<void> {
    await this.flush()
    // Its owner is asked about it again on their next login.
    if (this.ownerId !== null) this.offered.delete(this.ownerId)
    this.clearMemory()
    this.held = true
  }

  /** The survey in memory becomes blank without touching any draft. */
  private clearMemory(): void {
    this.clearing = true
    try {
      if (this.store) wadimoCommands(this.store).commit('resetTest')
    } finally {
      this.clearing = false
    }
    this.cancelWrite?.()
    this.cancelWrite = null
    this.startedAt = null
    this.surveyNumber += 1
  }

  /** The step open on a stepped screen, kept with the draft so that a restart reopens it. */
  stepOpened(path: string, step: number): void {
    const route = keptRoute(path, String(step))
    if (route === undefined || route === this.route) return
    this.route = route
    if (this.startedAt !== null) this.stale()
  }

  /** Puts the draft's answers and photo back; gives the screen to reopen. */
  continueWith(draft: SurveyDraft): string {
    this.clearMemory()
    this.startedAt = draft.startedAt
    if (this.store) {
      const wadimo = wadimoCommands(this.store)
      wadimo.commit('restoreSurvey', draft.survey)
      if (draft.photo) wadimo.commit('addImage', draft.photo)
    }
    this.route = reopenedScreen(draft.route)
    this.held = false
    return this.route
  }

  /** Throws the logged-in user's draft away, and what was answered before the question with it. */
  discard(): Promise<void> {
    const userId = this.ownerId
    this.clearMemory()
    this.held = false
    return this.enqueue(async () => {
      if (userId !== null) await this.options.drafts.remove(draftKey('survey', userId))
    })
  }
}

export const surveyDraftsKey: InjectionKey<SurveyDrafts> = Symbol('survey-drafts')

/** The run's survey drafts; null where none are kept (component tests). */
export function useSurveyDrafts(): SurveyDrafts | null {
  return inject(surveyDraftsKey, null)
}
