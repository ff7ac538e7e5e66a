// `npm run bench`: builds the app and the two minimal pages, starts the reference server in this
// process, measures page weight, start-up, taps and the server's survey sends in one run, and
// prints one table; then measures how the server's cost grows, on SQLite and (when it is installed)
// on PostgreSQL, and prints those figures side by side. `npm run bench -- --server` runs only the
// second part, `npm run bench -- --startup` only the timed start-ups. It measures and reports; it
// asserts nothing.
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { buildServer } from '../../server/src/app'
import { loadConfig, REPO_ROOT } from '../../server/src/config'
import { launchBrowser } from './browser'
import { buildApp, buildMinimalLibrariesPage, buildMinimalPage } from './builds'
import { notesOf, rowsOf, startupNotesOf, startupRowsOf, type Measurements } from './report'
import { walkTheRoad } from './road'
import { loadTheServer } from './serverLoad'
import { measureReturningStartup, measureStartup, type StartupRun } from './startup'
import { serveFolder, type StaticServer } from './staticServer'
import { cameraPhoto, finishedSurvey, PHOTO_BYTES } from './surveyBody'
import { renderTable } from './table'
import pg from 'pg'
import { findPostgresBin, startCluster, type Cluster } from '../postgres/cluster'
import { renderScaleTable } from './serverReport'
import { measureEngine, postgresTarget, sqliteTarget, type EngineFigures } from './serverScale'
import { measureExports, renderExportTable, type ExportFigures } from './exportScale'
import { registerVolunteer, tokenFor } from './volunteer'

const STARTUP_RUNS = 9
const WEIGHED_RUNS = 3
const TAPS = 15
const LOAD_CLIENTS = 20
const LOAD_SECONDS = 10

const progress = (text: string) => process.stderr.write(`bench: ${text}\n`)

/** A port the system has free right now; ports 8181–8199 are left to the browser test runs. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

/** Start-ups of each kind in turn, the kind that goes first moving on by one each run. */
async function startups<Name extends string>(measures: Record<Name, () => Promise<StartupRun>>, runs: number, mode: 'timed' | 'weighed'): Promise<Record<Name, StartupRun[]>> {
  const names = Object.keys(measures) as Name[]
  const results = Object.fromEntries(names.map((name) => [name, [] as StartupRun[]])) as Record<Name, StartupRun[]>
  for (let run = 0; run < runs; run += 1) {
    const order = [...names.slice(run % names.length), ...names.slice(0, run % names.length)]
    for (const name of order) results[name].push(await measures[name]())
    progress(`start-up run ${run + 1}/${runs} (${mode}): ${names.map((name) => `${name} ${results[name][run].shownMs.toFixed(0)} ms`).join(', ')}`)
  }
  return results
}

/** The server's figures on each engine there is, in a folder of their own. */
async function serverScale(): Promise<string> {
  const workDir = mkdtempSync(join(tmpdir(), 'ardeno-bench-server-'))
  let cluster: Cluster | null = null
  try {
    const figures: EngineFigures[] = [await measureEngine(sqliteTarget(workDir), workDir)]
    const exports: ExportFigures[] = [await measureExports(sqliteTarget(workDir))]
    if (findPostgresBin() === null) {
      progress('PostgreSQL is not installed: its column is left out')
    } else {
      cluster = await startCluster()
      const admin = new pg.Client({ connectionString: cluster.adminUrl })
      await admin.connect()
      const version = (await admin.query<{ server_version: string }>('SHOW server_version')).rows[0].server_version.split(' ')[0]
      const owned = cluster
      const createDatabase = async (name: string) => {
        await admin.query(`CREATE DATABASE ${name}`)
        return owned.urlOf(name)
      }
      try {
        figures.push(await measureEngine(postgresTarget(createDatabase, workDir, version), workDir))
        exports.push(await measureExports(postgresTarget(createDatabase, workDir, version)))
      } finally {
        await admin.end()
      }
    }
    return `${renderScaleTable(figures)}\n\n${renderExportTable(exports)}`
  } finally {
    cluster?.destroy()
    rmSync(workDir, { recursive: true, force: true })
  }
}

