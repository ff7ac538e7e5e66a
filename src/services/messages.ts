// The message service: texts looked up by key in the current locale's catalogue, then in "en-us",
// else the key itself. Texts come from the server and are shown verbatim: they are never compiled,
// so "@", "{", "}" or "|" in a text show as they stand and nothing in a text is ever evaluated.
import { createI18n, type I18n } from 'vue-i18n'
import type { TranslationsAnswer, Variant } from '@/domain/contract'
import type { LocalSettings } from '@/platform/ports'

export type AppLocale = 'en-us' | 'es-es' | 'es-ca'

export const FALLBACK_LOCALE: AppLocale = 'en-us'
export const APP_LOCALES: readonly AppLocale[] = ['es-ca', 'es-es', 'en-us']

type Catalogue = Record<string, string>

export type MessageService = I18n<Record<string, Catalogue>, Record<string, never>, Record<string, never>, string, false>

const verbatim = (message: unknown) => {
  const text = typeof message === 'string' ? message : ''
  return () => text
}

/** Keys are flat: "a.b" is one key, never a path. */
const flatResolver = (messages: unknown, key: string): string | null => {
  if (typeof messages !== 'object' || messages === null) return null
  const text = (messages as Record<string, unknown>)[key]
  return typeof text === 'string' ? text : null
}

export function createMessageService(builtin: Catalogue = {}): MessageService {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: FALLBACK_LOCALE,
    fallbackLocale: FALLBACK_LOCALE,
    messages: { [FALLBACK_LOCALE]: builtin },
    messageCompiler: verbatim,
    messageResolver: flatResolver,
    missingWarn: false,
    fallbackWarn: false,
    warnHtmlMessage: false,
  }) as unknown as MessageService
}

export function lookUp(messages: MessageService, key: string): string {
  return messages.global.t(key)
}

/** Installs the server's three catalogues; "en" replaces the built-in catalogue whole. */
export function installServerCatalogues(messages: MessageService, answer: TranslationsAnswer): void {
  messages.global.setLocaleMessage('es-es', answer.es)
  messages.global.setLocaleMessage('en-us', answer.en)
  messages.global.setLocaleMessage('es-ca', answer.ca)
  serverCataloguesInstalled.add(messages)
}

const serverCataloguesInstalled = new WeakSet<object>()

/**
 * The built-in catalogue is loaded after the first screen is up (no first screen needs it). It goes
 * under "en-us" unless the server's catalogues have replaced that catalogue in the meantime.
 */
export function installBuiltinCatalogue(messages: MessageService, builtin: Catalogue): void {
  if (serverCataloguesInstalled.has(messages)) return
  messages.global.mergeLocaleMessage(FALLBACK_LOCALE, builtin)
}

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (APP_LOCALES as readonly string[]).includes(value)
}

export function currentLocale(messages: MessageService): AppLocale {
  const locale = messages.global.locale.value
  return isAppLocale(locale) ? locale : FALLBACK_LOCALE
}

export function setLocale(messages: MessageService, locale: AppLocale): void {
  messages.global.locale.value = locale
}

/** Applies the locale the user chose on the profile screen, if any. */
export function applyStoredLocale(messages: MessageService, settings: LocalSettings): void {
  const stored = settings.get<string>('locale')
  if (isAppLocale(stored)) setLocale(messages, stored)
}

const SERVER_LANGUAGES: Readonly<Record<AppLocale, string>> = { 'en-us': 'en', 'es-es': 'es', 'es-ca': 'ca' }

/**
 * The language the server should answer its messages in: the reader's, which for the inspection
 * variant is always Catalan (its catalogue goes under "en-us" but speaks Catalan).
 */
export function serverLanguage(variant: Variant, locale: AppLocale): string {
  return variant === 'ombrex' ? 'ca' : SERVER_LANGUAGES[locale]
}
