// The habitat and riparian colours belong to the inspection on screen: a stored inspection opens
// with the colours of its stored results, not with those of the last inspection assessed.
import type { AnswersMap } from '@/domain/contract'
import { answerByKey, habitatCategory, hasValue, HABITAT_KEYS, RIPARIAN_KEYS, riparianClass } from '@/domain/inspection'
import { readLeadingDecimal } from '@/domain/inspection/numbers'

export const NO_COLOUR = 'transparent'

export interface InspectionColours {
  habitatFluvialColor: string
  brConjuntColor: string
}

/** One mean from each band of the riparian table, so a stored class text finds its colour. */
const RIPARIAN_BAND_MEANS = [0, 5, 9]

function habitatColour(answers: AnswersMap): string {
  const index = answerByKey(answers, HABITAT_KEYS.index)
  if (!hasValue(index)) return NO_COLOUR
  const value = readLeadingDecimal(index.value_text)
  return value === null ? NO_COLOUR : habitatCategory(value).colour
}

function riparianColour(answers: AnswersMap): string {
  const overall = answerByKey(answers, RIPARIAN_KEYS.overall)
  if (!hasValue(overall)) return NO_COLOUR
  const band = RIPARIAN_BAND_MEANS.map(riparianClass).find((candidate) => candidate.quality === overall.value_text)
  return band ? band.colour : NO_COLOUR
}

/** The colours that the stored "ihf" and "br_conjunt" results stand for; transparent where there is none. */
export function coloursOfResults(answers: AnswersMap): InspectionColours {
  return { habitatFluvialColor: habitatColour(answers), brConjuntColor: riparianColour(answers) }
}