async function main(): Promise<void> {
  if (process.argv.includes('--server')) {
    console.log(`\n${await serverScale()}`)
    return
  }
  process.chdir(REPO_ROOT)
  const workDir = mkdtempSync(join(tmpdir(), 'ardeno-bench-'))
  let server: Awaited<ReturnType<typeof buildServer>> | null = null
  let minimalServer: StaticServer | null = null
  let librariesServer: StaticServer | null = null
  let browser: Browser | null = null
  try {
    const port = await freePort()
    const origin = `http://127.0.0.1:${port}`
    const appDir = join(workDir, 'app')
    const minimalDir = join(workDir, 'minimal')
    const librariesDir = join(workDir, 'minimal-libraries')
    progress(`building into ${workDir}`)
    await buildApp(appDir, origin)
    await buildMinimalPage(minimalDir)
    await buildMinimalLibrariesPage(librariesDir)

    // The load run sends from one address and one account for a while: no log lines, and room beyond
    // the per-user quota and connection cap, which would otherwise measure the limits, not the server.
    const config = loadConfig({
      env: {
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: join(workDir, 'data'),
        APP_DIR: appDir,
        LOG_LEVEL: 'silent',
        STORAGE_QUOTA_MB: '1000000',
        MAX_CONNECTIONS_PER_ADDRESS: '0',
      },
    })
    server = await buildServer(config)
    await server.listen({ port, host: '127.0.0.1' })
    minimalServer = await serveFolder(minimalDir)
    librariesServer = await serveFolder(librariesDir)
    progress(`reference server at ${origin}, minimal pages at ${minimalServer.origin} and ${librariesServer.origin}`)

    const launched = await launchBrowser()
    browser = launched
    const pages = { app: `${origin}/`, minimal: `${minimalServer.origin}/`, libraries: `${librariesServer.origin}/` }
    const returning = await registerVolunteer(origin, 'returning')
    const first = (url: string, mode: 'timed' | 'weighed') => () => measureStartup(launched, url, mode)
    const timed = await startups(
      {
        app: first(pages.app, 'timed'),
        minimal: first(pages.minimal, 'timed'),
        libraries: first(pages.libraries, 'timed'),
        returning: () => measureReturningStartup(launched, origin, returning),
      },
      STARTUP_RUNS,
      'timed',
    )
    if (process.argv.includes('--startup')) {
      const startupsOnly = { appStartups: timed.app, minimalStartups: timed.minimal, librariesStartups: timed.libraries, returningStartups: timed.returning }
      console.log(`\n${renderTable(startupRowsOf(startupsOnly))}\n\n${startupNotesOf(startupsOnly).join('\n')}`)
      return
    }
    const weighed = await startups({ app: first(pages.app, 'weighed'), minimal: first(pages.minimal, 'weighed') }, WEIGHED_RUNS, 'weighed')
    progress('walking to the tests and tapping')
    const road = await walkTheRoad(browser, origin, await registerVolunteer(origin, 'taps'), TAPS)
    const photo = await cameraPhoto(browser)
    await browser.close()
    browser = null

    progress(`sending surveys: ${LOAD_CLIENTS} clients for ${LOAD_SECONDS} s`)
    const session = await tokenFor(origin, await registerVolunteer(origin, 'load'), config.clients.wadimo)
    const load = await loadTheServer({
      origin,
      session,
      body: JSON.stringify(finishedSurvey(photo, session.userId)),
      clients: LOAD_CLIENTS,
      durationMs: LOAD_SECONDS * 1000,
      workDir,
      db: server.stores.get('wadimo')!.db,
    })

    const measurements: Measurements = {
      appStartups: timed.app,
      minimalStartups: timed.minimal,
      librariesStartups: timed.libraries,
      returningStartups: timed.returning,
      appWeighings: weighed.app,
      minimalWeighings: weighed.minimal,
      road,
      load,
      loadClients: LOAD_CLIENTS,
      loadSeconds: LOAD_SECONDS,
      photoBytes: PHOTO_BYTES,
    }
    console.log(`\n${renderTable(rowsOf(measurements))}\n\n${notesOf(measurements).join('\n')}`)
    await server.close()
    server = null
    console.log(`\n${await serverScale()}`)
  } finally {
    await browser?.close()
    await minimalServer?.close()
    await librariesServer?.close()
    await server?.close()
    rmSync(workDir, { recursive: true, force: true })
  }
}

main().then(
  () => process.exit(0),
  (failure: unknown) => {
    console.error('bench: could not run:', failure instanceof Error ? (failure.stack ?? failure.message) : failure)
    process.exit(1)
  },
)
