// Texts of the screens that show before the server's catalogues arrive (the login) or in the
// inspection variant, which never loads them. The app carries them in its three languages; the
// English texts are those the screens always had.
import type { AppLocale } from '@/services/messages'

const texts = {
  login_user: { 'en-us': 'User', 'es-es': 'Usuario', 'es-ca': 'Usuari' },
  login_password: { 'en-us': 'Password', 'es-es': 'Contraseña', 'es-ca': 'Contrasenya' },
  login_submit: { 'en-us': 'Login', 'es-es': 'Entrar', 'es-ca': 'Entra' },
  inspection_pending: { 'en-us': 'Pending', 'es-es': 'Pendiente', 'es-ca': 'Pendent' },
} as const satisfies Record<string, Record<AppLocale, string>>

export type FixedTextKey = keyof typeof texts

/** The inspection variant's screens are Catalan. */
export const INSPECTION_LOCALE: AppLocale = 'es-ca'

export function fixedText(key: FixedTextKey, locale: AppLocale): string {
  return texts[key][locale]
}

export const fixedTextKeys = Object.keys(texts) as FixedTextKey[]
