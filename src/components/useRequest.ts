// The one way screens wait for the server. A failed request is shown to the user unless the screen
// says it shows the failure itself (`quiet`); a reply that arrives after the user has left the
// screen, or after the same helper has started a newer request, is dropped: the caller gets
// `dropped` and nothing is shown.
import { onBeforeUnmount, ref, type Ref } from 'vue'
import { useQuasar } from 'quasar'
import { useI18n } from 'vue-i18n'
import { requestFailureKey } from '@/services/failures'

export type RequestOutcome<T> = { status: 'done'; value: T } | { status: 'failed'; failure: unknown } | { status: 'dropped' }

export interface RequestOptions {
  /** The screen shows the failure itself (or, given a test, this failure): no notice. */
  quiet?: boolean | ((failure: unknown) => boolean)
  /** The text of the notice, for a call whose failures need more than the usual three messages. */
  failureText?: (failure: unknown) => string
}

export interface RequestHelper {
  /** True while the latest request is under way. */
  pending: Ref<boolean>
  run<T>(call: () => Promise<T>, options?: RequestOptions): Promise<RequestOutcome<T>>
}

export function useRequest(): RequestHelper {
  const $q = useQuasar()
  const { t } = useI18n()
  const pending = ref(false)
  let latest = 0
  let left = false

  onBeforeUnmount(() => {
    left = true
    latest += 1
    pending.value = false
  })

  async function run<T>(call: () => Promise<T>, options: RequestOptions = {}): Promise<RequestOutcome<T>> {
    const ticket = ++latest
    pending.value = true
    const current = () => !left && ticket === latest
    try {
      const value = await call()
      return current() ? { status: 'done', value } : { status: 'dropped' }
    } catch (failure) {
      if (!current()) return { status: 'dropped' }
      const quiet = typeof options.quiet === 'function' ? options.quiet(failure) : options.quiet
      if (!quiet) {
        const message = options.failureText ? options.failureText(failure) : t(requestFailureKey(failure))
        $q.notify({ message, color: 'red', icon: 'error', position: 'top' })
      }
      return { status: 'failed', failure }
    } finally {
      if (current()) pending.value = false
    }
  }

  return { pending, run }
}
