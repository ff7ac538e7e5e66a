// The worker thread that owns a SQLite file. better-sqlite3 answers synchronously, and a commit
// waits for the disk (every acknowledged survey must survive a power cut); here that wait holds
// this thread only, never the server's requests. One connection, one statement at a time; the
// main thread queues them (sqliteWorkerDialect.ts), and may run a second thread that only reads.
import Database, { type Statement } from 'better-sqlite3'
import { parentPort, workerData } from 'node:worker_threads'
import { asBuffer } from '../workers/bytes'
import { startData } from '../workers/start'
import type { SqliteReply, SqliteRequest, SqliteStart } from './sqliteMessages'

const STATEMENT_CACHE = 200

const port = parentPort
if (!port) throw new Error('sqliteThread runs as a worker thread')
const { file, role } = startData<SqliteStart>(workerData)

let database: Database.Database
try {
  database = new Database(file)
  if (role === 'writer') database.pragma('journal_mode = WAL')
  else database.pragma('query_only = ON')
  database.pragma('synchronous = FULL')
  database.pragma('foreign_keys = ON')
  database.pragma('busy_timeout = 5000')
  port.postMessage({ ready: true } satisfies SqliteReply)
} catch (error) {
  port.postMessage({ id: 0, error: describe(error, false) } satisfies SqliteReply)
  process.exit(1)
}

const statements = new Map<string, Statement>()

function prepared(sql: string): Statement {
  let statement = statements.get(sql)
  if (statement === undefined) {
    if (statements.size >= STATEMENT_CACHE) statements.clear()
    statement = database.prepare(sql)
    statements.set(sql, statement)
  }
  return statement
}

/** Blobs cross threads as Uint8Array; better-sqlite3 binds only Buffers as blobs. */
function bindable(parameters: readonly unknown[]): unknown[] {
  return parameters.map((value) => (value instanceof Uint8Array ? asBuffer(value) : value))
}

function describe(error: unknown, aborted: boolean) {
  const { message, code, name } = error as { message?: unknown; code?: unknown; name?: unknown }
  return {
    message: typeof message === 'string' ? message : String(error),
    code: typeof code === 'string' ? code : undefined,
    name: typeof name === 'string' ? name : 'Error',
    aborted,
  }
}

function run(request: Extract<SqliteRequest, { sql: string }>): SqliteReply {
  const inTransactionBefore = database.inTransaction
  try {
    const statement = prepared(request.sql)
    const parameters = bindable(request.parameters)
    if (statement.reader) return { id: request.id, rows: statement.all(parameters) }
    const { changes, lastInsertRowid } = statement.run(parameters)
    return { id: request.id, rows: [], numAffectedRows: BigInt(changes), insertId: BigInt(lastInsertRowid) }
  } catch (error) {
    // A failing statement that ended the transaction: the caller must not go on inside it.
    return { id: request.id, error: describe(error, inTransactionBefore && !database.inTransaction) }
  }
}

port.on('message', (request: SqliteRequest) => {
  if ('close' in request) {
    statements.clear()
    database.close()
    port.postMessage({ id: request.id, rows: [] } satisfies SqliteReply)
    port.close()
    return
  }
  port.postMessage(run(request))
})
