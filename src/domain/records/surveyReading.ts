// How a submitted survey is read, the same for the app's pending detail and the server's sent
// detail: which water state a group's answer names, which hydromorphological questions the survey
// asked, and whether its biological test counts.
import { hydrologicalTest } from '../survey/hydrologicalTest'
import { allowsBiologicalTest } from '../survey/hydrologyRiver'
import { hydromorphologicalCase, hydromorphologicalCases } from '../survey/hydromorphologicalScore'
import { isRegime } from '../survey/regime'
import type { HydromorphologicalQuestion, SubmittedBiologicalTest, SurveySubmission } from './survey'

/** The message key of the water state a group of the third hydrological question chose ("1" flowing…). */
export function waterStateKey(model: string | null): string | null {
  const options = hydrologicalTest.questions[2].groups[0].options
  return options.find((option) => option.value === model)?.title ?? null
}

/** The hydromorphological questions the survey's case asked (its regime and river type decide), in record order. */
export function askedQuestions(survey: Pick<SurveySubmission, 'hydrologyRiver' | 'typology' | 'hydromorphologicalTest'>): HydromorphologicalQuestion[] {
  const regime = survey.hydrologyRiver.hydrologicRegime
  const asked = hydromorphologicalCases[hydromorphologicalCase(isRegime(regime) ? regime : null, survey.typology)].titles
  return survey.hydromorphologicalTest.questions.filter((question) => asked.includes(question.title))
}

/** The biological test that counts: only one made while the water flowed. */
export function countedBiologicalTest(survey: Pick<SurveySubmission, 'hydrologyRiver' | 'biologicalTest'>): SubmittedBiologicalTest | null {
  return allowsBiologicalTest(survey.hydrologyRiver.AquaticFase) ? survey.biologicalTest : null
}
