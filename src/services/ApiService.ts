// One object performs the session's server calls and caches the current user. Any number of
// AuthSession objects share it, so the cache is the same wherever the user is asked for.
import type { AxiosResponse } from 'axios'
import type { HttpClient } from './http'
import type {
  PendingBatch,
  RegistrationRecord,
  SentSurvey,
  SurveySubmission,
  SurveySummary,
  TokenAnswer,
  TranslationsAnswer,
  UserRecord,
} from '@/domain/contract'
import { SURVEY_KEY_HEADER } from '@/domain/contract'
import type { ServerSettings } from './settings'
import { expectObject, expectSurveySummaries, expectTokenAnswer, expectTranslations, expectUser } from './replies'

/** An answer whose body has been checked. */
export interface CheckedAnswer<T> {
  status: number
  data: T
}

function checked<T>(answer: AxiosResponse<unknown>, check: (body: unknown) => T): CheckedAnswer<T> {
  return { status: answer.status, data: check(answer.data) }
}

export class ApiService {
  user: CheckedAnswer<UserRecord> | null = null

  constructor(
    readonly http: HttpClient,
    readonly settings: ServerSettings,
  ) {}

  async attemptLogin(username: string, password: string): Promise<CheckedAnswer<TokenAnswer>> {
    const { grant_type, client_id, client_secret, scope } = this.settings.oauth
    const body = { username, password, grant_type, client_id, client_secret, scope }
    return checked(await this.http.post(this.settings.TOKEN_URL, body), expectTokenAnswer)
  }

  async register(record: RegistrationRecord): Promise<CheckedAnswer<unknown>> {
    return checked(await this.http.post(this.settings.REGISTER_URL, record), (body) => body)
  }

  /** The cached answer, or a new current-user call whose answer fills the cache. */
  async currentUser(): Promise<CheckedAnswer<UserRecord>> {
    if (this.user) return this.user
    const answer = checked(await this.http.get(this.settings.CURRENT_USER_URL), expectUser)
    this.user = answer
    return answer
  }

  async translates(): Promise<CheckedAnswer<TranslationsAnswer>> {
    return checked(await this.http.get(this.settings.endpoints.TRANSLATES), expectTranslations)
  }

  async submitForm(record: SurveySubmission, localKey?: string): Promise<CheckedAnswer<unknown>> {
    const headers = localKey ? { [SURVEY_KEY_HEADER]: localKey } : undefined
    return checked(await this.http.post(this.settings.endpoints.SEND_TEST, record, { headers }), (body) => body)
  }

  async sendPendingForms(batch: PendingBatch): Promise<CheckedAnswer<unknown>> {
    return checked(await this.http.post(this.settings.endpoints.SEND_PENDING_TEST, batch), (body) => body)
  }

  async getRivers(userId: number): Promise<CheckedAnswer<SurveySummary[]>> {
    return checked(await this.http.get(`${this.settings.endpoints.GET_RIVERS}/${userId}`), expectSurveySummaries)
  }

  async getRiver(surveyId: number | string): Promise<CheckedAnswer<SentSurvey>> {
    const id = encodeURIComponent(String(surveyId))
    return checked(await this.http.get(`${this.settings.endpoints.GET_RIVER}/${id}`), (body) =>
      expectObject<SentSurvey>(body, 'survey'),
    )
  }

  destroySession(): void {
    this.user = null
  }

  addAuthorizationHeader(header: string | null): void {
    if (header) this.http.defaults.headers.common.Authorization = header
    else delete this.http.defaults.headers.common.Authorization
  }
}
