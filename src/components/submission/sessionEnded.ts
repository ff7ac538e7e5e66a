// A send refused with 401: the session expired or was revoked on the server. The surveys stay
// pending; the volunteer is told, the stale session is dropped and the login opens, which returns
// to My rivers, where the surveys wait to be sent.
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
    notices.error('session_ended_surveys_kept')
    await api.logout()
    await router.replace({ path: '/login', query: { redirect: '/my-rivers' } })
  }
}
