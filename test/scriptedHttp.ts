// A scripted server behind the shared HTTP client: each test says what the server answers, and the
// client's real hooks and defaults run on every request, which the test can then inspect.
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { createHttpClient, type HttpClient } from '@/services/http'

export interface RecordedRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
}

export type ScriptedAnswer = { status: number; data?: unknown; headers?: Record<string, string> } | Error

type Handler = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>

export class ScriptedHttp {
  readonly requests: RecordedRequest[] = []
  readonly client: HttpClient
  private readonly handlers: Array<{ method: string; match: string | RegExp; handler: Handler }> = []

  // The library is handed over directly: a test does not wait for it to be fetched.
  constructor(client: HttpClient = createHttpClient(async () => axios)) {
    this.client = client
    client.defaults.adapter = this.adapter
  }

  on(method: string, match: string | RegExp, answer: ScriptedAnswer | Handler): this {
    const handler: Handler = typeof answer === 'function' ? answer : () => answer
    this.handlers.unshift({ method: method.toUpperCase(), match, handler })
    return this
  }

  private readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (value !== undefined && value !== null && String(value) !== "false") headers[name] = String(value)
    }
    const url = config.url ?? ''
    const body = typeof config.data === 'string' ? safeParse(config.data) : config.data
    const request: RecordedRequest = { method: (config.method ?? 'get').toUpperCase(), url, headers, body }
    this.requests.push(request)
    const entry = this.handlers.find(
      (candidate) => candidate.method === request.method && (typeof candidate.match === 'string' ? candidate.match === url : candidate.match.test(url)),
    )
    const answer = entry ? await entry.handler(request) : { status: 404, data: { message: 'not scripted' } }
    if (answer instanceof Error) throw new AxiosError(answer.message, 'ERR_NETWORK', config)
    const response = { data: answer.data, status: answer.status, statusText: String(answer.status), headers: answer.headers ?? {}, config }
    if (answer.status >= 200 && answer.status < 300) return response
    throw new AxiosError(`Request failed with status code ${answer.status}`, 'ERR_BAD_RESPONSE', config, null, response)
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
