// Sends the pending surveys in one batch, under the keys they were kept with, so a batch that is
// sent again (its answer lost, or some surveys sent before) stores nothing twice. The batch is all
// or nothing: the entries are removed only after the server took them all.
import { ref, type Ref } from 'vue'
import { useAppContext } from '@/startup/context'
import { pendingBatch, type ReadableEntry } from '@/services/pendingStore'
import { resolveUserId } from '@/services/submission'
import { useSurveyNotices } from './notices'
import { usePendingStore } from './usePendingStore'
import { isSessionEnded, useEndSession } from './sessionEnded'

export interface SendPending {
  sending: Ref<boolean>
  /** Resolves with the keys that were sent and removed; none when the batch failed or one is under way. */
  send(entries: readonly ReadableEntry[]): Promise<string[]>
}

const sending = ref(false)

export function useSendPending(): SendPending {
  const { platform, session } = useAppContext()
  const pending = usePendingStore()
  const notices = useSurveyNotices()
  const endSession = useEndSession()

  return {
    sending,
    async send(entries) {
      if (sending.value || entries.length === 0) return []
      sending.value = true
      try {
        const keys = entries.map((entry) => entry.key)
        try {
          const needsSender = entries.some((entry) => entry.record.userId === null || entry.record.userId === undefined)
          const senderId = needsSender ? await resolveUserId(platform.settings, session) : null
          await session.submitForms(pendingBatch(entries, senderId))
        } catch (failure) {
          if (isSessionEnded(failure)) await endSession()
          else notices.warning('error_when_trying_to_upload_the_tests')
          return []
        }
        try {
          await pending.remove(keys)
        } catch (failure) {
          // The server has them; sent again later under the same keys, they are not stored twice.
          console.error('Sent pending surveys could not all be removed: ' + String(failure))
        }
        notices.success('tests_uploaded_correctly')
        return keys
      } finally {
        sending.value = false
      }
    },
  }
}
