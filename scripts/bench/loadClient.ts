// The load test's clients, in a process of their own so that sending does not compete with the
// server for one event loop: `clients` loops, each sending one survey after another for the time
// given, every survey under a new local key. Reads its plan from the file named first and writes
// one outcome per request to the file named second.
import { readFileSync, writeFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import { performance } from 'node:perf_hooks'

export interface LoadPlan {
  url: string
  token: string
  bodyFile: string
  clients: number
  durationMs: number
  /** Keys are "form_" + this number + the request's sequence number. */
  keyBase: number
}

export interface Outcome {
  key: string
  status: number
  /** From the start of sending to the end of the answer. */
  ms: number
  id: number | null
  stored: boolean | null
  error: string | null
}

export interface LoadReport {
  outcomes: Outcome[]
  elapsedMs: number
}

function send(plan: LoadPlan, agent: Agent, body: Buffer, key: string): Promise<Outcome> {
  const started = performance.now()
  return new Promise((resolve) => {
    const failed = (error: Error) => resolve({ key, status: 0, ms: performance.now() - started, id: null, stored: null, error: error.message })
    const sending = request(
      plan.url,
      {
        method: 'POST',
        agent,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': body.length,
          Accept: 'application/json',
          Authorization: `Bearer ${plan.token}`,
          'X-Survey-Key': key,
        },
      },
      (answer) => {
        const chunks: Buffer[] = []
        answer.on('data', (chunk: Buffer) => chunks.push(chunk))
        answer.on('error', failed)
        answer.on('end', () => {
          const ms = performance.now() - started
          const status = answer.statusCode ?? 0
          try {
            const reply = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { id?: unknown; stored?: unknown; message?: unknown }
            resolve({
              key,
              status,
              ms,
              id: typeof reply.id === 'number' ? reply.id : null,
              stored: typeof reply.stored === 'boolean' ? reply.stored : null,
              error: status >= 400 ? String(reply.message ?? status) : null,
            })
          } catch {
            resolve({ key, status, ms, id: null, stored: null, error: `answer ${status} is not JSON` })
          }
        })
      },
    )
    sending.on('error', failed)
    sending.end(body)
  })
}

export async function runLoad(plan: LoadPlan): Promise<LoadReport> {
  const body = readFileSync(plan.bodyFile)
  const agent = new Agent({ keepAlive: true, maxSockets: plan.clients })
  const outcomes: Outcome[] = []
  let sequence = 0
  const started = performance.now()
  const deadline = started + plan.durationMs
  const client = async () => {
    while (performance.now() < deadline) {
      sequence += 1
      outcomes.push(await send(plan, agent, body, `form_${plan.keyBase + sequence}`))
    }
  }
  await Promise.all(Array.from({ length: plan.clients }, client))
  const elapsedMs = performance.now() - started
  agent.destroy()
  return { outcomes, elapsedMs }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [planFile, reportFile] = process.argv.slice(2)
  runLoad(JSON.parse(readFileSync(planFile, 'utf8')) as LoadPlan).then(
    (report) => writeFileSync(reportFile, JSON.stringify(report)),
    (failure: unknown) => {
      console.error(failure)
      process.exit(1)
    },
  )
}
