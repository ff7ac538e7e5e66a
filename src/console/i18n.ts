// The console's message service: its own texts in es, ca and en, plus the field survey's
// catalogues from the server once a coordinator of that programme is in (the survey's questions
// and answers are stored as their keys).
import { createI18n } from 'vue-i18n'
import type { TranslationsAnswer } from '@/domain/contract'
import { CONSOLE_LOCALES, CONSOLE_MESSAGES, type ConsoleLocale } from './messages'

const LOCALE_KEY = 'ardeno-console-locale'

function savedLocale(): ConsoleLocale {
  const saved = localStorage.getItem(LOCALE_KEY)
  if (CONSOLE_LOCALES.includes(saved as ConsoleLocale)) return saved as ConsoleLocale
  const browser = navigator.language.slice(0, 2)
  return CONSOLE_LOCALES.includes(browser as ConsoleLocale) ? (browser as ConsoleLocale) : 'es'
}

/** Texts are shown as they stand: never compiled, so nothing in a server's text is evaluated. */
const verbatim = (message: unknown) => {
  const text = typeof message === 'string' ? message : ''
  return () => text
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: savedLocale(),
  fallbackLocale: 'en',
  messages: { en: { ...CONSOLE_MESSAGES.en }, es: { ...CONSOLE_MESSAGES.es }, ca: { ...CONSOLE_MESSAGES.ca } },
  messageCompiler: verbatim,
  // Keys are flat texts, dots included.
  messageResolver: (messages: unknown, path: string) => (messages as Record<string, string>)[path] ?? null,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
})

export function setLocale(locale: ConsoleLocale): void {
  i18n.global.locale.value = locale
  localStorage.setItem(LOCALE_KEY, locale)
  document.documentElement.lang = locale
}

/** Adds the server's catalogues under the console's own texts. */
export function addServerTexts(translations: TranslationsAnswer): void {
  for (const locale of CONSOLE_LOCALES) {
    i18n.global.setLocaleMessage(locale, { ...translations[locale], ...CONSOLE_MESSAGES[locale] })
  }
}
