import { fieldSurveyKey } from '../../domain/keys/fieldSurveyKey'
import type { DichotomousKey } from '../../domain/keys/keyTypes'
import { createSurveyRecord } from '../../domain/survey/surveyRecord'
import type { SurveyRecord } from '../../domain/survey/types'

/** The field survey being filled in, its key, and the toolbar title of both variants. */
export interface WadimoState extends SurveyRecord {
  toolbarName: string
  dichotomousKey: DichotomousKey
}

export const INITIAL_TOOLBAR_NAME = 'Ardeno'

export function createWadimoState(): WadimoState {
  const survey = createSurveyRecord()
  return {
    toolbarName: INITIAL_TOOLBAR_NAME,
    initialForm: survey.initialForm,
    hydrologyRiver: survey.hydrologyRiver,
    typology: survey.typology,
    hydrologicalTest: survey.hydrologicalTest,
    hydromorphologicalTest: survey.hydromorphologicalTest,
    biologicalTest: survey.biologicalTest,
    dichotomousKey: fieldSurveyKey,
    ecologicalQuality: survey.ecologicalQuality,
    other_data: survey.other_data,
    photo: survey.photo,
  }
}
