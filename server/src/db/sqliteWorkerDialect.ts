// A Kysely dialect for SQLite whose connections live in worker threads (sqliteThread.ts), so that
// statements, and above all the wait of each commit for the disk, never hold the server's event
// loop. It keeps the contract of Kysely's own SqliteDriver: one connection that writes, taken in
// turns, transactions as plain statements, rows for reading statements and counts for the others.
// Lone reads go to a second connection of their own, so they never queue behind a commit.
import {
  CompiledQuery,
  markAsAbortedTransactionErrorOrThrow,
  SelectQueryNode,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryCompiler,
  type QueryResult,
} from 'kysely'
import type { Worker } from 'node:worker_threads'
import { asBuffer } from '../workers/bytes'
import { startWorker } from '../workers/start'
import { DatabaseUnavailableError } from './availability'
import type { SqliteFault, SqliteReply, SqliteRequest, SqliteStart } from './sqliteMessages'

const THREAD = new URL('./sqliteThread.ts', import.meta.url)

/** A failed statement, with the code and message SQLite gave it (SQLITE_CONSTRAINT_UNIQUE, …). */
export class SqliteError extends Error {
  readonly code: string | undefined
  constructor(fault: SqliteFault) {
    super(fault.message)
    this.name = fault.name
    this.code = fault.code
  }
}

interface Pending {
  resolve: (reply: SqliteReply) => void
  reject: (error: Error) => void
}

/** One worker thread and the statements it has not answered yet. */
class SqliteThread {
  readonly #worker: Worker
  readonly #pending = new Map<number, Pending>()
  #nextId = 1
  #gone: Error | null = null
  #closing = false
  readonly ready: Promise<void>
  readonly exited: Promise<void>

  constructor(start: SqliteStart, onStart?: (worker: Worker) => void) {
    this.#worker = startWorker(THREAD, start)
    onStart?.(this.#worker)
    this.ready = new Promise((resolve, reject) => this.#pending.set(0, { resolve: () => resolve(), reject }))
    this.#worker.on('message', (reply: SqliteReply) => this.#answer(reply))
    this.#worker.on('error', (error) => this.#fail(error))
    this.exited = new Promise((resolve) =>
      this.#worker.once('exit', (code) => {
        this.#fail(new Error(`it stopped with exit code ${code}`))
        resolve()
      }),
    )
  }

  get alive(): boolean {
    return this.#gone === null
  }

  send(request: Omit<SqliteRequest, 'id'>): Promise<SqliteReply> {
    if (this.#gone) return Promise.reject(this.#gone)
    const id = this.#nextId++
    if (this.#pending.size === 0) this.#worker.ref()
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject })
      this.#worker.postMessage({ ...request, id } as SqliteRequest)
    })
  }

  #answer(reply: SqliteReply): void {
    const id = 'ready' in reply ? 0 : reply.id
    const pending = this.#pending.get(id)
    if (!pending) return
    this.#pending.delete(id)
    // Idle, the thread does not keep the process alive; a statement on its way does.
    if (this.#pending.size === 0 && !this.#closing) this.#worker.unref()
    if ('error' in reply && id === 0) pending.reject(new SqliteError(reply.error))
    else pending.resolve(reply)
  }

  /** Every statement still waiting fails, as on a database that went away; none is left hanging. */
  #fail(cause: Error): void {
    if (this.#gone) return
    this.#gone = new DatabaseUnavailableError(`The SQLite worker thread is gone (${cause.message}).`, { cause })
    for (const pending of this.#pending.values()) pending.reject(this.#gone)
    this.#pending.clear()
  }

  async close(): Promise<void> {
    this.#closing = true
    this.#worker.ref()
    if (this.alive) await this.send({ close: true }).catch(() => undefined)
    await this.exited
  }
}

async function execute<R>(thread: SqliteThread, compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
  const reply = await thread.send({ sql: compiledQuery.sql, parameters: compiledQuery.parameters })
  if ('error' in reply) {
    const error = new SqliteError(reply.error)
    if (reply.error.aborted) markAsAbortedTransactionErrorOrThrow(error)
    throw error
  }
  if ('ready' in reply) throw new Error('unexpected reply from the SQLite worker thread')
  const rows = reply.rows.map(withBuffers) as R[]
  if (reply.numAffectedRows === undefined) return { rows }
  return { rows, numAffectedRows: reply.numAffectedRows, insertId: reply.insertId }
}

/**
 * What Kysely takes for a connection. A lone SELECT goes to the reading thread; anything else
 * (a write, a transaction from its "begin" on) takes the writing connection in turn and keeps it
 * until Kysely releases this one.
 */
