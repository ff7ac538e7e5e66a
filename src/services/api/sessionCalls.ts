// The server calls both variants share: the token request, the current user (cached until logout),
// registration and the server's text catalogues. Each variant's client extends these with its own.
// Every call checks its reply before handing it on, and writes a failure to the console without
// its body, headers or credentials.
import type { AxiosResponse } from 'axios'
import type { RegistrationRecord, TokenAnswer, TranslationsAnswer, UserRecord } from '@/domain/contract'
import type { AuthSession } from '../AuthSession'
import { describeFailure, type HttpClient } from '../http'
import { expectTokenAnswer, expectTranslations, expectUser } from '../replies'
import type { ServerSettings } from '../settings'

/** An answer whose body has been checked. */
export interface CheckedAnswer<T> {
  status: number
  data: T
}

export function checked<T>(answer: AxiosResponse<unknown>, check: (body: unknown) => T): CheckedAnswer<T> {
  return { status: answer.status, data: check(answer.data) }
}

export const anyBody = (body: unknown): unknown => body

export class SessionCalls {
  private user: CheckedAnswer<UserRecord> | null = null

  constructor(
    protected readonly http: HttpClient,
    readonly settings: ServerSettings,
    readonly session: AuthSession,
  ) {}

  /** Asks for a token with the password grant and stores it; the password is kept nowhere. */
  async login(username: string, password: string): Promise<CheckedAnswer<TokenAnswer>> {
    const { grant_type, client_id, client_secret, scope } = this.settings.oauth
    const body = { username, password, grant_type, client_id, client_secret, scope }
    const answer = await this.logged('OAUTH Authentication error: ', async () => checked(await this.http.post(this.settings.TOKEN_URL, body), expectTokenAnswer))
    await this.session.storeSession(answer.data)
    return answer
  }

  async logout(): Promise<void> {
    this.user = null
    const { client_id, client_secret } = this.settings.oauth
    await this.session.endSession((token) => this.http.post(`${this.settings.baseAddress}oauth/revoke`, { token, client_id, client_secret }))
  }

  /** None at once for a guest; otherwise the cached answer or a new current-user call. */
  async getUser(): Promise<CheckedAnswer<UserRecord> | null> {
    if (this.session.guest()) return null
    if (this.user) return this.user
    const answer = await this.logged('OAUTH Authentication error: ', async () => checked(await this.http.get(this.settings.CURRENT_USER_URL), expectUser))
    this.user = answer
    return answer
  }

  /** A page of the server's web site, opened outside the app (for example "forgot-password"). */
  pageAddress(page: string): string {
    return `${this.settings.baseAddress}${page}`
  }

  register(record: RegistrationRecord): Promise<CheckedAnswer<unknown>> {
    return this.logged('OAUTH Authentication error: ', async () => checked(await this.http.post(this.settings.REGISTER_URL, record), anyBody))
  }

  /** Changes the user's password; the server asks for the current one and ends the account's other sessions. */
  changePassword(change: { current_password: string; password: string; c_password: string }): Promise<CheckedAnswer<unknown>> {
    return this.logged('OAUTH Authentication error: ', async () => checked(await this.http.put(`${this.settings.CURRENT_USER_URL}/password`, change), anyBody))
  }

  getTranslates(): Promise<CheckedAnswer<TranslationsAnswer>> {
    return this.logged('OAUTH Authentication error: ', async () => checked(await this.http.get(this.settings.endpoints.TRANSLATES), expectTranslations))
  }

  protected async logged<T>(prefix: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call()
    } catch (failure) {
      console.error(prefix + describeFailure(failure))
      throw failure
    }
  }
}
