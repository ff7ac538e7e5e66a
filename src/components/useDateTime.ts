// Dates and times in the reader's language and the phone's time zone. The app's locales are
// catalogue names ("es-es", "en-us", "es-ca"); the inspection variant reads Catalan whatever the
// catalogue's name.
import { useI18n } from 'vue-i18n'
import { formatDateTime } from '@/domain/format'
import { usePlatform } from '@/startup/context'

const DATE_LOCALES: Readonly<Record<string, string>> = { 'es-es': 'es-ES', 'en-us': 'en-GB', 'es-ca': 'ca-ES' }

/** The locale dates are written in on screen now. */
export function useDateLocale(): () => string {
  const { locale } = useI18n()
  const { settings } = usePlatform()
  return () => (settings.get('app') === 'ombrex' ? 'ca-ES' : (DATE_LOCALES[locale.value] ?? locale.value))
}

/** Moments the server wrote, as the reader writes them. */
export function useDateTime(): (value: unknown) => string {
  const dateLocale = useDateLocale()
  return (value) => formatDateTime(value, dateLocale())
}
