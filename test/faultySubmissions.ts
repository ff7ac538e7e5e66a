// Submissions that are wrong in one way each, made from a good one. The type check must refuse
// each as a SurveySubmission (src/domain/records/survey.test.ts) and the server's check must
// refuse the same record at run time with its field error (server/src/surveys/submissionCheck.test.ts).
import type { SurveySubmission } from '@/domain/contract'
import { buildSubmission } from '@/services/submission'
import { finishedSurvey } from './factories'

/** A finished survey's submission as the app builds it, for a known user. */
export function goodSubmission(userId = 7): SurveySubmission {
  return buildSubmission(finishedSurvey(), '', userId)
}

export function withoutOtherData(good: SurveySubmission) {
  const { other_data: _left, ...rest } = good
  return rest
}

export function textPoint(good: SurveySubmission) {
  return { ...good, hydrologicalTest: { ...good.hydrologicalTest, point: '9' } }
}

export function questionWithoutTitle(good: SurveySubmission) {
  const [first, ...rest] = good.hydromorphologicalTest.questions
  const { title: _left, ...untitled } = first
  return { ...good, hydromorphologicalTest: { ...good.hydromorphologicalTest, questions: [untitled, ...rest] } }
}

export function taxonMarkAsText(good: SurveySubmission) {
  const test = good.biologicalTest as NonNullable<SurveySubmission['biologicalTest']>
  return { ...good, biologicalTest: { ...test, insects: test.insects.map((taxon, index) => (index === 0 ? { ...taxon, checked: 'yes' } : taxon)) } }
}

export function numberRiver(good: SurveySubmission) {
  return { ...good, river: 12 }
}
