/*
 * Checks that a server process takes its settings from the test and not from the shell that runs
 * it. The first part calls serverEnvironment with a made-up caller's environment. The second
 * changes the real `process.env` and starts a real server, so its clean-up must put the variable
 * back for later tests.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { serverEnvironment, startServerProcess, type ServerProcess } from './processes'

describe('the environment of a server process', () => {
  it('holds what a process needs and the settings given, and nothing else of the caller', () => {
    const parent = { PATH: '/usr/bin', HOME: '/home/volunteer', TMPDIR: '/tmp/x', DATABASE_URL: 'postgres://elsewhere/db', STORAGE_QUOTA_MB: '1', NODE_ENV: 'test' }
    // Comparing the whole object makes an extra variable fail too. The given LOG_LEVEL beats the
    // default `silent`, while PORT keeps its default.
    expect(serverEnvironment({ DATA_DIR: '/data', LOG_LEVEL: 'info' }, parent)).toEqual({
      PATH: '/usr/bin',
      HOME: '/home/volunteer',
      TMPDIR: '/tmp/x',
      PORT: '0',
      LOG_LEVEL: 'info',
      DATA_DIR: '/data',
    })
  })
})

describe('a server process started under a shell that names another database', () => {
  let server: ServerProcess | null = null
  let dataDir: string | null = null
  const before = process.env.DATABASE_URL
  afterEach(async () => {
    // Stopped first, since the server still uses the folder removed below.
    await server?.stop()
    server = null
    if (dataDir) rmSync(dataDir, { recursive: true, force: true })
    // Assigning undefined would store the text "undefined", so a variable that was unset has to be
    // deleted.
    if (before === undefined) delete process.env.DATABASE_URL
    else process.env.DATABASE_URL = before
  })

  it('runs on the SQLite folder it was given', async () => {
    // A database nobody listens on: a server that took it from the shell would not start.
    process.env.DATABASE_URL = 'postgres://ardeno@127.0.0.1:1/rivers'
    dataDir = mkdtempSync(join(tmpdir(), 'ardeno-process-'))
    server = await startServerProcess({ DATA_DIR: dataDir, SEED_DEMO: 'false' })
    const answer = await fetch(`${server.address}/wadimo/api/translates`)
    expect(answer.status).toBeLessThan(500)
    expect(existsSync(dataDir) && readdirSync(dataDir).length).toBeGreaterThan(0)
  }, 60_000)
})
