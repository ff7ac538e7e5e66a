// Texts of the screens that show before the server's catalogues arrive (the login, the
// registration, the missing page), of controls shared by both variants, and of the inspection
// variant, which never loads them. The app carries them in its three languages; the English texts
// are those the screens always had.
import type { AppLocale } from '@/services/messages'
import { currentLocale } from '@/services/messages'
import { useAppContext } from '@/startup/context'

/**
 * Each row must hold a string for every AppLocale: the satisfies clause makes a missing or
 * misspelt locale a compile error, so no lookup needs a fallback language. It checks the rows
 * without widening the type to Record<string, …>, which would turn the key type below into plain
 * string. With as const the rows are also read-only to the type checker. A new row needs three
 * texts that are not blank and differ from the key, and a Spanish or Catalan text equal to the
 * English one must be listed as shared in the tests.
 */
const texts = {
  login_user: { 'en-us': 'User', 'es-es': 'Usuario', 'es-ca': 'Usuari' },
  login_password: { 'en-us': 'Password', 'es-es': 'Contraseña', 'es-ca': 'Contrasenya' },
  login_submit: { 'en-us': 'Login', 'es-es': 'Entrar', 'es-ca': 'Entra' },
  login_no_account: { 'en-us': 'Don’t have an account?', 'es-es': '¿No tienes cuenta?', 'es-ca': 'No tens compte?' },
  login_sign_up: { 'en-us': 'Sign Up', 'es-es': 'Regístrate', 'es-ca': "Registra't" },
  login_forgot_password: { 'en-us': 'Forgot password?', 'es-es': '¿Has olvidado la contraseña?', 'es-ca': 'Has oblidat la contrasenya?' },
  login_click_here: { 'en-us': 'Click Here', 'es-es': 'Toca aquí', 'es-ca': 'Toca aquí' },
  login_heading: { 'en-us': 'Log in', 'es-es': 'Inicia sesión', 'es-ca': 'Inicia la sessió' },
  privacy_heading: { 'en-us': 'Privacy', 'es-es': 'Privacidad', 'es-ca': 'Privadesa' },
  login_choose_variant: { 'en-us': 'Which programme do you take part in?', 'es-es': '¿En qué programa participas?', 'es-ca': 'En quin programa participes?' },
  login_variant_wadimo: { 'en-us': 'field survey of a river site', 'es-es': 'muestreo de campo de un punto del río', 'es-ca': "mostreig de camp d'un punt del riu" },
  login_variant_ombrex: { 'en-us': 'inspections of river sections, in Catalan', 'es-es': 'inspecciones de tramos de río, en catalán', 'es-ca': 'inspeccions de trams de riu, en català' },
  show_password: { 'en-us': 'Show password', 'es-es': 'Mostrar la contraseña', 'es-ca': 'Mostra la contrasenya' },
  hide_password: { 'en-us': 'Hide password', 'es-es': 'Ocultar la contraseña', 'es-ca': 'Amaga la contrasenya' },
  dark_mode_on: { 'en-us': 'Dark mode', 'es-es': 'Modo oscuro', 'es-ca': 'Mode fosc' },
  dark_mode_off: { 'en-us': 'Light mode', 'es-es': 'Modo claro', 'es-ca': 'Mode clar' },
  register_title: { 'en-us': 'User Register', 'es-es': 'Registro de usuario', 'es-ca': "Registre d'usuari" },
  register_username: { 'en-us': 'Username', 'es-es': 'Nombre de usuario', 'es-ca': "Nom d'usuari" },
  register_email: { 'en-us': 'Email', 'es-es': 'Correo electrónico', 'es-ca': 'Correu electrònic' },
  register_password: { 'en-us': 'Password', 'es-es': 'Contraseña', 'es-ca': 'Contrasenya' },
  register_repeat_password: { 'en-us': 'Repeat Password', 'es-es': 'Repite la contraseña', 'es-ca': 'Repeteix la contrasenya' },
  register_terms: { 'en-us': 'Read terms and conditions', 'es-es': 'He leído los términos y condiciones', 'es-ca': 'He llegit els termes i condicions' },
  register_document: { 'en-us': 'Document here', 'es-es': 'Consulta el documento', 'es-ca': 'Consulta el document' },
  register_submit: { 'en-us': 'Register User', 'es-es': 'Registrar el usuario', 'es-ca': "Registra l'usuari" },
  register_done: { 'en-us': 'User created.', 'es-es': 'Usuario creado.', 'es-ca': 'Usuari creat.' },
  not_found_text: { 'en-us': 'Oops. Nothing here...', 'es-es': 'Vaya, aquí no hay nada…', 'es-ca': 'Vaja, aquí no hi ha res…' },
  not_found_home: { 'en-us': 'Go Home', 'es-es': 'Ir al inicio', 'es-ca': "Torna a l'inici" },
  close: { 'en-us': 'Close', 'es-es': 'Cerrar', 'es-ca': 'Tanca' },
  cancel: { 'en-us': 'Cancel', 'es-es': 'Cancelar', 'es-ca': 'Cancel·la' },
  confirm: { 'en-us': 'Confirm', 'es-es': 'Confirmar', 'es-ca': 'Confirma' },
  camera_failure: {
    'en-us': 'Could not access device camera.',
    'es-es': 'No se ha podido acceder a la cámara del dispositivo.',
    'es-ca': "No s'ha pogut accedir a la càmera del dispositiu.",
  },
  taxon_camera_tip: { 'en-us': 'You can take a picture of this bug', 'es-es': 'Puedes hacer una foto de este animal', 'es-ca': "Pots fer una foto d'aquest animal" },
  taxon_photo_title: { 'en-us': 'Picture', 'es-es': 'Foto', 'es-ca': 'Foto' },
  taxon_photo: { 'en-us': 'Photo of the family', 'es-es': 'Foto de la familia', 'es-ca': 'Foto de la família' },
  name_information: { 'en-us': 'Information', 'es-es': 'Información', 'es-ca': 'Informació' },
  name_camera: { 'en-us': 'Camera', 'es-es': 'Cámara', 'es-ca': 'Càmera' },
  name_picture: { 'en-us': 'Picture', 'es-es': 'Foto', 'es-ca': 'Foto' },
  name_datasheet: { 'en-us': 'Datasheet', 'es-es': 'Ficha', 'es-ca': 'Fitxa' },
  name_menu: { 'en-us': 'Menu', 'es-es': 'Menú', 'es-ca': 'Menú' },
  name_calculate_flow: { 'en-us': 'Calculate the flow', 'es-es': 'Calcular el caudal', 'es-ca': 'Calcula el cabal' },
  no_position_service: {
    'en-us': 'Geolocation is not supported by this browser.',
    'es-es': 'Este navegador no permite conocer la posición.',
    'es-ca': 'Aquest navegador no permet conèixer la posició.',
  },
  name_site_map: { 'en-us': 'Site map', 'es-es': 'Mapa del punto de muestreo', 'es-ca': 'Mapa del punt de mostreig' },
  survey_on_phone: { 'en-us': 'Local', 'es-es': 'En el teléfono', 'es-ca': 'Al telèfon' },
  inspection_pending: { 'en-us': 'Pending', 'es-es': 'Pendiente', 'es-ca': 'Pendent' },
  review_approved: { 'en-us': 'Approved', 'es-es': 'Aprobada', 'es-ca': 'Aprovada' },
  review_has_issues: { 'en-us': 'Has issues', 'es-es': 'Con incidencias', 'es-ca': 'Amb incidències' },
  review_rejected: { 'en-us': 'Rejected', 'es-es': 'Rechazada', 'es-ca': 'Rebutjada' },
  review_comment: { 'en-us': 'Coordinator’s comment', 'es-es': 'Comentario de la coordinación', 'es-ca': 'Comentari de la coordinació' },
} as const satisfies Record<string, Record<AppLocale, string>>

