// How the reference server's cost grows, measured the same way on each engine: a fresh database
// and a server of its own (a child process, as `npm run serve` runs it, so its memory is its own)
// for each of three runs: lists and reads as the stored surveys grow from 100 to 100,000; 20 and
// then 200 clients sending surveys with 1 MB photos; a reader's list while another client stores
// the largest batch allowed. The figures are ratios within one run.
import { once } from 'node:events'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { hashPassword } from '../../server/src/auth/passwords'
import { loadConfig } from '../../server/src/config'
import { openVariantStore, type DatabaseSettings, type Db, type Store } from '../../server/src/db/database'
import { createUser } from '../../server/src/users/users'
import { startServerProcess, type ServerProcess } from '../../server/src/testing/processes'
import { loadTheServer, type LoadResult } from './serverLoad'
import { p99, median } from './stats'
import { finishedSurvey, padJpeg, PHOTO_BYTES } from './surveyBody'
import { tokenFor, type Session } from './volunteer'
import type { BatchWriterReport, BatchWriterStart } from './batchWriter'
import { startWorker } from '../../server/src/workers/start'
import { CONSOLE_PASSWORD, measureConsole, type ConsoleFigures } from './consoleScale'

export const SMALL_STORE = 100
export const LARGE_STORE = 100_000
export const OWN_IN_LARGE = 1_000
const OWN_IN_SMALL = 50
const PAGE_SIZE = 50
const TIMED_REQUESTS = 300
const LOAD_SECONDS = 10
const READER_SECONDS = 4
const PASSWORD = 'bench-password'

export interface Latencies {
  median: number
  p99: number
}

export interface EngineFigures {
  engine: string
  list: { small: Latencies; large: Latencies }
  read: { small: Latencies; large: Latencies }
  wholeList: { small: Latencies; large: Latencies }
  loads: { few: LoadResult; many: LoadResult }
  fewClients: number
  manyClients: number
  reader: { alone: Latencies; beside: Latencies; batches: number; batchBytes: number; batchFailures: number }
  /** The coordinator's console: its list and map as the store grows. */
  console: ConsoleFigures
  /** Resident memory of the server process at the end of each run, in bytes. */
  memory: { scale: number | null; load: number | null; batch: number | null }
}

const progress = (text: string) => process.stderr.write(`bench: ${text}\n`)

const latencies = (values: number[]): Latencies => ({ median: median(values), p99: p99(values) })

function residentBytes(server: ServerProcess): number | null {
  try {
    const status = readFileSync(`/proc/${server.child.pid}/status`, 'utf8')
    const match = /VmRSS:\s+(\d+) kB/.exec(status)
    return match ? Number(match[1]) * 1024 : null
  } catch {
    return null
  }
}

/** What a survey of another user looks like in the big store: a short text, never read here. */
function shortSurvey(userId: number, index: number): Record<string, unknown> {
  return { userId, river: `River ${index % 97}`, location: `Place ${index % 89}`, photo: '' }
}

/** Every filled survey a minute after the one before, which also makes its local key. */
let stamp = Date.parse('2020-01-01T00:00:00Z')

/** Surveys written straight into the database, as many as a server would have stored over years. */
async function fillSurveys(db: Db, owners: Array<{ userId: number; count: number; body: (userId: number, index: number) => string }>): Promise<number[]> {
  const ownIds: number[] = []
  for (const owner of owners) {
    for (let start = 0; start < owner.count; start += 500) {
      const rows = Array.from({ length: Math.min(500, owner.count - start) }, (_, offset) => {
        const index = start + offset
        stamp += 60_000
        const body = owner.body(owner.userId, index)
        return {
          user_id: owner.userId,
          local_key: `form_${stamp}`,
          declared_user_id: owner.userId,
          body,
          river: `River ${index % 97}`,
          location: `Place ${index % 89}`,
          created_at: new Date(stamp).toISOString(),
          bytes: Buffer.byteLength(body),
        }
      })
      const inserted = await db.insertInto('surveys').values(rows).returning('id').execute()
      if (owners.indexOf(owner) === 0) ownIds.push(...inserted.map((row) => row.id))
    }
  }
  return ownIds
}

async function newUser(db: Db, label: string, passwordHash: string): Promise<{ id: number; email: string }> {
  const email = `bench-${label}@example.org`
  const user = await createUser(db, `Bench ${label}`, email, passwordHash)
  if (!user) throw new Error(`${email} exists`)
  return { id: user.id, email }
}

async function timed(count: number, request: (index: number) => Promise<Response>): Promise<number[]> {
  const times: number[] = []
  for (let index = 0; index < count; index += 1) {
    const started = performance.now()
    const response = await request(index)
    await response.arrayBuffer()
    if (!response.ok) throw new Error(`A timed request answered ${response.status}`)
    times.push(performance.now() - started)
  }
  return times
}

