// Why a save of the inspection failed, told so the volunteer knows what to do: an inspection
// finished meanwhile cannot be saved again, a full quota needs space freed on the server, a
// refused answer needs changing, no connection means trying later, and a server failure is not
// the volunteer's doing. Every case keeps the answers on the phone.
import type { AppLocale } from '@/services/messages'
import { failureKind } from '@/services/failures'
import { isHttpError } from '@/services/http'

export type SaveFailure = 'finished' | 'quota_full' | 'refused' | 'no_connection' | 'server'

export function saveFailure(failure: unknown): SaveFailure {
  const status = isHttpError(failure) ? failure.response?.status : undefined
  if (status === 409) return 'finished'
  if (status === 507) return 'quota_full'
  const kind = failureKind(failure)
  // A refused body (422) or any other refusal: the inspection as it stands is not accepted.
  return kind === 'refused' ? 'refused' : kind
}

const texts: Record<SaveFailure, Record<AppLocale, string>> = {
  finished: {
    'en-us': 'This inspection has already been finished and can no longer be changed. Your answers stay on this phone.',
    'es-es': 'Esta inspección ya está finalizada y no se puede cambiar. Tus respuestas se quedan en este teléfono.',
    'es-ca': 'Aquesta inspecció ja està finalitzada i no es pot canviar. Les teves respostes es queden en aquest telèfon.',
  },
  quota_full: {
    'en-us': 'Your storage on the server is full, so the inspection was not saved. Your answers stay on this phone; let the organisers of the inspections know.',
    'es-es': 'Tu espacio en el servidor está lleno y la inspección no se ha guardado. Tus respuestas se quedan en este teléfono; avisa a quien organiza las inspecciones.',
    'es-ca': "El teu espai al servidor és ple i la inspecció no s'ha desat. Les teves respostes es queden en aquest telèfon; avisa qui organitza les inspeccions.",
  },
  refused: {
    'en-us': 'The server did not accept the inspection as it stands. Check the answers and save again.',
    'es-es': 'El servidor no ha aceptado la inspección tal como está. Revisa las respuestas y vuelve a guardar.',
    'es-ca': 'El servidor no ha acceptat la inspecció tal com és. Revisa les respostes i torna a desar.',
  },
  no_connection: {
    'en-us': 'No connection to the server: the inspection was not saved. Your answers stay on this phone; save again once you are online.',
    'es-es': 'No hay conexión con el servidor: la inspección no se ha guardado. Tus respuestas se quedan en este teléfono; vuelve a guardar cuando tengas conexión.',
    'es-ca': "No hi ha connexió amb el servidor: la inspecció no s'ha desat. Les teves respostes es queden en aquest telèfon; torna a desar quan tinguis connexió.",
  },
  server: {
    'en-us': 'The server could not save the inspection right now. Your answers stay on this phone; try again later.',
    'es-es': 'El servidor no ha podido guardar la inspección ahora. Tus respuestas se quedan en este teléfono; vuelve a intentarlo más tarde.',
    'es-ca': "El servidor no ha pogut desar la inspecció ara. Les teves respostes es queden en aquest telèfon; torna-ho a provar més tard.",
  },
}

/** What the volunteer is told of a failed save, in the given language. */
export function saveFailureText(failure: unknown, locale: AppLocale): string {
  return texts[saveFailure(failure)][locale]
}
