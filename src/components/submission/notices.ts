import { useQuasar } from 'quasar'
import { useI18n } from 'vue-i18n'
import { useFixedText } from '@/messages/fixedTexts'

export interface SurveyNotices {
  /** A survey or the pending surveys reached the server. */
  success(key: string): void
  /** Something did not happen but nothing is lost (the survey is pending, the list did not load). */
  warning(key: string): void
  /** The user must act: stays until closed, or until the caller ends it once the act is done. */
  error(key: string): () => void
}

/** The notices of sending and listing surveys; texts are message keys. */
export function useSurveyNotices(): SurveyNotices {
  const $q = useQuasar()
  const { t } = useI18n()
  const label = useFixedText()
  return {
    success: (key) => void $q.notify({ message: t(key), color: 'green', type: 'positive' }),
    warning: (key) => void $q.notify({ message: t(key), color: 'orange', type: 'warning' }),
    error: (key) => {
      const dismiss = $q.notify({ message: t(key), color: 'red', type: 'negative', timeout: 0, actions: [{ icon: 'close', color: 'white', 'aria-label': label('close') }] })
      return () => dismiss()
    },
  }
}
