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

function spawnServer(env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', require.resolve('tsx'), 'server/src/main.ts'], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: '0', LOG_LEVEL: 'silent', ...env },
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
