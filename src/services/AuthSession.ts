// The session's token life and nothing else: whether a token is held, the Authorization header it
// gives, storing a new one and ending it. Tokens live in the session store (protected storage); the
// server calls that obtain them belong to the variant's API client.
import type { TokenAnswer } from '@/domain/contract'
import type { SessionStore } from './sessionStore'

const SECONDS_PER_DAY = 86_400

export class AuthSession {
  constructor(
    readonly store: SessionStore,
    readonly tokenType: string = 'Bearer',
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
    return token === null ? null : `${this.tokenType} ${token}`
  }

  async storeSession(answer: TokenAnswer): Promise<void> {
    const days = answer.expires_in / SECONDS_PER_DAY
    await this.store.setItem('access_token', answer.access_token, days)
    await this.store.setItem('refresh_token', answer.refresh_token, days * 2)
  }

  /**
   * Forgets the tokens. With `revoke`, the server is also told to end the session, without waiting
   * for it: logging out completes offline too, and a copied token stops working once it is told.
   */
  async endSession(revoke?: (token: string) => Promise<unknown>): Promise<void> {
    const token = this.store.getItem('access_token') ?? this.store.getItem('refresh_token')
    await Promise.all([this.store.removeItem('access_token'), this.store.removeItem('refresh_token')])
    if (token !== null && revoke) void revoke(token).catch(() => undefined)
  }
}
