import { blankBiologicalTest } from '../taxa/biologicalScore'
import { createFieldSurveyInsects } from '../taxa/fieldSurveyCatalogue'
import { cloneData } from './constantData'
import { hydrologicalTest } from './hydrologicalTest'
import { hydrologyRiver } from './hydrologyRiver'
import { hydromorphologicalTest } from './hydromorphologicalTest'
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
 * Turns the record into a blank survey for the next one: every part, the observations, position,
 * photo, class and marks included, so nothing of one survey travels with the next. The screens set
 * again what they derive (offered river types, the questions asked, the families' colours).
 */
export function resetSurvey(record: SurveyRecord): void {
  Object.assign(record, createSurveyRecord())
}
