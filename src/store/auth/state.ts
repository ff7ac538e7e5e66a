/** Kept for the store's shape; whether a user is logged in is decided by the session alone. */
export interface AuthState {
  username: string | null
  isLogged: boolean
  app: string
}

export function createAuthState(): AuthState {
  return { username: null, isLogged: false, app: 'WADIMO' }
}
