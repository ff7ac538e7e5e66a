// The field survey's server: the shared session calls, sending surveys (one or a batch) and reading
// the user's sent surveys.
import type { PendingBatch, SentSurvey, SurveySubmission, SurveySummary } from '@/domain/contract'
import { SURVEY_KEY_HEADER } from '@/domain/contract'
import { readRepeatAsks, readSiteHistory, type RepeatAsk, type SurveySiteHistory } from '@/domain/sites/volunteer'
import { expectObject, expectSurveySummaries } from '../replies'
import { anyBody, checked, SessionCalls, type CheckedAnswer } from './sessionCalls'

const SEND_ERROR = 'Error send form: '

export class WadimoApi extends SessionCalls {
  readonly variant = 'wadimo' as const

  /** The local key lets the server store a survey once, however often it is sent. */
  sendForm(record: SurveySubmission, localKey?: string): Promise<CheckedAnswer<unknown>> {
    const headers = localKey ? { [SURVEY_KEY_HEADER]: localKey } : undefined
    return this.logged(SEND_ERROR, async () => checked(await this.http.post(this.settings.endpoints.SEND_TEST, record, { headers }), anyBody))
  }

  submitForms(batch: PendingBatch): Promise<CheckedAnswer<unknown>> {
    return this.logged(SEND_ERROR, async () => checked(await this.http.post(this.settings.endpoints.SEND_PENDING_TEST, batch), anyBody))
  }

  getMyRivers(userId: number): Promise<CheckedAnswer<SurveySummary[]>> {
    return this.logged(SEND_ERROR, async () => checked(await this.http.get(`${this.settings.endpoints.GET_RIVERS}/${userId}`), expectSurveySummaries))
  }

  getRiver(surveyId: number | string): Promise<CheckedAnswer<SentSurvey>> {
    const id = encodeURIComponent(String(surveyId))
    return this.logged(SEND_ERROR, async () =>
      checked(await this.http.get(`${this.settings.endpoints.GET_RIVER}/${id}`), (body) => expectObject<SentSurvey>(body, 'survey')),
    )
  }

  /** A sent survey's site and that site's earlier surveys. */
  getSurveySite(surveyId: number | string): Promise<CheckedAnswer<SurveySiteHistory>> {
    const id = encodeURIComponent(String(surveyId))
    return this.logged(SEND_ERROR, async () => checked(await this.http.get(`${this.settings.endpoints.GET_RIVER}/${id}/site`), readSiteHistory))
  }

  /** The repeat surveys the volunteer is asked for (open alerts within their 48 hours). */
  getRepeatAsks(): Promise<CheckedAnswer<RepeatAsk[]>> {
    return this.logged(SEND_ERROR, async () => checked(await this.http.get(this.settings.endpoints.REPEAT_ASKS), readRepeatAsks))
  }
}
