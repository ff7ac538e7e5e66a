// The one HTTP client of the app. Screens, the session and the store's actions all use it, so the
// session's request hook puts the bearer token on every request, whoever makes it.
//
// The client library is loaded with the first request, not with the app: the first screen sends
// nothing, and its code would otherwise be read before that screen could show. Default headers and
// hooks set before then are handed to the client when it is made.
import type {
  AxiosAdapter,
  AxiosError,
  AxiosInstance,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
  RawAxiosRequestHeaders,
} from 'axios'

type Fulfilled<V> = ((value: V) => V | Promise<V>) | null
type Rejected = ((failure: unknown) => unknown) | null
type Hook<V> = [onFulfilled?: Fulfilled<V>, onRejected?: Rejected]

interface HookManager<V> {
  use(...hook: Hook<V>): number
}

export type HttpClient = Pick<AxiosInstance, 'request' | 'get' | 'post' | 'put' | 'delete'> & {
  /** Sent with every request; later changes apply to later requests. */
  readonly defaults: { headers: { common: RawAxiosRequestHeaders }; adapter?: AxiosAdapter }
  readonly interceptors: { request: HookManager<InternalAxiosRequestConfig>; response: HookManager<AxiosResponse> }
}

const loadAxios = async (): Promise<AxiosStatic> => (await import('axios')).default

export function createHttpClient(load: () => Promise<AxiosStatic> = loadAxios): HttpClient {
  const defaults: HttpClient['defaults'] = { headers: { common: { 'X-Requested-With': 'XMLHttpRequest' } } }
  const requestHooks: Array<Hook<InternalAxiosRequestConfig>> = []
  const responseHooks: Array<Hook<AxiosResponse>> = []
  let made: AxiosInstance | null = null
  let making: Promise<AxiosInstance> | null = null

  const make = (axios: AxiosStatic): AxiosInstance => {
    const client = axios.create({ timeout: 60_000 })
    // The same object, so headers set later still reach every request.
    client.defaults.headers.common = defaults.headers.common
    if (defaults.adapter) client.defaults.adapter = defaults.adapter
    for (const hook of requestHooks) attachRequestHook(client, hook)
    for (const hook of responseHooks) attachResponseHook(client, hook)
    return client
  }

  const ready = (): Promise<AxiosInstance> => {
    if (made) return Promise.resolve(made)
    // A failed load (the code could not be fetched) fails this request only; the next one tries again.
    making ??= load().then(
      (axios) => (made = make(axios)),
      (failure: unknown) => {
        making = null
        throw failure
      },
    )
    return making
  }

  const hooks = <V>(list: Array<Hook<V>>, attach: (client: AxiosInstance, hook: Hook<V>) => number): HookManager<V> => ({
    use: (...hook: Hook<V>) => {
      list.push(hook)
      return made ? attach(made, hook) : list.length - 1
    },
  })

  return {
    defaults,
    interceptors: {
      request: hooks(requestHooks, attachRequestHook),
      response: hooks(responseHooks, attachResponseHook),
    },
    request: (config) => ready().then((client) => client.request(config)),
    get: (url, config) => ready().then((client) => client.get(url, config)),
    post: (url, data, config) => ready().then((client) => client.post(url, data, config)),
    put: (url, data, config) => ready().then((client) => client.put(url, data, config)),
    delete: (url, config) => ready().then((client) => client.delete(url, config)),
  }
}

const attachRequestHook = (client: AxiosInstance, [fulfilled, rejected]: Hook<InternalAxiosRequestConfig>) =>
  client.interceptors.request.use(fulfilled ?? undefined, rejected ?? undefined)
const attachResponseHook = (client: AxiosInstance, [fulfilled, rejected]: Hook<AxiosResponse>) =>
  client.interceptors.response.use(fulfilled ?? undefined, rejected ?? undefined)

/** A failure the HTTP client reports (an answer with an error status, no answer, a timeout). */
export function isHttpError(failure: unknown): failure is AxiosError {
  return typeof failure === 'object' && failure !== null && (failure as { isAxiosError?: unknown }).isAxiosError === true
}

export interface AuthHeaderSource {
  getAuthHeader(): string | null
}

/**
 * Sets Authorization from the stored token at the moment of each request (taking precedence over
 * any default header); a guest's requests carry none. Answers and failures pass through unchanged.
 */
export function installSessionHooks(client: HttpClient, session: AuthHeaderSource): void {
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
  if (isHttpError(failure)) {
    const status = failure.response?.status
    return status ? `HTTP ${status} ${failure.response?.statusText ?? ''}`.trim() : failure.code ?? failure.message
  }
  if (failure instanceof Error) return failure.message
  return 'unknown failure'
}
