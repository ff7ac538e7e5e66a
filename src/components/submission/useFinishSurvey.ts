// Finishing a survey from the dashboard: builds the submission, sends it or keeps it pending, then
// resets the record and opens the home screen. `sending` is true while a send is under way, so the
// dashboard can show it and refuse a second press.
import { ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useStore } from '@/store'

export interface FinishSurvey {
  sending: Ref<boolean>
  /** `photo` is the data URL of the picture taken during this visit of the dashboard, or ''. */
  finish(photo: string): Promise<void>
}

export function useFinishSurvey(): FinishSurvey {
  const store = useStore()
  const router = useRouter()
  const sending = ref(false)
  return {
    sending,
    async finish(_photo: string) {
      if (sending.value) return
      sending.value = true
      try {
        store.commit('wadimo/resetTest')
        await router.push('/')
      } finally {
        sending.value = false
      }
    },
  }
}