interface RunContext {
  settings: DatabaseSettings
  env: Record<string, string>
  client: { id: string; secret: string }
}

async function withServer<T>(context: RunContext, work: (server: ServerProcess, store: Store) => Promise<T>): Promise<T> {
  const store = await openVariantStore(context.settings, 'wadimo')
  let server: ServerProcess | null = null
  try {
    server = await startServerProcess(context.env)
    return await work(server, store)
  } finally {
    await server?.stop()
    await store.close()
  }
}

const login = (server: ServerProcess, context: RunContext, email: string): Promise<Session> =>
  tokenFor(server.address, { name: email, email, password: PASSWORD }, context.client)

async function scaleRun(context: RunContext, passwordHash: string) {
  return withServer(context, async (server, store) => {
    const owner = await newUser(store.db, 'owner', passwordHash)
    const others = await Promise.all(Array.from({ length: 99 }, (_, index) => newUser(store.db, `other-${index}`, passwordHash)))
    const ownBody = (userId: number) => JSON.stringify(finishedSurvey('', userId))
    const ownIds = await fillSurveys(store.db, [
      { userId: owner.id, count: OWN_IN_SMALL, body: ownBody },
      { userId: others[0].id, count: SMALL_STORE - OWN_IN_SMALL, body: (userId, index) => JSON.stringify(shortSurvey(userId, index)) },
    ])
    const session = await login(server, context, owner.email)
    const headers = { Authorization: `Bearer ${session.token}` }
    const measure = async () => {
      const own = [...ownIds]
      const list = await timed(TIMED_REQUESTS, () => fetch(`${server.address}/wadimo/api/tests/${owner.id}?page=1&size=${PAGE_SIZE}`, { headers }))
      const read = await timed(TIMED_REQUESTS, (index) => fetch(`${server.address}/wadimo/api/test/${own[(index * 7919) % own.length]}`, { headers }))
      const whole = await timed(Math.ceil(TIMED_REQUESTS / 10), () => fetch(`${server.address}/wadimo/api/tests/${owner.id}`, { headers }))
      return { list: latencies(list), read: latencies(read), whole: latencies(whole) }
    }
    await timed(30, () => fetch(`${server.address}/wadimo/api/tests/${owner.id}?page=1&size=${PAGE_SIZE}`, { headers }))
    const small = await measure()
    progress(`${SMALL_STORE} surveys stored: list ${small.list.median.toFixed(1)} ms, read ${small.read.median.toFixed(1)} ms; storing ${LARGE_STORE}`)
    const perOther = (LARGE_STORE - OWN_IN_LARGE) / others.length
    const more = await fillSurveys(store.db, [
      { userId: owner.id, count: OWN_IN_LARGE - OWN_IN_SMALL, body: ownBody },
      ...others.map((other, index) => ({
        userId: other.id,
        count: index === 0 ? perOther - (SMALL_STORE - OWN_IN_SMALL) : perOther,
        body: (userId: number, at: number) => JSON.stringify(shortSurvey(userId, at + (index === 0 ? SMALL_STORE : 0))),
      })),
    ])
    ownIds.push(...more)
    await timed(30, () => fetch(`${server.address}/wadimo/api/tests/${owner.id}?page=1&size=${PAGE_SIZE}`, { headers }))
    const large = await measure()
    progress(`${LARGE_STORE} surveys stored: list ${large.list.median.toFixed(1)} ms, read ${large.read.median.toFixed(1)} ms`)
    return { small, large, memory: residentBytes(server) }
  })
}

async function loadRun(context: RunContext, passwordHash: string, photo: string, workDir: string, clients: [number, number]) {
  return withServer(context, async (server, store) => {
    const results: LoadResult[] = []
    for (const count of clients) {
      const user = await newUser(store.db, `load-${count}`, passwordHash)
      const session = await login(server, context, user.email)
      progress(`sending surveys: ${count} clients for ${LOAD_SECONDS} s`)
      results.push(
        await loadTheServer({
          origin: server.address,
          session,
          body: JSON.stringify(finishedSurvey(photo, session.userId)),
          clients: count,
          durationMs: LOAD_SECONDS * 1000,
          workDir,
          db: store.db,
        }),
      )
    }
    return { few: results[0], many: results[1], memory: residentBytes(server) }
  })
}

