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
  // Registration happens before any server catalogue arrives.
  register_error_required: 'Please fill in this field.',
  register_error_name_too_long: 'The name can have at most 255 characters.',
  register_error_email: 'Enter an e-mail address such as name@example.org.',
  register_error_password_too_short: 'The password needs at least 6 characters.',
  register_error_password_too_long: 'The password can have at most 1024 characters.',
  register_error_passwords_differ: 'The two passwords do not match.',
  wrong_email_or_password: 'Wrong e-mail or password.',
  login_failed_no_connection: 'Could not reach the server. Check your connection and try again.',
  login_failed_server: 'The server is not working right now. Try again later.',
  login_texts_not_loaded: "You are logged in, but the app's texts could not be downloaded. They will be downloaded next time.",
  request_failed_no_connection: 'No connection to the server. Check your connection and try again.',
  request_failed_server: 'The server could not answer. Try again later.',
  request_refused: 'The server refused the request.',
}

const inspection: Record<string, string> = {
  welcome: 'Benvinguts,',
  username_or_password_are_not_correct: "No s'ha pogut iniciar la sessió. Reviseu l'usuari, la contrasenya i la connexió.",
  logging_out: 'Tancant la sessió…',
  logout: 'Tanca la sessió',
  dark_mode: 'Mode fosc',
  information: 'Informació',
  back: 'Enrere',
  wrong_email_or_password: 'Correu electrònic o contrasenya incorrectes.',
  login_failed_no_connection: "No s'ha pogut contactar amb el servidor. Comprova la connexió i torna-ho a provar.",
  login_failed_server: 'El servidor no funciona en aquest moment. Torna-ho a provar més tard.',
  login_texts_not_loaded: "Has iniciat la sessió, però no s'han pogut descarregar els textos de l'aplicació. Es descarregaran la propera vegada.",
  request_failed_no_connection: 'No hi ha connexió amb el servidor. Comprova la connexió i torna-ho a provar.',
  request_failed_server: 'El servidor no ha pogut respondre. Torna-ho a provar més tard.',
  request_refused: 'El servidor ha rebutjat la petició.',
}

export function shellTexts(variant: Variant): Record<string, string> {
  return variant === 'wadimo' ? fieldSurvey : inspection
}
