// Reference servers as separate processes (as `npm run serve` starts them), for tests that need
// more than one server on one database or a start that must fail.
import { spawn, type ChildProcess } from 'node:child_process'
import { createRequire } from 'node:module'
import { REPO_ROOT } from '../config'

const require = createRequire(import.meta.url)

export interface ServerProcess {
  address: string
  child: ChildProcess
  stop(): Promise<void>
}

/**
 * What any process needs to run (finding programs, a home and a temporary folder, the locale and
 * time zone, and Windows' own), taken from the caller. Nothing else of the caller's environment
 * reaches the server: a `DATABASE_URL` or `STORAGE_QUOTA_MB` in the shell would otherwise change
 * which server a test or the bench is talking to.
 */
export const PROCESS_VARIABLES = ['PATH', 'HOME', 'TMPDIR', 'TMP', 'TEMP', 'LANG', 'LC_ALL', 'TZ', 'SYSTEMROOT', 'USERPROFILE'] as const

/** The environment of a server process: the process's own needs, the defaults below, then `given`. */
export function serverEnvironment(given: Record<string, string>, parent: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const inherited: Record<string, string> = {}
  for (const name of PROCESS_VARIABLES) {
    const value = parent[name]
    if (value !== undefined) inherited[name] = value
  }
  return { ...inherited, PORT: '0', LOG_LEVEL: 'silent', ...given }
}

function spawnServer(env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', require.resolve('tsx'), 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: serverEnvironment(env),
    stdio: ['ignore', 'pipe', 'pipe'],
  })
}

export function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const child = spawnServer(env)
  let output = ''
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      const match = /listening on (http:\/\/\S+?) /.exec(output)
      if (match) {
        child.stdout?.off('data', onData)
        resolve({
          address: match[1],
          child,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done()
              child.once('exit', () => done())
              child.kill('SIGTERM')
            }),
        })
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
    child.once('exit', (code) => reject(new Error(`The server ended (${code}) before listening: ${output}`)))
  })
}

/** Runs a server that is expected not to start: its exit code and what it printed. */
export function failedStart(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const child = spawnServer(env)
  let output = ''
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()))
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000)
    child.once('exit', (code) => {
      clearTimeout(timer)
      resolve({ code, output })
    })
  })
}
