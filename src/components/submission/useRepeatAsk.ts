// After a send: when the survey scored below its site's alert level, the volunteer is asked at
// once, on the screen the app moves on to, to survey the site again within 48 hours. The ask
// stays until closed; My rivers shows it as well for as long as it is open.
import { useQuasar } from 'quasar'
import { useI18n } from 'vue-i18n'
import { useWadimoApi } from '@/startup/context'
import { useFixedText } from '@/messages/fixedTexts'

const sentId = (body: unknown): number | null => {
  if (typeof body !== 'object' || body === null) return null
  const id = (body as Record<string, unknown>).id
  return typeof id === 'number' ? id : null
}

export function useRepeatAsk(): (sendAnswer: unknown) => Promise<void> {
  const $q = useQuasar()
  const { t, locale } = useI18n()
  const api = useWadimoApi()
  const label = useFixedText()
  return async (sendAnswer) => {
    const id = sentId(sendAnswer)
    if (id === null) return
    try {
      const ask = (await api.getRepeatAsks()).data.find((entry) => entry.survey === id)
      if (!ask) return
      const until = new Date(ask.due_at).toLocaleString(locale.value, { dateStyle: 'medium', timeStyle: 'short' })
      $q.notify({
        message: `${t('site_repeat_title')}: ${ask.site.name}`,
        caption: `${t('site_repeat_text')} ${t('site_repeat_until')} ${until}.`,
        color: 'orange-9',
        icon: 'replay',
        timeout: 0,
        multiLine: true,
        classes: 'repeat-ask-notice',
        actions: [{ icon: 'close', color: 'white', 'aria-label': label('close') }],
      })
    } catch {
      // The ask waits in My rivers.
    }
  }
}
