// The one HTTP client of the app. Screens, the session and the store's actions all use it, so the
// session's request hook puts the bearer token on every request, whoever makes it.
import axios, { type AxiosInstance } from 'axios'

export function createHttpClient(): AxiosInstance {
  const client = axios.create({ timeout: 60_000 })
  client.defaults.headers.common['X-Requested-With'] = 'XMLHttpRequest'
  return client
}

export interface AuthHeaderSource {
  getAuthHeader(): string | null
}

/**
 * Sets Authorization from the stored token at the moment of each request (taking precedence over
 * any default header); a guest's requests carry none. Answers and failures pass through unchanged.
 */
export function installSessionHooks(client: AxiosInstance, session: AuthHeaderSource): void {
  client.interceptors.request.use((config) => {
    const header = session.getAuthHeader()
    if (header) config.headers.set('Authorization', header)
    else config.headers.delete('Authorization')
    return config
  })
  client.interceptors.response.use(
    (answer) => answer,
    (failure: unknown) => Promise.reject(failure),
  )
}

/** A description of a failed request for the console: never its body, headers or credentials. */
export function describeFailure(failure: unknown): string {
  if (axios.isAxiosError(failure)) {
    const status = failure.response?.status
    return status ? `HTTP ${status} ${failure.response?.statusText ?? ''}`.trim() : failure.code ?? failure.message
  }
  if (failure instanceof Error) return failure.message
  return 'unknown failure'
}
