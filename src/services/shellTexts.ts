// Texts of the frame that show before the server's catalogues arrive, or in the inspection variant,
// which never loads them: without these the login notice, the menu's logout entry and the inspection
// datasheet's title and back button would show raw keys. They go under "en-us" with the built-in catalogue; the server's "en" catalogue replaces them.
import type { Variant } from '@/domain/contract'

const fieldSurvey: Record<string, string> = {
  welcome: 'Welcome,',
  username_or_password_are_not_correct: 'Could not log in. Check your username, password and connection.',
  logging_out: 'Logging out…',
  logout: 'Log out',
  dark_mode: 'Dark mode',
}

const inspection: Record<string, string> = {
  welcome: 'Benvinguts,',
  username_or_password_are_not_correct: "No s'ha pogut iniciar la sessió. Reviseu l'usuari, la contrasenya i la connexió.",
  logging_out: 'Tancant la sessió…',
  logout: 'Tanca la sessió',
  dark_mode: 'Mode fosc',
  information: 'Informació',
  back: 'Enrere',
}

export function shellTexts(variant: Variant): Record<string, string> {
  return variant === 'wadimo' ? fieldSurvey : inspection
}
