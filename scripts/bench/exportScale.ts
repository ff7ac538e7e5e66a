// The open exports with 100,000 surveys stored: how long the CSV and the GeoJSON of every survey
// take to arrive, how far the server's resident memory rises while it streams them, and how long
// another request waits meanwhile. A fresh database and a server process of its own per engine.
import { readFileSync } from 'node:fs'
import { performance } from 'node:perf_hooks'
import { hashPassword } from '../../server/src/auth/passwords'
import { loadConfig } from '../../server/src/config'
import { openVariantStore, type Db } from '../../server/src/db/database'
import { startServerProcess, type ServerProcess } from '../../server/src/testing/processes'
import { createUser } from '../../server/src/users/users'
import type { EngineTarget } from './serverScale'
import { median, p99 } from './stats'
import { renderTable, markOf, milliseconds, type Row } from './table'
import { tokenFor } from './volunteer'

export const EXPORT_STORE = 100_000
export const MEMORY_TARGET_BYTES = 100 * 1024 * 1024
const PASSWORD = 'bench-password'
/**
 * Standard error, which keeps progress out of anything written to standard output.
 */
const progress = (text: string) => process.stderr.write(`bench: ${text}\n`)

/**
 * `ms` runs from sending the request to the last byte; `bytes` is the size of the body as
 * received.
 */
export interface ExportRun {
  ms: number
  bytes: number
  /** Peak resident memory during the export, above what it was just before. */
  growth: number | null
}

export interface ExportFigures {
  engine: string
  surveys: number
  csv: ExportRun
  geojson: ExportRun
  /** A short request's latency alone and while a CSV export streams. */
  reader: { alone: { median: number; p99: number }; beside: { median: number; p99: number } }
}

/**
 * Reads the figure from Linux's /proc, which gives it in kB: 51,200 kB become 52,428,800 bytes.
 * Where there is no such file, or the process has gone, the answer is null, and the table then
 * shows n/a instead of failing the run.
 */
