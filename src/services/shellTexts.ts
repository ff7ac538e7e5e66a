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
  register_error_email_taken: 'An account with this e-mail already exists. Log in, or use another e-mail.',
  register_error_password_too_short: 'The password needs at least 6 characters.',
  register_error_password_too_long: 'The password can have at most 1024 characters.',
  register_error_passwords_differ: 'The two passwords do not match.',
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
