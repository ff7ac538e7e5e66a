// A scripted server behind the shared HTTP client: each test says what the server answers, and the
// client's real hooks and defaults run on every request, which the test can then inspect.
//
// It is strict: each script answers as many requests as it says (one unless told), in the order the
// scripts were written. A request nothing was scripted for, a request beyond the answers scripted
// for its address, a scripted answer nobody asked for, or a request whose body differs from the
// one a script expects fails the test that made it (checked after each test by
// `verifyScriptedServers`, installed in test/setup.ts). Any server is verified once; its unused
// answers are then forgotten.
import axios, { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios'
import { isDeepStrictEqual } from 'node:util'
import { createHttpClient, type HttpClient } from '@/services/http'

export interface RecordedRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: unknown
}

export type ScriptedAnswer = { status: number; data?: unknown; headers?: Record<string, string> } | Error

type Handler = (request: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>

export interface ScriptOptions {
  /** The body the request must carry (compared deeply); a different one fails the test. */
  body?: unknown
  /**
   * A fallback a test may leave unused (for example the server behind a screen that may not ask).
   * It answers only once no other script for the request has an answer left.
   */
  optional?: boolean
  /** How many requests this script answers (1 unless told); one more fails the test. */
  times?: number
}

interface Script {
  method: string
  match: string | RegExp
  handler: Handler
  options: ScriptOptions
  /** Answers given so far. */
  answered: number
}

const unverified = new Set<ScriptedHttp>()

export class ScriptedHttp {
  readonly requests: RecordedRequest[] = []
  readonly client: HttpClient
  private readonly scripts: Script[] = []
  private readonly faults: string[] = []

  // The library is handed over directly: a test does not wait for it to be fetched.
  constructor(client: HttpClient = createHttpClient(async () => axios)) {
    this.client = client
    client.defaults.adapter = this.adapter
    unverified.add(this)
  }

  /** Scripts for the same request answer in the order they were written; fallbacks last. */
  on(method: string, match: string | RegExp, answer: ScriptedAnswer | Handler, options: ScriptOptions = {}): this {
    const handler: Handler = typeof answer === 'function' ? answer : () => answer
    const times = options.times ?? 1
    if (!Number.isInteger(times) || times < 1) throw new Error(`A script answers at least once, not ${times} times`)
    this.scripts.push({ method: method.toUpperCase(), match, handler, options, answered: 0 })
    unverified.add(this)
    return this
  }

  /** What went against the script: unscripted or extra requests, unexpected bodies and unused answers. */
  problems(): string[] {
    const unused = this.scripts
      .filter((script) => script.answered < timesOf(script) && !script.options.optional)
      .map((script) => `scripted answer never asked for: ${script.method} ${String(script.match)} (${script.answered} of ${timesOf(script)} asked for)`)
    return [...this.faults, ...unused]
  }

  private scriptFor(request: RecordedRequest): { script: Script | null; matching: number } {
    const matching = this.scripts.filter(
      (candidate) => candidate.method === request.method && (typeof candidate.match === 'string' ? candidate.match === request.url : candidate.match.test(request.url)),
    )
    const open = matching.filter((candidate) => candidate.answered < timesOf(candidate))
    const script = open.find((candidate) => !candidate.options.optional) ?? open[0] ?? null
    return { script, matching: matching.reduce((sum, candidate) => sum + timesOf(candidate), 0) }
  }

  private readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (value !== undefined && value !== null && String(value) !== 'false') headers[name] = String(value)
    }
    const url = config.url ?? ''
    const body = typeof config.data === 'string' ? safeParse(config.data) : config.data
    const request: RecordedRequest = { method: (config.method ?? 'get').toUpperCase(), url, headers, body }
    this.requests.push(request)
    const { script, matching } = this.scriptFor(request)
    if (!script) {
      this.faults.push(matching === 0 ? `unscripted request: ${request.method} ${url}` : `more requests than scripted: ${request.method} ${url} (${matching} answer(s) scripted)`)
      unverified.add(this)
      throw new AxiosError(`Unscripted request ${request.method} ${url}`, 'ERR_NETWORK', config)
    }
    script.answered += 1
    if ('body' in script.options && !isDeepStrictEqual(body, script.options.body)) {
      this.faults.push(`unexpected body for ${request.method} ${url}: ${JSON.stringify(body)}`)
      unverified.add(this)
    }
    const answer = await script.handler(request)
    if (answer instanceof Error) throw new AxiosError(answer.message, 'ERR_NETWORK', config)
    const response = { data: answer.data, status: answer.status, statusText: String(answer.status), headers: answer.headers ?? {}, config }
    if (answer.status >= 200 && answer.status < 300) return response
    throw new AxiosError(`Request failed with status code ${answer.status}`, 'ERR_BAD_RESPONSE', config, null, response)
  }

  /** Forgets what has been verified, so a server kept across tests is judged per test. */
  settle(): void {
    this.faults.length = 0
    for (const script of this.scripts) script.answered = timesOf(script)
  }
}

function timesOf(script: Script): number {
  return script.options.times ?? 1
}

/** Fails with every problem of the servers used since the last check. */
export function verifyScriptedServers(): void {
  const problems = [...unverified].flatMap((server) => server.problems())
  for (const server of unverified) server.settle()
  unverified.clear()
  if (problems.length > 0) throw new Error(`Scripted server:\n${problems.join('\n')}`)
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