class Session implements DatabaseConnection {
  #writer: SqliteThread | null = null

  constructor(readonly driver: WorkerSqliteDriver) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    if (this.#writer === null && SelectQueryNode.is(compiledQuery.query)) return execute(await this.driver.reader.thread(), compiledQuery)
    this.#writer ??= await this.driver.takeWriter()
    return execute(this.#writer, compiledQuery)
  }

  async *streamQuery<R>(compiledQuery: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    const result = await this.executeQuery<R>(compiledQuery)
    for (const row of result.rows) yield { rows: [row] }
  }

  release(): void {
    if (this.#writer === null) return
    this.#writer = null
    this.driver.giveBackWriter()
  }
}

/** A thread started when first needed, and again after one that died (which failed its own statements). */
class ThreadSlot {
  #thread: SqliteThread | null = null
  #starting: Promise<SqliteThread> | null = null

  constructor(
    readonly start: SqliteStart,
    readonly onStart?: (worker: Worker) => void,
  ) {}

  thread(): Promise<SqliteThread> {
    if (this.#thread?.alive) return Promise.resolve(this.#thread)
    this.#starting ??= this.#open().finally(() => {
      this.#starting = null
    })
    return this.#starting
  }

  async #open(): Promise<SqliteThread> {
    const thread = new SqliteThread(this.start, this.onStart)
    try {
      await thread.ready
    } catch (error) {
      await thread.exited
      throw error
    }
    this.#thread = thread
    return thread
  }

  async close(): Promise<void> {
    await this.#starting?.catch(() => undefined)
    await this.#thread?.close()
  }
}

/** Blobs come back from the thread as Uint8Array; the stores read them as Buffers, as before. */
function withBuffers(row: unknown): unknown {
  if (typeof row !== 'object' || row === null) return row
  const record = row as Record<string, unknown>
  for (const [column, value] of Object.entries(record)) {
    if (value instanceof Uint8Array) record[column] = asBuffer(value)
  }
  return record
}

/** Kysely's own one-connection lock. */
class ConnectionMutex {
  #promise: Promise<void> | undefined
  #resolve: (() => void) | undefined

  async lock(): Promise<void> {
    while (this.#promise) await this.#promise
    this.#promise = new Promise((resolve) => {
      this.#resolve = resolve
    })
  }

  unlock(): void {
    const resolve = this.#resolve
    this.#promise = undefined
    this.#resolve = undefined
    resolve?.()
  }
}

export interface WorkerSqliteOptions {
  /** Called with each worker thread started (a new one follows a thread that died); for tests. */
  onStart?: (worker: Worker) => void
}

class WorkerSqliteDriver implements Driver {
  readonly #mutex = new ConnectionMutex()
  /** The one connection that writes; transactions take it in turns. */
  readonly writer: ThreadSlot
  /**
   * A second connection for lone reads. The file is in WAL mode, where a reader sees the last
   * commit and never waits for a writer: a list is not held up by a batch's commits.
   */
  readonly reader: ThreadSlot

  constructor(file: string, options: WorkerSqliteOptions) {
    this.writer = new ThreadSlot({ file, role: 'writer' }, options.onStart)
    this.reader = new ThreadSlot({ file, role: 'reader' }, options.onStart)
  }

  async init(): Promise<void> {
    // The writer first: it puts a new file into WAL mode.
    await this.writer.thread()
  }

  async takeWriter(): Promise<SqliteThread> {
    await this.#mutex.lock()
    try {
      return await this.writer.thread()
    } catch (error) {
      this.#mutex.unlock()
      throw error
    }
  }

  giveBackWriter(): void {
    this.#mutex.unlock()
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new Session(this)
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin'))
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('commit'))
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('rollback'))
  }

  async savepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(savepointCommand('savepoint', name))
  }

  async rollbackToSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(savepointCommand('rollback to', name))
  }

  async releaseSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(savepointCommand('release', name))
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    ;(connection as Session).release()
  }

  async destroy(): Promise<void> {
    await Promise.all([this.writer.close(), this.reader.close()])
  }
}

const SAVEPOINT_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/

function savepointCommand(command: string, name: string): CompiledQuery {
  if (!SAVEPOINT_NAME.test(name)) throw new Error(`Not a savepoint name: ${name}`)
  return CompiledQuery.raw(`${command} "${name}"`)
}

export class WorkerSqliteDialect implements Dialect {
  constructor(
    readonly file: string,
    readonly options: WorkerSqliteOptions = {},
  ) {}

  createDriver(): Driver {
    return new WorkerSqliteDriver(this.file, this.options)
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler()
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter()
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db)
  }
}
