// What holds only with PostgreSQL: several servers on one database, and a database that goes away.
// Most of it runs in the PostgreSQL round of the server tests (TEST_DATABASE_URL set).
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SURVEY_KEY_HEADER } from '../../../src/domain/contract'
import { startCluster, type Cluster } from '../../../scripts/postgres/cluster'
import { bearer, login, sampleSubmission, SECRETS, startTestServer, storedIn, TEST_DATABASE_URL } from '../testing/harness'
import { failedStart, startServerProcess, type ServerProcess } from '../testing/processes'

const withDatabase = (url: string, name: string) => {
  const address = new URL(url)
  address.pathname = `/${name}`
  return address.toString()
}

async function adminQuery(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    await client.query(text)
  } finally {
    await client.end()
  }
}

/** The settings a server process needs besides the database (the test secrets, no log). */
const processSettings = (dataDir: string): Record<string, string> => ({
  DATA_DIR: dataDir,
  OAUTH_CLIENT_SECRET_WADIMO: SECRETS.wadimo,
  OAUTH_CLIENT_SECRET_OMBREX: SECRETS.ombrex,
  SEED_DEMO: 'true',
  VITE_ENVIRONMENT: 'dev',
})

describe.runIf(TEST_DATABASE_URL)('two server processes on one PostgreSQL database', () => {
  const database = `two_${randomBytes(4).toString('hex')}`
  const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-two-'))
  let servers: ServerProcess[] = []
  let url: string

  beforeAll(async () => {
    await adminQuery(TEST_DATABASE_URL as string, `CREATE DATABASE ${database}`)
    url = withDatabase(TEST_DATABASE_URL as string, database)
    // Started together on an empty database: the schema and the demo data are made once.
    servers = await Promise.all([0, 1].map(() => startServerProcess({ ...processSettings(dataDir), DATABASE_URL: url })))
  }, 60_000)
  afterAll(async () => {
    await Promise.all(servers.map((server) => server.stop()))
    await adminQuery(TEST_DATABASE_URL as string, `DROP DATABASE IF EXISTS ${database}`)
    rmSync(dataDir, { recursive: true, force: true })
  })

  it('never store one key twice, however the sends of it are spread over them', async () => {
    const token = await tokenFrom(servers[0].address)
    const key = `form_${Date.now()}`
    const body = JSON.stringify(sampleSubmission(1, { river: 'Segre' }))
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, index) =>
        fetch(`${servers[index % 2].address}/wadimo/api/submit-form`, {
          method: 'POST',
          headers: { ...bearer(token), 'content-type': 'application/json', [SURVEY_KEY_HEADER]: key },
          body,
        }).then(async (response) => ({ status: response.status, body: (await response.json()) as { id: number; stored: boolean } })),
      ),
    )
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(1)
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(39)
    expect(new Set(answers.map((answer) => answer.body.id)).size).toBe(1)

    const client = new pg.Client({ connectionString: url })
    await client.connect()
    try {
      const rows = await client.query('SELECT count(*)::int AS n FROM wadimo.surveys WHERE local_key = $1', [key])
      expect(rows.rows[0].n).toBe(1)
      // The demo volunteer and the demo coordinator, seeded once although both servers started on the empty database.
      const users = await client.query('SELECT count(*)::int AS n FROM wadimo.users')
      expect(users.rows[0].n).toBe(2)
    } finally {
      await client.end()
    }
  })
})

async function tokenFrom(address: string): Promise<string> {
  const response = await fetch(`${address}/wadimo/oauth/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'volunteer@example.org', password: 'volunteer', grant_type: 'password', client_id: 1, client_secret: SECRETS.wadimo, scope: '*' }),
  })
  expect(response.status).toBe(200)
  return ((await response.json()) as { access_token: string }).access_token
}

// Needs no PostgreSQL: runs in both rounds.
describe('a PostgreSQL that is not there', () => {
  it('at start: the server says so, without the password, and exits non-zero', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-down-'))
    try {
      // A port nothing listens on.
      const result = await failedStart({ ...processSettings(dataDir), DATABASE_URL: 'postgres://ardeno:hunter2-secret@127.0.0.1:1/rivers' })
      expect(result.code).not.toBe(0)
      expect(result.output).toMatch(/PostgreSQL at 127\.0\.0\.1:1\/rivers \(DATABASE_URL\) is not reachable/)
      expect(result.output).not.toContain('hunter2-secret')
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it.each([
    ['no address at all', 'not an address'],
    ['another kind of database', 'mysql://ada:hunter2-secret@db.example/rivers'],
    ['no database named', 'postgres://ada:hunter2-secret@db.example'],
  ])('a malformed DATABASE_URL (%s) is named, its password never shown', async (_case, value) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-bad-url-'))
    try {
      const result = await failedStart({ ...processSettings(dataDir), DATABASE_URL: value })
      expect(result.code).not.toBe(0)
      expect(result.output).toMatch(/Setting DATABASE_URL/)
      expect(result.output).not.toContain('hunter2-secret')
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})

describe.runIf(TEST_DATABASE_URL)('a PostgreSQL that goes away while the server runs', () => {
  let cluster: Cluster
  beforeAll(async () => {
    cluster = await startCluster()
    await adminQuery(cluster.adminUrl, 'CREATE DATABASE outage')
  }, 60_000)
  afterAll(() => cluster?.destroy())

  it('answers 503 meanwhile, serves again when it is back, and loses nothing it acknowledged', async () => {
    const server = await startTestServer({ databaseUrl: cluster.urlOf('outage') })
    try {
      const token = await login(server.app, 'wadimo')
      const statuses = new Map<number, number>()
      const acknowledged: string[] = []
      let running = true
      // Each sender does what the app does: sends a survey under its key until it is acknowledged.
      const sender = async (name: number) => {
        for (let index = 0; running; index += 1) {
          const key = `form_${name}_${index}`
          for (;;) {
            const response = await server.app.inject({
              method: 'POST',
              url: '/wadimo/api/submit-form',
              headers: { ...bearer(token), [SURVEY_KEY_HEADER]: key },
              payload: sampleSubmission(1),
            })
            statuses.set(response.statusCode, (statuses.get(response.statusCode) ?? 0) + 1)
            if (response.statusCode === 200 || response.statusCode === 201) {
              acknowledged.push(key)
              break
            }
            expect(response.statusCode).toBe(503)
            expect(response.headers['retry-after']).toBeDefined()
            await new Promise((resolve) => setTimeout(resolve, 50))
          }
        }
      }
      const senders = [1, 2, 3, 4].map(sender)
      await new Promise((resolve) => setTimeout(resolve, 500))
      cluster.stop('immediate')
      await new Promise((resolve) => setTimeout(resolve, 1000))
      const beforeRestart = acknowledged.length
      cluster.start()
      await new Promise((resolve) => setTimeout(resolve, 1500))
      running = false
      await Promise.all(senders)

      expect(statuses.get(503)).toBeGreaterThan(0)
      expect(acknowledged.length).toBeGreaterThan(beforeRestart)
      const stored = await storedIn(server, 'wadimo').selectFrom('surveys').select('local_key').where('local_key', 'like', 'form\\_%\\_%').execute()
      const keys = stored.map((row) => row.local_key)
      expect(new Set(keys).size).toBe(keys.length)
      expect(new Set(keys)).toEqual(new Set(acknowledged))
      expect((await server.app.inject({ url: '/wadimo/api/user', headers: bearer(token) })).statusCode).toBe(200)
    } finally {
      await server.close()
    }
  }, 60_000)
})
