// A send refused with 401: the session expired or was revoked on the server. The surveys stay
// pending; the volunteer is told, the stale session is dropped and the login opens, which returns
// to My rivers, where the surveys wait to be sent. The notice asks for a login, so it ends with one:
// leaving the login screen is only possible logged in again.
import { useRouter } from 'vue-router'
import { useAppContext } from '@/startup/context'
import { isHttpError } from '@/services/http'
import { useSurveyNotices } from './notices'

export function isSessionEnded(failure: unknown): boolean {
  return isHttpError(failure) && failure.response?.status === 401
}

/** Ends the session after a refused send; the surveys must already be safe on the phone. */
export function useEndSession(): () => Promise<void> {
  const { api } = useAppContext()
  const router = useRouter()
  const notices = useSurveyNotices()
  return async () => {
    const dismiss = notices.error('session_ended_surveys_kept')
    const stop = router.afterEach((to, from, failure) => {
      if (failure || from.path !== '/login' || to.path === '/login') return
      dismiss()
      stop()
    })
    await api.logout()
    await router.replace({ path: '/login', query: { redirect: '/my-rivers' } })
  }
}
