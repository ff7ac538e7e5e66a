// When a kept draft was started, in the words of the language on screen.
const DATE_LOCALES: Record<string, string> = { 'es-ca': 'ca-ES', 'es-es': 'es-ES', 'en-us': 'en-GB' }

export function draftDate(time: number, locale: string): string {
  return new Date(time).toLocaleString(DATE_LOCALES[locale] ?? 'ca-ES', { dateStyle: 'short', timeStyle: 'short' })
}
