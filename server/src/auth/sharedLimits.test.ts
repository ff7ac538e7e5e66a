// The login limits of servers that share one PostgreSQL database behind a load balancer: the
// counts are the database's, so guesses spread over the servers get one allowance, not one per
// server, and a restart forgets nothing. Runs in the PostgreSQL round of the server tests.
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SECRETS, TEST_DATABASE_URL, tokenRequest } from '../testing/harness'
import { startServerProcess, type ServerProcess } from '../testing/processes'

/**
 * Connects for a single statement and closes in `finally`, so a failed query leaves no open
 * session behind. Creating and dropping a database needs a connection to a different one, here the
 * one in TEST_DATABASE_URL.
 */
async function adminQuery(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    await client.query(text)
  } finally {
    await client.end()
  }
}

describe.runIf(TEST_DATABASE_URL)('login limits of two server processes on one PostgreSQL database', () => {
  // Eight hex digits keep parallel runs apart and form a valid unquoted identifier, which matters
  // because a database name cannot be a bound parameter.
  const database = `limits_${randomBytes(4).toString('hex')}`
  const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-limits-'))
  let url: string
  let settings: Record<string, string>
  let servers: ServerProcess[] = []

  beforeAll(async () => {
    await adminQuery(TEST_DATABASE_URL as string, `CREATE DATABASE ${database}`)
    const address = new URL(TEST_DATABASE_URL as string)
    address.pathname = `/${database}`
    url = address.toString()
    // Four failures is the limit under test. The account limit of 100 stays out of reach of eight
    // guesses, and the 600-second window outlasts the test.
    settings = {
      DATA_DIR: dataDir,
      DATABASE_URL: url,
      OAUTH_CLIENT_SECRET_WADIMO: SECRETS.wadimo,
      OAUTH_CLIENT_SECRET_OMBREX: SECRETS.ombrex,
      SEED_DEMO: 'true',
      VITE_ENVIRONMENT: 'dev',
      LOGIN_MAX_FAILURES: '4',
      LOGIN_ACCOUNT_MAX_FAILURES: '100',
      LOGIN_WINDOW_SECONDS: '600',
    }
    servers = await Promise.all([0, 1].map(() => startServerProcess(settings)))
  }, 60_000)
  afterAll(async () => {
    // PostgreSQL refuses to drop a database that still has sessions, so the servers stop first.
    await Promise.all(servers.map((server) => server.stop()))
    await adminQuery(TEST_DATABASE_URL as string, `DROP DATABASE IF EXISTS ${database}`)
    rmSync(dataDir, { recursive: true, force: true })
  })

  const attempt = async (server: ServerProcess, password: string) =>
    (
      await fetch(`${server.address}/wadimo/oauth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(tokenRequest('wadimo', undefined, password)),
      })
    ).status

  it('give guesses spread over both one allowance, and keep it over a restart', async () => {
    const codes: number[] = []
    // Guesses go one after another, alternating servers. With separate counts each server would
    // see four and answer 401 to all eight; a shared count refuses the last four.
    for (let index = 0; index < 8; index++) codes.push(await attempt(servers[index % 2], `guess-${index}`))
    expect(codes.filter((code) => code === 401)).toHaveLength(4)
    expect(codes.filter((code) => code === 429)).toHaveLength(4)

    await Promise.all(servers.map((server) => server.stop()))
    servers = [await startServerProcess(settings)]
    // This is the default seed password, so the 429 comes from the count kept in the database.
    expect(await attempt(servers[0], 'volunteer')).toBe(429)
  }, 60_000)
})
