// A throw-away PostgreSQL cluster for tests and benchmarks: its own data folder under a temporary
// folder, its own port, reachable only from this machine. PostgreSQL refuses to run as root, so
// when we are root the cluster belongs to an ordinary user (postgres, else nobody).
import { execFileSync, spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export interface Cluster {
  /** The superuser's address of the cluster's `postgres` database. */
  adminUrl: string
  /** The same address naming another database. */
  urlOf(database: string): string
  port: number
  /** Stops the server, keeping its data: as a crash or a maintenance stop does. */
  stop(mode?: 'fast' | 'immediate'): void
  /** Starts it again on the same port and data. */
  start(): void
  /** Stops it and removes its data. */
  destroy(): void
}

/** The folder of initdb and pg_ctl: PG_BIN, else pg_config's, else Debian's newest. */
export function findPostgresBin(): string | null {
  const candidates: string[] = []
  if (process.env.PG_BIN) candidates.push(process.env.PG_BIN)
  try {
    candidates.push(execFileSync('pg_config', ['--bindir'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim())
  } catch {
    // No pg_config on PATH: look where Debian puts the server.
  }
  const debian = '/usr/lib/postgresql'
  if (existsSync(debian)) {
    const versions = readdirSync(debian).filter((name) => /^\d+$/.test(name)).sort((a, b) => Number(b) - Number(a))
    candidates.push(...versions.map((version) => join(debian, version, 'bin')))
  }
  return candidates.find((dir) => existsSync(join(dir, 'initdb')) && existsSync(join(dir, 'pg_ctl'))) ?? null
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

function ownerWhenRoot(): string | null {
  if (process.getuid?.() !== 0) return null
  const known = (user: string) => spawnSync('id', ['-u', user], { stdio: 'ignore' }).status === 0
  return known('postgres') ? 'postgres' : 'nobody'
}

export async function startCluster(): Promise<Cluster> {
  const bin = findPostgresBin()
  if (bin === null) throw new Error('PostgreSQL is not installed: no initdb and pg_ctl found (set PG_BIN to their folder).')
  const base = mkdtempSync(join(process.env.ARDENO_PG_PARENT || tmpdir(), 'ardeno-pg-'))
  const data = join(base, 'data')
  const sockets = join(base, 'sockets')
  mkdirSync(sockets)
  const password = randomBytes(18).toString('hex')
  writeFileSync(join(base, 'password'), password)
  const owner = ownerWhenRoot()
  if (owner !== null) execFileSync('chown', ['-R', `${owner}:`, base])

  const run = (program: string, args: string[]) => {
    const [command, commandArgs] = owner === null ? [join(bin, program), args] : ['runuser', ['-u', owner, '--', join(bin, program), ...args]]
    const result = spawnSync(command, commandArgs, { encoding: 'utf8', cwd: base })
    if (result.status !== 0) throw new Error(`${program} failed: ${result.stderr || result.stdout}`)
  }
  run('initdb', ['-D', data, '-U', 'ardeno', '--auth=scram-sha-256', `--pwfile=${join(base, 'password')}`, '--no-sync', '--no-locale', '-E', 'UTF8'])
  const port = await freePort()
  const settings = [`-p ${port}`, `-k ${sockets}`, "-c listen_addresses='127.0.0.1'", '-c fsync=off', '-c full_page_writes=off', '-c max_connections=400']
  const start = () => run('pg_ctl', ['-D', data, '-l', join(base, 'server.log'), '-w', '-o', settings.join(' '), 'start'])
  const stop = (mode: 'fast' | 'immediate' = 'fast') => run('pg_ctl', ['-D', data, '-m', mode, '-w', 'stop'])
  start()
  const urlOf = (database: string) => `postgres://ardeno:${password}@127.0.0.1:${port}/${database}`
  let destroyed = false
  return {
    adminUrl: urlOf('postgres'),
    urlOf,
    port,
    stop,
    start,
    destroy: () => {
      if (destroyed) return
      destroyed = true
      try {
        stop('fast')
      } catch {
        // Already stopped.
      }
      rmSync(base, { recursive: true, force: true })
    },
  }
}