/**
 * Taken from the table itself, so adding a row extends the union, and renaming or removing one
 * makes each typed use of the old key fail to compile instead of showing a blank text on a screen.
 */
export type FixedTextKey = keyof typeof texts

/** The inspection variant's screens are Catalan. */
export const INSPECTION_LOCALE: AppLocale = 'es-ca'

/**
 * Needs no app context, which lets tests and code outside a component ask for a text in a locale
 * of their choice. For example, fixedText('close', 'es-ca') gives "Tanca" and fixedText('close',
 * 'es-es') gives "Cerrar".
 */
export function fixedText(key: FixedTextKey, locale: AppLocale): string {
  // There is no fallback here. A string cast to FixedTextKey that names no row makes texts[key]
  // undefined, and reading the locale from it throws; a locale cast in the same way would return
  // undefined. Keep both arguments typed, and narrow a key that comes from data before passing it
  // in.
  return texts[key][locale]
}

/**
 * Object.keys is typed as string[], hence the cast; it holds because texts is a literal whose own
 * keys are exactly the rows above. The keys come in the order in which the rows are written. The
 * list is built once, when the module loads.
 */
export const fixedTextKeys = Object.keys(texts) as FixedTextKey[]

/**
 * The fixed texts in the language of the screen: the inspection variant's Catalan, or the field
 * survey's current locale, read at each call so a change of language shows at once.
 */
export function useFixedText(): (key: FixedTextKey) => string {
  // The context is fetched once, when useFixedText is called, and the returned function keeps hold
  // of messages and settings. Later calls therefore need no access to the context, for instance
  // from an event handler.
  const { messages, settings } = useAppContext()
  // The variant is tested first, so the inspection variant never consults the current locale:
  // 'close' reads "Tanca" there whatever language is set. In the field survey the same key reads
  // "Cerrar" while the locale is es-es, and "Close" once it is en-us. Call the function where the
  // text is shown; a string stored from an earlier call keeps its old language.
  return (key) => fixedText(key, settings.variant === 'ombrex' ? INSPECTION_LOCALE : currentLocale(messages))
}
