// The session every screen reaches as `$oauth`: login with the password grant, the stored tokens,
// whether a session exists, and the field survey's server calls. Tokens live in the session store
// (protected storage); the password is used for the token request only and kept nowhere.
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
import type { ApiService, CheckedAnswer } from './ApiService'
import { describeFailure } from './http'
import type { SessionStore } from './sessionStore'

const SECONDS_PER_DAY = 86_400
const AUTH_ERROR = 'OAUTH Authentication error: '
const SEND_ERROR = 'Error send form: '

export class AuthSession {
  constructor(
    readonly api: ApiService,
    readonly store: SessionStore,
  ) {}

  guest(): boolean {
    return this.store.getItem('access_token') === null
  }

  isAuthenticated(): boolean {
    return !this.guest()
  }

  getItem(name: string): string | null {
    return this.store.getItem(name)
  }

  getAuthHeader(): string | null {
    const token = this.store.getItem('access_token')
    return token === null ? null : `${this.api.settings.oauth_type} ${token}`
  }

  addAuthHeaders(): void {
    this.api.addAuthorizationHeader(this.getAuthHeader())
  }

  async login(username: string, password: string): Promise<CheckedAnswer<TokenAnswer>> {
    try {
      const answer = await this.api.attemptLogin(username, password)
      await this.storeSession(answer.data)
      this.addAuthHeaders()
      return answer
    } catch (failure) {
      console.error(AUTH_ERROR + describeFailure(failure))
      throw failure
    }
  }

  async storeSession(answer: TokenAnswer): Promise<void> {
    const days = answer.expires_in / SECONDS_PER_DAY
    await this.store.setItem('access_token', answer.access_token, days)
    await this.store.setItem('refresh_token', answer.refresh_token, days * 2)
  }

  async logout(): Promise<void> {
    this.api.destroySession()
    await Promise.all([this.store.removeItem('access_token'), this.store.removeItem('refresh_token')])
    this.addAuthHeaders()
  }

  /** None at once for a guest; otherwise the cached answer or a new current-user call. */
  async getUser(): Promise<CheckedAnswer<UserRecord> | null> {
    if (this.guest()) return null
    return this.api.currentUser()
  }

  register(record: RegistrationRecord): Promise<CheckedAnswer<unknown>> {
    return this.wrap(AUTH_ERROR, () => this.api.register(record))
  }

  getTranslates(): Promise<CheckedAnswer<TranslationsAnswer>> {
    return this.wrap(AUTH_ERROR, () => this.api.translates())
  }

  submitForms(batch: PendingBatch): Promise<CheckedAnswer<unknown>> {
    return this.wrap(SEND_ERROR, () => this.api.sendPendingForms(batch))
  }

  getMyRivers(userId: number): Promise<CheckedAnswer<SurveySummary[]>> {
    return this.wrap(SEND_ERROR, () => this.api.getRivers(userId))
  }

  getRiver(surveyId: number | string): Promise<CheckedAnswer<SentSurvey>> {
    return this.wrap(SEND_ERROR, () => this.api.getRiver(surveyId))
  }

  /** The local key lets the server store a survey once, however often it is sent. */
  sendForm(record: SurveySubmission, localKey?: string): Promise<CheckedAnswer<unknown>> {
    return this.wrap(SEND_ERROR, () => this.api.submitForm(record, localKey))
  }

  private async wrap<T>(prefix: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call()
    } catch (failure) {
      console.error(prefix + describeFailure(failure))
      throw failure
    }
  }
}
