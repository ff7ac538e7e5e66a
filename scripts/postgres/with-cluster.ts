// Runs a command (the server tests) against a throw-away PostgreSQL cluster, given to it as
// TEST_DATABASE_URL, and removes the cluster afterwards, also when the command fails or is stopped.
// Without PostgreSQL the round is skipped with a line saying so, unless REQUIRE_POSTGRES=1 (CI).
import { spawn } from 'node:child_process'
import pg from 'pg'
import { findPostgresBin, startCluster } from './cluster'

const command = process.argv.slice(2)
if (command.length === 0) {
  console.error('usage: tsx scripts/postgres/with-cluster.ts <command> [arguments]')
  process.exit(2)
}

if (findPostgresBin() === null) {
  const line = 'PostgreSQL is not installed (no initdb/pg_ctl found): the PostgreSQL round of the server tests is skipped.'
  if (process.env.REQUIRE_POSTGRES === '1') {
    console.error(`${line} REQUIRE_POSTGRES=1 asks for it: install PostgreSQL (Debian: apt-get install postgresql).`)
    process.exit(1)
  }
  console.log(line)
  process.exit(0)
}

const cluster = await startCluster()
const stopAll = () => cluster.destroy()
process.on('exit', stopAll)
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    stopAll()
    process.exit(130)
  })
}

const admin = new pg.Client({ connectionString: cluster.adminUrl })
await admin.connect()
const version = (await admin.query<{ server_version: string }>('SHOW server_version')).rows[0].server_version
await admin.query('CREATE DATABASE ardeno_test')
await admin.end()

console.log(`Server tests on PostgreSQL ${version} (a throw-away cluster on port ${cluster.port}): ${command.join(' ')}`)
const child = spawn(command[0], command.slice(1), {
  stdio: 'inherit',
  env: { ...process.env, TEST_DATABASE_URL: cluster.urlOf('ardeno_test') },
})
child.on('exit', (code, signal) => {
  stopAll()
  process.exit(code ?? (signal ? 1 : 0))
})
