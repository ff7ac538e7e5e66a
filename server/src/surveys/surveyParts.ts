// What storing a checked survey needs, made from the text it was sent as: the text with its photo
// emptied, the photo's JPEG bytes, the columns the lists read and the size counted against the
// quota. Free of the database, so the intake thread can make them off the main thread.
import type { SurveySubmission } from '../../../src/domain/contract'
import { surveyPlace, type SurveyPlace } from '../sites/place'
import { splitPhoto } from './photoText'

export interface SurveyColumns {
  declared_user_id: number
  river: string | null
  location: string | null
  aquatic_fase: string | null
  hydrologic_regime: string | null
  typology: string | null
}

export interface SurveyParts {
  /** The text as stored: as sent, with the photo's member emptied. */
  body: string
  jpeg: Uint8Array | null
  /** A photo was sent (it gets an address and a token). */
  hasPhoto: boolean
  /** Bytes of the text as sent, photo included. */
  bytes: number
  columns: SurveyColumns
  /** River, position and results, for the survey's site and alerts. */
  place: SurveyPlace
}

export function surveyParts(text: string, submission: SurveySubmission): SurveyParts {
  const split = splitPhoto(text, submission.photo)
  return {
    body: split?.body ?? text,
    jpeg: split?.jpeg ?? null,
    hasPhoto: typeof submission.photo === 'string' && submission.photo !== '',
    bytes: Buffer.byteLength(text),
    columns: {
      declared_user_id: submission.userId,
      river: submission.river,
      location: submission.location,
      aquatic_fase: submission.hydrologyRiver.AquaticFase,
      hydrologic_regime: submission.hydrologyRiver.hydrologicRegime,
      typology: submission.typology,
    },
    place: surveyPlace(submission),
  }
}
