// The console's reads as the store grows from 1,000 to 100,000 surveys: the survey list's first
// page with and without a filter, the map's answer for a close view and for the whole region.
// Surveys are written straight into the database with the fields the console filters and maps.
import { sql } from 'kysely'
import { performance } from 'node:perf_hooks'
import { addCoordinator } from '../../server/src/console/accounts'
import { openVariantStore, type DatabaseSettings, type Db } from '../../server/src/db/database'
import { startServerProcess } from '../../server/src/testing/processes'
import { createUser } from '../../server/src/users/users'
import { median, p99 } from './stats'

export const CONSOLE_SMALL = 1_000
export const CONSOLE_LARGE = 100_000
/**
 * The whole region is timed only 20 times, so its p99 rests on the slowest one or two answers.
 */
const TIMED = 200
const TIMED_REGION = 20
const PASSWORD = 'bench-coordinator-password'

export interface Latencies {
  median: number
  p99: number
}

/**
 * Each pair holds the same request timed at CONSOLE_SMALL and at CONSOLE_LARGE surveys, in
 * milliseconds. `filtered` asks for one class, `combined` for a class and a basin together.
 */
export interface ConsoleFigures {
  list: { small: Latencies; large: Latencies }
  filtered: { small: Latencies; large: Latencies }
  combined: { small: Latencies; large: Latencies }
  view: { small: Latencies; large: Latencies }
  region: { small: Latencies; large: Latencies }
  /** The whole region asked first after the store changed: the clusters are built anew. */
  regionCold: { small: number; large: number }
}

/**
 * Five classes and eight basins have no common factor, so every pairing turns up. Green (place 1)
 * meets Ter (place 0) at survey 16, 56, 96 and so on, one in 40: 25 of the first 1,000, which is
 * exactly one page of the list, and 2,500 of 100,000.
 */
const CLASSES = ['blue', 'green', 'yellow', 'orange', 'red']
const BASINS = ['Ter', 'Llobregat', 'Besòs', 'Fluvià', 'Muga', 'Tordera', 'Foix', 'Segre']
/** The region the surveys lie in (west, south, east, north), and a close view inside it. */
export const REGION = '0.2,40.5,3.3,42.9'
/**
 * 0.2 by 0.1 degrees out of 3.1 by 2.4, about one part in 372: some 270 of 100,000 surveys, and
 * around three of 1,000.
 */
export const CLOSE_VIEW = '2.10,41.95,2.30,42.05'

/** A repeatable spread of places over the region. */
function placeOf(index: number): { latitude: number; longitude: number } {
  // Subtracting the floor leaves a fraction from 0 up to 1 for negative numbers too: -2.25 gives
  // 0.75, hence latitude 42.3. The factors 2.4 and 3.1 are the height and width of REGION, so they
  // must change together with it.
  const a = Math.sin(index * 12.9898) * 43758.5453
  const b = Math.sin(index * 78.233) * 12543.1234
  return { latitude: 40.5 + (a - Math.floor(a)) * 2.4, longitude: 0.2 + (b - Math.floor(b)) * 3.1 }
}

/**
 * River and location are computed again in fill for the table's own columns; both places need the
 * same remainders, 97 and 89, or body and columns would disagree.
 */
function surveyText(userId: number, index: number): string {
  return JSON.stringify({
    ecologicalStatus: CLASSES[index % CLASSES.length],
    location: `Place ${index % 89}`,
    river: `River ${index % 97}`,
    riverBasin: BASINS[index % BASINS.length],
    hydrologyRiver: { AquaticFase: 'the_wather_run', hydrologicRegime: 'permanent' },
    typology: 'small_mountain_rivers',
    coordinates: placeOf(index),
    hydrologicalTest: { point: index % 15, color: 'green-5' },
    hydromorphologicalTest: { point: index % 40, color: 'yellow' },
    biologicalTest: { score: index % 11, color: 'blue', insects: [] },
    other_data: {},
    photo: '',
    userId,
  })
}

/**
 * Kept outside fill so that the second filling goes on where the first stopped: survey 1,001 gets
 * a new minute and thus a new local_key, and the cycles of classes, basins and places continue.
 * Starting over would repeat the keys and places of the first 1,000.
 */
let stamp = Date.parse('2021-01-01T00:00:00Z')
let written = 0

/**
 * Adds `count` surveys to those already stored, one minute apart, dealt out in turn to `userIds`.
 * That list must not be empty, since the remainder by its length picks the owner.
 */
