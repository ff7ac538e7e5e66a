// Finishing a survey from the dashboard: builds the submission, sends it or keeps it pending, then
// resets the record and opens the home screen. A survey is reset only once it is on the server or
// safely kept on the phone; when the phone has no room for it, it stays on the dashboard.
// `sending` is shared by every dashboard instance, so a second press (or a dashboard opened again
// while a send is under way) cannot send the same survey twice.
import { ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useStore } from '@/store'
import { useWadimoCommands } from '@/store/wadimo/commands'
import { useAppContext, useWadimoApi } from '@/startup/context'
import type { SurveySubmission } from '@/domain/contract'
import { pendingKey } from '@/services/pendingStore'
import { buildSubmission, resolveUserId } from '@/services/submission'
import { useSurveyNotices } from './notices'
import { usePendingStore } from './usePendingStore'
import { useRepeatAsk } from './useRepeatAsk'
import { isSessionEnded, useEndSession } from './sessionEnded'

export interface FinishSurvey {
  sending: Ref<boolean>
  /** `photo` is the data URL of the survey's site picture, or ''. */
  finish(photo: string): Promise<void>
}

const sending = ref(false)

export function useFinishSurvey(): FinishSurvey {
  const store = useStore()
  const wadimo = useWadimoCommands()
  const router = useRouter()
  const { platform } = useAppContext()
  const api = useWadimoApi()
  const pending = usePendingStore()
  const notices = useSurveyNotices()
  const endSession = useEndSession()
  const askForRepeat = useRepeatAsk()

  async function keepPending(key: string, record: ReturnType<typeof buildSubmission>): Promise<boolean> {
    try {
      await pending.save(key, record)
    } catch (failure) {
      console.error('Pending survey could not be kept: ' + String(failure))
      notices.error('survey_kept_on_phone_storage_full')
      return false
    }
    return true
  }

  return {
    sending,
    async finish(photo: string) {
      if (sending.value) return
      sending.value = true
      try {
        const key = pendingKey(Date.now())
        const record = buildSubmission(store.state.wadimo, photo, null)
        record.userId = await resolveUserId(platform.settings, api)
        let settled: boolean
        let sessionEnded = false
        // Where the survey went is said on the screen the app moves on to, where it can be read.
        let keptNotice: string | null = null
        if (record.userId === null) {
          settled = await keepPending(key, record)
          keptNotice = 'no_user_for_survey'
        } else {
          try {
            const answer = await api.sendForm(record as SurveySubmission, key)
            notices.success('test_upload_wait_to_approve')
            void askForRepeat(answer.data)
            settled = true
          } catch (failure) {
            sessionEnded = isSessionEnded(failure)
            settled = await keepPending(key, record)
            if (!sessionEnded) keptNotice = 'local'
          }
        }
        if (!settled) return
        wadimo.commit('resetTest')
        if (sessionEnded) {
          await endSession()
          return
        }
        await router.push('/')
        if (keptNotice !== null) notices.warning(keptNotice)
      } finally {
        sending.value = false
      }
    },
  }
}