function resident(server: ServerProcess): number | null {
  try {
    const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${server.child.pid}/status`, 'utf8'))
    return match ? Number(match[1]) * 1024 : null
  } catch {
    return null
  }
}

const GRADES = ['red', 'orange', 'yellow', 'green', 'blue']

/** A survey as the export reads it: place, phase, river type, the three tests' results and families. */
function exportedSurvey(userId: number, index: number): string {
  // The coordinates further down step through 1,000 latitudes and 997 longitudes, numbers without
  // a common factor, so no two of the 100,000 surveys share a place. Of the four families two are
  // checked in each survey: the first and third at an even index, the second and fourth at an odd
  // one.
  const grade = GRADES[index % 5]
  return JSON.stringify({
    ecologicalStatus: grade,
    location: `Place ${index % 89}`,
    river: `River ${index % 97}`,
    riverBasin: `Basin ${index % 7}`,
    hydrologyRiver: { AquaticFase: 'the_wather_run', hydrologicRegime: 'permanent' },
    typology: 'small_mountain_rivers',
    coordinates: { latitude: 41 + (index % 1000) / 1000, longitude: 1 + (index % 997) / 997 },
    hydrologicalTest: { point: index % 16, color: 'green-5', questions: [] },
    hydromorphologicalTest: { point: index % 41, color: grade, questions: [] },
    biologicalTest: { score: index % 11, color: grade, insects: ['baetidae', 'gammaridae', 'simuliidae', 'chironomidae'].map((name, at) => ({ name, checked: (index + at) % 2 === 0 })) },
    other_data: {},
    photo: '',
    userId,
  })
}

/**
 * Stores every survey under one user, a minute apart. `stamp` lives outside the loop so that
 * local_key keeps advancing from one batch of 500 to the next.
 */
async function fill(db: Db, userId: number): Promise<void> {
  let stamp = Date.parse('2021-01-01T00:00:00Z')
  for (let start = 0; start < EXPORT_STORE; start += 500) {
    const rows = Array.from({ length: Math.min(500, EXPORT_STORE - start) }, (_, offset) => {
      const index = start + offset
      stamp += 60_000
      const body = exportedSurvey(userId, index)
      return { user_id: userId, local_key: `form_${stamp}`, declared_user_id: userId, body, river: `River ${index % 97}`, location: `Place ${index % 89}`, created_at: new Date(stamp).toISOString(), bytes: Buffer.byteLength(body) }
    })
    await db.insertInto('surveys').values(rows).execute()
  }
}

/**
 * Downloads one export while a timer reads the server's memory every 20 ms; a peak shorter than
 * that can slip between two readings. The peak starts at the level before the request, so growth
 * is never negative: 80 MB before and 95 MB at most gives 15 MB.
 */
async function exportOnce(server: ServerProcess, token: string, path: string): Promise<ExportRun> {
  const before = resident(server)
  let peak = before ?? 0
  const sampler = setInterval(() => {
    const now = resident(server)
    if (now !== null && now > peak) peak = now
  }, 20)
  const started = performance.now()
  try {
    // Node's fetch would otherwise offer compression and hand over the unpacked bytes; `identity`
    // asks for the file as it is, so that time and size describe the export alone.
    const answer = await fetch(`${server.address}/wadimo/api/console/${path}`, { headers: { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'identity' } })
    if (!answer.ok || !answer.body) throw new Error(`The export answered ${answer.status}`)
    let bytes = 0
    // Chunks are counted and dropped, so this process does not hold the whole file.
    for await (const chunk of answer.body) bytes += (chunk as Uint8Array).byteLength
    return { ms: performance.now() - started, bytes, growth: before === null ? null : peak - before }
  } finally {
    clearInterval(sampler)
  }
}

/**
 * Sends one short request after another until `until` says stop and at least `atLeast` times are
 * in. With `() => true` and 200 it takes exactly 200; beside an export it goes on as long as the
 * export does, and up to 50 requests if that ends sooner.
 */
async function readerLatencies(server: ServerProcess, token: string, until: () => boolean, atLeast = 50): Promise<number[]> {
  const times: number[] = []
  for (;;) {
    const started = performance.now()
    const answer = await fetch(`${server.address}/wadimo/api/user`, { headers: { Authorization: `Bearer ${token}` } })
    await answer.arrayBuffer()
    times.push(performance.now() - started)
    if (until() && times.length >= atLeast) break
  }
  return times
}

/**
 * Fills the database before the server starts, then times the reader alone, each export by itself,
 * and last the reader beside a second CSV export. The exports by themselves come first so that the
 * reader's requests do not add to their time or memory.
 */
export async function measureExports(target: EngineTarget): Promise<ExportFigures> {
  // Used here only for the client that logs in; the server process gets its settings through its
  // own environment.
  const config = loadConfig({ env: { LOG_LEVEL: 'silent' } })
  const database = await target.database('export')
  const store = await openVariantStore(database.settings, 'wadimo')
  let server: ServerProcess | null = null
  try {
    const hash = await hashPassword(PASSWORD)
    const coordinator = await createUser(store.db, 'Bench coordinator', 'bench-coordinator@example.org', hash)
    if (!coordinator) throw new Error('The bench coordinator exists')
    // The role is written straight into the table, before the login below.
    await store.db.updateTable('users').set({ role: 'coordinator' }).where('id', '=', coordinator.id).execute()
    progress(`${target.engine}: storing ${EXPORT_STORE} surveys for the exports`)
    await fill(store.db, coordinator.id)
    server = await startServerProcess({ ...database.env, NODE_ENV: 'development', SEED_DEMO: 'false', MAX_CONNECTIONS_PER_ADDRESS: '0', HOST: '127.0.0.1' })
    const { token } = await tokenFor(server.address, { name: 'Bench coordinator', email: 'bench-coordinator@example.org', password: PASSWORD }, config.clients.wadimo)
    const alone = await readerLatencies(server, token, () => true, 200)
    progress(`${target.engine}: exporting`)
    const csv = await exportOnce(server, token, 'export.csv')
    const geojson = await exportOnce(server, token, 'export.geojson')
    // Tells the reader's loop that the export is over. It is set in `finally`, whether the export
    // succeeded or failed, since the loop has no other signal to stop.
    let done = false
    const exporting = exportOnce(server, token, 'export.csv').finally(() => {
      done = true
    })
    const beside = await readerLatencies(server, token, () => done)
    // Its figures are not kept, but it has to finish before the server is stopped.
    await exporting
    return {
      engine: target.engine,
      surveys: EXPORT_STORE,
      csv,
      geojson,
      reader: { alone: { median: median(alone), p99: p99(alone) }, beside: { median: median(beside), p99: p99(beside) } },
    }
  } finally {
    // Still null when the setup failed before the server started.
    await server?.stop()
    await store.close()
  }
}

/**
 * Counts 1,048,576 bytes to the MB, the same unit as MEMORY_TARGET_BYTES, which therefore prints
 * as 100.0 MB.
 */
const megabytes = (bytes: number | null) => (bytes === null ? 'n/a' : `${(bytes / (1024 * 1024)).toFixed(1)} MB`)

/**
 * Three rows per engine: the two exports, marked against the memory target, and the reader, which
 * has no target.
 */
export function renderExportTable(all: readonly ExportFigures[]): string {
  const rows: Row[] = []
  for (const figures of all) {
    for (const [name, run] of [
      ['CSV', figures.csv],
      ['GeoJSON', figures.geojson],
    ] as const) {
      // Growth must stay below the target: exactly 104,857,600 bytes already misses it. Unknown
      // growth is passed on as null, so it counts as neither met nor missed.
      rows.push({
        figure: `${figures.engine}: ${name} export of ${figures.surveys.toLocaleString('en')} surveys`,
        value: `${milliseconds(run.ms)}, ${megabytes(run.bytes)}, memory +${megabytes(run.growth)}`,
        target: `memory < +${megabytes(MEMORY_TARGET_BYTES)}`,
        mark: markOf(run.growth === null ? null : run.growth < MEMORY_TARGET_BYTES),
        runs: '1',
      })
    }
    rows.push({
      figure: `${figures.engine}: another request beside the export (median / p99)`,
      value: `${milliseconds(figures.reader.beside.median)} / ${milliseconds(figures.reader.beside.p99)} (alone ${milliseconds(figures.reader.alone.median)} / ${milliseconds(figures.reader.alone.p99)})`,
      target: 'none',
      mark: markOf(null),
      runs: '1',
    })
  }
  return renderTable(rows)
}
