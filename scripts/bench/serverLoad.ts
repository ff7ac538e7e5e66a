// The reference server under survey sends: the clients run in a child process; afterwards every
// acknowledged survey is looked for, through the API (by id) and in the database (by local key).
import { spawn } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { REPO_ROOT } from '../../server/src/config'
import type { Db } from '../../server/src/db/database'
import type { LoadPlan, LoadReport, Outcome } from './loadClient'
import type { Session } from './volunteer'

const CLIENT_SCRIPT = fileURLToPath(new URL('./loadClient.ts', import.meta.url))
const TSX_CLI = join(REPO_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs')

export interface LoadSettings {
  origin: string
  session: Session
  body: string
  clients: number
  durationMs: number
  workDir: string
  /** The server's database, on either engine. */
  db: Db
}

export interface StorageCheck {
  acknowledged: number
  /** Acknowledged surveys the API list or the database does not hold. */
  lost: number
  /** Copies beyond the first of an acknowledged survey. */
  duplicated: number
  /** Surveys stored whose send was not acknowledged (an error or a cut connection). */
  storedUnacknowledged: number
  listed: number
}

export interface LoadResult {
  report: LoadReport
  check: StorageCheck
}

const acknowledged = (outcome: Outcome) => (outcome.status === 200 || outcome.status === 201) && outcome.id !== null

function runClients(plan: LoadPlan, workDir: string): Promise<LoadReport> {
  const planFile = join(workDir, 'load-plan.json')
  const reportFile = join(workDir, 'load-report.json')
  writeFileSync(planFile, JSON.stringify(plan))
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [TSX_CLI, CLIENT_SCRIPT, planFile, reportFile], { stdio: ['ignore', 'inherit', 'inherit'] })
    child.on('error', reject)
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`The load clients stopped with code ${code}`))
      else resolve(JSON.parse(readFileSync(reportFile, 'utf8')) as LoadReport)
    })
  })
}

async function listedIds(origin: string, session: Session): Promise<number[]> {
  const answer = await fetch(`${origin}/wadimo/api/tests/${session.userId}`, { headers: { Authorization: `Bearer ${session.token}` } })
  if (!answer.ok) throw new Error(`Listing the surveys answered ${answer.status}`)
  return ((await answer.json()) as Array<{ id: number }>).map((survey) => survey.id)
}

async function storedKeys(db: Db, userId: number): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('surveys')
    .select((eb) => ['local_key', eb.fn.countAll<number>().as('copies')])
    .where('user_id', '=', userId)
    .groupBy('local_key')
    .execute()
  return new Map(rows.map((row) => [row.local_key ?? '', Number(row.copies)]))
}

export function checkStorage(outcomes: readonly Outcome[], ids: readonly number[], keys: ReadonlyMap<string, number>): StorageCheck {
  const acks = outcomes.filter(acknowledged)
  const idCopies = new Map<number, number>()
  for (const id of ids) idCopies.set(id, (idCopies.get(id) ?? 0) + 1)
  let lost = 0
  let duplicated = 0
  for (const ack of acks) {
    const byKey = keys.get(ack.key) ?? 0
    const byId = idCopies.get(ack.id as number) ?? 0
    if (byKey === 0 || byId === 0) lost += 1
    duplicated += Math.max(0, byKey - 1) + Math.max(0, byId - 1)
  }
  const acknowledgedKeys = new Set(acks.map((ack) => ack.key))
  const storedUnacknowledged = [...keys.keys()].filter((key) => !acknowledgedKeys.has(key)).length
  return { acknowledged: acks.length, lost, duplicated, storedUnacknowledged, listed: ids.length }
}

export async function loadTheServer(settings: LoadSettings): Promise<LoadResult> {
  const bodyFile = join(settings.workDir, 'survey.json')
  writeFileSync(bodyFile, settings.body)
  const report = await runClients(
    {
      url: `${settings.origin}/wadimo/api/submit-form`,
      token: settings.session.token,
      bodyFile,
      clients: settings.clients,
      durationMs: settings.durationMs,
      keyBase: Date.now() * 1000,
    },
    settings.workDir,
  )
  const ids = await listedIds(settings.origin, settings.session)
  const keys = await storedKeys(settings.db, settings.session.userId)
  return { report, check: checkStorage(report.outcomes, ids, keys) }
}

export const acknowledgedLatencies = (outcomes: readonly Outcome[]): number[] => outcomes.filter(acknowledged).map((outcome) => outcome.ms)
