// Sends the pending surveys under the keys they were kept with, so a survey sent again (its answer
// lost, or sent before) is stored once. The batch goes first; when the server refuses it, each
// survey goes alone and only the refused ones stay, marked with the server's reason and no longer
// sent. A survey is removed only once the server took it. The state of each survey (waiting,
// sending, refused) is shared by every screen that shows the pending surveys.
import { ref, type Ref } from 'vue'
import { useAppContext, useWadimoApi } from '@/startup/context'
import { pendingBatch, type ReadableEntry } from '@/services/pendingStore'
import { sendPendingSurveys, type SendState } from '@/services/pendingSend'
import { forgetRefused, markRefused, refusedSurveys } from '@/services/refusedSurveys'
import { resolveUserId } from '@/services/submission'
import type { SurveySubmission } from '@/domain/contract'
import { useSurveyNotices } from './notices'
import { usePendingStore } from './usePendingStore'
import { useEndSession } from './sessionEnded'

export interface SendPending {
  sending: Ref<boolean>
  /** Each pending survey's state by its key; a survey without one is waiting. */
  states: Ref<Record<string, SendState>>
  /** Reads the refused marks kept on the phone into `states`. */
  loadStates(): void
  /** The keys of the last send that went, for screens that list pending surveys. */
  lastSent: Ref<string[]>
  /**
   * Resolves with the keys that were sent and removed; none when nothing went or a send is under
   * way. A quiet send (in the background) says nothing and leaves the session alone.
   */
  send(entries: readonly ReadableEntry[], options?: { quiet?: boolean }): Promise<string[]>
  /** Deletes a survey from the phone, with its mark. */
  remove(key: string): Promise<void>
}

const sending = ref(false)
const states = ref<Record<string, SendState>>({})
const lastSent = ref<string[]>([])

export function useSendPending(): SendPending {
  const { platform } = useAppContext()
  const api = useWadimoApi()
  const pending = usePendingStore()
  const notices = useSurveyNotices()
  const endSession = useEndSession()

  const setState = (key: string, state: SendState) => {
    states.value = { ...states.value, [key]: state }
  }

  function loadStates(): void {
    if (sending.value) return
    const refused = refusedSurveys(platform.settings)
    states.value = Object.fromEntries(Object.entries(refused).map(([key, reason]) => [key, { kind: 'refused', reason }]))
  }

  return {
    sending,
    states,
    loadStates,
    lastSent,
    async send(entries, { quiet = false } = {}) {
      if (sending.value) return []
      const refused = refusedSurveys(platform.settings)
      const sendable = entries.filter((entry) => !(entry.key in refused))
      if (sendable.length === 0) return []
      sending.value = true
      try {
        let batch
        try {
          const needsSender = sendable.some((entry) => entry.record.userId === null || entry.record.userId === undefined)
          const senderId = needsSender ? await resolveUserId(platform.settings, api) : null
          batch = pendingBatch(sendable, senderId)
        } catch {
          if (!quiet) notices.warning('error_when_trying_to_upload_the_tests')
          return []
        }
        const outcome = await sendPendingSurveys(
          batch,
          {
            batch: (surveys) => api.submitForms(surveys),
            one: (key, record) => api.sendForm(record as SurveySubmission, key),
          },
          setState,
        )
        markRefused(platform.settings, outcome.refused)
        if (outcome.sent.length > 0) {
          try {
            await pending.remove(outcome.sent)
          } catch (failure) {
            // The server has them; sent again later under the same keys, they are not stored twice.
            console.error('Sent pending surveys could not all be removed: ' + String(failure))
          }
          const left = { ...states.value }
          for (const key of outcome.sent) delete left[key]
          states.value = left
          lastSent.value = outcome.sent
        }
        if (quiet) return outcome.sent
        if (outcome.sessionEnded) await endSession()
        else if (Object.keys(outcome.refused).length > 0) notices.error('pending_surveys_refused')
        else if (outcome.failed) notices.warning('error_when_trying_to_upload_the_tests')
        else notices.success('tests_uploaded_correctly')
        return outcome.sent
      } finally {
        sending.value = false
      }
    },
    async remove(key) {
      await pending.remove([key])
      forgetRefused(platform.settings, [key])
      const left = { ...states.value }
      delete left[key]
      states.value = left
    },
  }
}
