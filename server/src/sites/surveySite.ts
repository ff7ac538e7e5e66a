// What storing a new survey does beyond the survey itself: it joins its site, and its score may
// raise or answer an alert. In the survey's transaction.
import { alertsForSurvey, type AlertOutcome } from '../alerts/alertStore'
import type { Db } from '../db/database'
import { placeSurvey, type StoredSurveyPlace } from './siteStore'

export async function siteAndAlertsOf(db: Db, survey: StoredSurveyPlace): Promise<{ siteId: number; alerts: AlertOutcome } | null> {
  const site = await placeSurvey(db, survey)
  if (site === null) return null
  const alerts = await alertsForSurvey(db, {
    surveyId: survey.surveyId,
    userId: survey.userId,
    siteId: site.id,
    trigger: site.trigger,
    score: survey.place.score,
    createdAt: survey.createdAt,
  })
  return { siteId: site.id, alerts }
}