async function batchRun(context: RunContext, passwordHash: string, batchSurveys: number, batchBytes: number) {
  return withServer(context, async (server, store) => {
    const reader = await newUser(store.db, 'reader', passwordHash)
    const writer = await newUser(store.db, 'writer', passwordHash)
    await fillSurveys(store.db, [{ userId: reader.id, count: PAGE_SIZE, body: (userId) => JSON.stringify(finishedSurvey('', userId)) }])
    const readerSession = await login(server, context, reader.email)
    const writerSession = await login(server, context, writer.email)
    const headers = { Authorization: `Bearer ${readerSession.token}` }
    const read = async (seconds: number) => {
      const times: number[] = []
      const end = performance.now() + seconds * 1000
      while (performance.now() < end) times.push(...(await timed(1, () => fetch(`${server.address}/wadimo/api/tests/${reader.id}`, { headers }))))
      return times
    }
    await read(0.5)
    const alone = await read(READER_SECONDS)

    // The writer has a thread of its own, so that building its batches is not counted as the server's delay.
    const writerThread = startWorker(new URL('./batchWriter.ts', import.meta.url), {
      address: server.address,
      token: writerSession.token,
      userId: writerSession.userId,
      batchSurveys,
      batchBytes,
    } satisfies BatchWriterStart)
    await once(writerThread, 'message')
    await new Promise((resolve) => setTimeout(resolve, 300))
    const beside = await read(READER_SECONDS)
    const reported = once(writerThread, 'message')
    writerThread.postMessage('stop')
    const [{ batches, failures, sentBytes }] = (await reported) as [BatchWriterReport]
    await writerThread.terminate()
    return { alone: latencies(alone), beside: latencies(beside), batches, batchBytes: sentBytes, batchFailures: failures, memory: residentBytes(server) }
  })
}

export interface EngineTarget {
  engine: string
  /** Settings of a fresh database for the run named. */
  database: (run: string) => Promise<{ settings: DatabaseSettings; env: Record<string, string> }>
}

export async function measureEngine(target: EngineTarget, workDir: string): Promise<EngineFigures> {
  const config = loadConfig({ env: { LOG_LEVEL: 'silent' } })
  const passwordHash = await hashPassword(PASSWORD)
  const photo = `data:image/jpeg;base64,${padJpeg(Buffer.from('ffd8ffd9', 'hex'), PHOTO_BYTES).toString('base64')}`
  // No demo data, no log, and room beyond the quota and connection cap, which would otherwise
  // measure the limits rather than the server. The app's build before sets NODE_ENV=production in
  // this process, which the server would take for a production start.
  const context = async (run: string): Promise<RunContext> => {
    const database = await target.database(run)
    return {
      settings: database.settings,
      env: { ...database.env, NODE_ENV: 'development', SEED_DEMO: 'false', STORAGE_QUOTA_MB: '1000000', MAX_CONNECTIONS_PER_ADDRESS: '0', HOST: '127.0.0.1' },
      client: config.clients.wadimo,
    }
  }
  progress(`${target.engine}: lists and reads as the store grows`)
  const scale = await scaleRun(await context('scale'), passwordHash)
  progress(`${target.engine}: the console's list and map as the store grows`)
  const consoleContext = await context('console')
  const consoleFigures = await measureConsole(consoleContext.settings, consoleContext.env, consoleContext.client, await hashPassword(CONSOLE_PASSWORD), progress)
  progress(`${target.engine}: sends`)
  const fewClients = 20
  const manyClients = 200
  const load = await loadRun(await context('load'), passwordHash, photo, workDir, [fewClients, manyClients])
  progress(`${target.engine}: a reader beside the largest batch`)
  const batch = await batchRun(await context('batch'), passwordHash, config.bodies.batchSurveys, config.bodies.batchBytes)
  return {
    engine: target.engine,
    list: { small: scale.small.list, large: scale.large.list },
    read: { small: scale.small.read, large: scale.large.read },
    wholeList: { small: scale.small.whole, large: scale.large.whole },
    loads: load,
    fewClients,
    manyClients,
    reader: { alone: batch.alone, beside: batch.beside, batches: batch.batches, batchBytes: batch.batchBytes, batchFailures: batch.batchFailures },
    console: consoleFigures,
    memory: { scale: scale.memory, load: load.memory, batch: batch.memory },
  }
}

export const sqliteTarget = (workDir: string): EngineTarget => ({
  engine: 'SQLite',
  database: async (run) => {
    const dataDir = join(workDir, `sqlite-${run}`)
    return { settings: { engine: 'sqlite', dataDir }, env: { DATA_DIR: dataDir } }
  },
})

export const postgresTarget = (
  createDatabase: (name: string) => Promise<string>,
  workDir: string,
  version: string,
): EngineTarget => ({
  engine: `PostgreSQL ${version}`,
  database: async (run) => {
    const url = await createDatabase(`bench_${run}`)
    return { settings: { engine: 'postgres', url }, env: { DATABASE_URL: url, DATA_DIR: join(workDir, `pg-${run}`) } }
  },
})
