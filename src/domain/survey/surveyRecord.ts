import { blankBiologicalTest, NO_BIOLOGICAL_RESULT } from '../taxa/biologicalScore'
import { createFieldSurveyInsects } from '../taxa/fieldSurveyCatalogue'
import { cloneData } from './constantData'
import { HYDROLOGICAL_BASE_POINTS, HYDROLOGICAL_NO_RESULT_COLOUR, hydrologicalTest } from './hydrologicalTest'
import { hydrologyRiver } from './hydrologyRiver'
import { HYDROMORPHOLOGICAL_NO_RESULT_COLOUR, hydromorphologicalTest } from './hydromorphologicalTest'
import { initialForm } from './initialForm'
import { other_data } from './otherData'
import { typology } from './typology'
import type { HydrologicalTest, HydromorphologicalTest, HydrologyRiver, InitialForm, OtherData, SurveyRecord, Typology } from './types'

/** A blank survey, every part a fresh copy of its constant. */
export function createSurveyRecord(): SurveyRecord {
  return {
    initialForm: cloneData<InitialForm>(initialForm),
    hydrologyRiver: cloneData<HydrologyRiver>(hydrologyRiver),
    typology: cloneData<Typology>(typology),
    hydrologicalTest: cloneData<HydrologicalTest>(hydrologicalTest),
    hydromorphologicalTest: cloneData<HydromorphologicalTest>(hydromorphologicalTest),
    biologicalTest: blankBiologicalTest(createFieldSurveyInsects()),
    ecologicalQuality: null,
    other_data: cloneData<OtherData>(other_data),
    photo: null,
  }
}

/**
 * Clears the answers and results of a survey in place, ready for the next one. Error marks, the
 * offered river types, the position, the question switches and step numbers, the ecological
 * class, the other data, the photo and the families' colours stay: the screens set them again
 * or the next survey starts from them.
 */
export function resetSurvey(record: SurveyRecord): void {
  for (const entry of Object.values(record.initialForm)) entry.model = null

  const { AquaticFase, hydrologicRegime } = record.hydrologyRiver
  AquaticFase.model = null
  hydrologicRegime.model = null
  for (const season of hydrologicRegime.questions) season.model = null

  record.typology.questions.model = null

  const hydrological = record.hydrologicalTest
  hydrological.point = HYDROLOGICAL_BASE_POINTS
  hydrological.color = HYDROLOGICAL_NO_RESULT_COLOUR
  for (const question of hydrological.questions) {
    question.model = null
    question.question_points = 0
  }
  const [waterUses, , waterStates] = hydrological.questions
  for (const option of waterUses.options) option.checked = false
  for (const group of waterStates.groups) group.model = null

  const hydromorphological = record.hydromorphologicalTest
  hydromorphological.point = 0
  hydromorphological.color = HYDROMORPHOLOGICAL_NO_RESULT_COLOUR
  for (const question of hydromorphological.questions) {
    question.model = null
    question.question_points = 0
    for (const option of question.options) if (option.checked !== undefined) option.checked = false
  }

  const biological = record.biologicalTest
  biological.color = NO_BIOLOGICAL_RESULT.color
  biological.score = NO_BIOLOGICAL_RESULT.score
  for (const taxon of biological.insects) {
    taxon.checked = false
    taxon.photo = ''
  }
}