async function fill(db: Db, engine: 'sqlite' | 'postgres', userIds: readonly number[], count: number): Promise<void> {
  for (let start = 0; start < count; start += 500) {
    const rows = Array.from({ length: Math.min(500, count - start) }, () => {
      written += 1
      stamp += 60_000
      const userId = userIds[written % userIds.length]
      const body = surveyText(userId, written)
      return {
        user_id: userId,
        local_key: `form_${stamp}`,
        declared_user_id: userId,
        body,
        river: `River ${written % 97}`,
        location: `Place ${written % 89}`,
        created_at: new Date(stamp).toISOString(),
        bytes: Buffer.byteLength(body),
      }
    })
    // Both engines limit the bound values of one statement; 500 rows of eight columns make 4,000.
    // The 99,000 surveys of the second filling take 198 such inserts.
    await db.insertInto('surveys').values(rows).execute()
  }
  // As the database's own upkeep would have done over the years these surveys stand for.
  await sql.raw(engine === 'postgres' ? 'VACUUM ANALYZE surveys' : 'ANALYZE').execute(db)
}

/**
 * Requests run one after another, so none waits behind another of its own kind. The time includes
 * reading the whole body, and an error status ends the run, as a quick refusal would otherwise
 * count as a good latency.
 */
async function timed(count: number, url: () => string, headers: Record<string, string>): Promise<Latencies> {
  const times: number[] = []
  for (let index = 0; index < count; index += 1) {
    const started = performance.now()
    const response = await fetch(url(), { headers })
    await response.arrayBuffer()
    if (!response.ok) throw new Error(`A console request answered ${response.status}`)
    times.push(performance.now() - started)
  }
  return { median: median(times), p99: p99(times) }
}

/**
 * Measures one server process on one database at both sizes. `passwordHash` must be the hash of
 * CONSOLE_PASSWORD, because the login below sends that password in plain form. Surveys go in
 * through this process's own connection while the server is running, not through its API.
 */
export async function measureConsole(
  settings: DatabaseSettings,
  env: Record<string, string>,
  client: { id: string; secret: string },
  passwordHash: string,
  progress: (text: string) => void,
): Promise<ConsoleFigures> {
  const store = await openVariantStore(settings, 'wadimo')
  const server = await startServerProcess(env)
  try {
    const volunteers: number[] = []
    // All fifty share one hash, which spares hashing fifty passwords; they only own surveys and do
    // not log in here.
    for (let index = 0; index < 50; index += 1) volunteers.push((await createUser(store.db, `Volunteer ${index}`, `console-v${index}@example.org`, passwordHash))!.id)
    await addCoordinator(store.db, 'Bench coordinator', 'console-bench@example.org', passwordHash)
    const grant = await fetch(`${server.address}/wadimo/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'password', username: 'console-bench@example.org', password: PASSWORD, client_id: client.id, client_secret: client.secret, scope: '' }),
    })
    const headers = { Authorization: `Bearer ${((await grant.json()) as { access_token: string }).access_token}` }
    const base = `${server.address}/wadimo/api/console`
    // The order matters: the region comes first, right after a filling, because any earlier map
    // request could have built the clusters already. The 20 list requests after it are a warm-up
    // whose times are dropped.
    const measure = async () => {
      const regionCold = (await timed(1, () => `${base}/map?bbox=${REGION}&zoom=8`, headers)).median
      await timed(20, () => `${base}/surveys?page=1&size=25`, headers)
      const list = await timed(TIMED, () => `${base}/surveys?page=1&size=25`, headers)
      const filtered = await timed(TIMED, () => `${base}/surveys?page=1&size=25&class=green`, headers)
      const combined = await timed(TIMED, () => `${base}/surveys?page=1&size=25&class=green&basin=Ter`, headers)
      const view = await timed(TIMED, () => `${base}/map?bbox=${CLOSE_VIEW}&zoom=13`, headers)
      const region = await timed(TIMED_REGION, () => `${base}/map?bbox=${REGION}&zoom=8`, headers)
      return { list, filtered, combined, view, region, regionCold }
    }
    await fill(store.db, settings.engine, volunteers, CONSOLE_SMALL)
    const small = await measure()
    progress(`console, ${CONSOLE_SMALL} surveys: list ${small.list.median.toFixed(1)} ms, map of the region ${small.regionCold.toFixed(0)} ms first, ${small.region.median.toFixed(0)} ms after; storing ${CONSOLE_LARGE}`)
    // Tops up the store instead of filling it afresh, so the large measurement sees 100,000
    // surveys in total, not 101,000.
    await fill(store.db, settings.engine, volunteers, CONSOLE_LARGE - CONSOLE_SMALL)
    const large = await measure()
    progress(`console, ${CONSOLE_LARGE} surveys: list ${large.list.median.toFixed(1)} ms, map of the region ${large.regionCold.toFixed(0)} ms first, ${large.region.median.toFixed(0)} ms after`)
    return {
      list: { small: small.list, large: large.list },
      filtered: { small: small.filtered, large: large.filtered },
      combined: { small: small.combined, large: large.combined },
      regionCold: { small: small.regionCold, large: large.regionCold },
      view: { small: small.view, large: large.view },
      region: { small: small.region, large: large.region },
    }
  } finally {
    // Reached after a failed measurement too, so the server process does not outlive it.
    await server.stop()
    await store.close()
  }
}

/**
 * For whoever calls measureConsole, to make the `passwordHash` it expects.
 */
export const CONSOLE_PASSWORD = PASSWORD
