import { Kysely, sql, type Generated } from 'kysely'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Worker } from 'node:worker_threads'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { isDatabaseUnavailable } from './availability'
import { WorkerSqliteDialect } from './sqliteWorkerDialect'

interface Tables {
  things: { id: Generated<number>; name: string; data: Buffer | null }
}

describe('SQLite in a worker thread', () => {
  let dir: string
  let workers: Worker[]
  let db: Kysely<Tables>

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'sqlite-worker-'))
    workers = []
    db = new Kysely<Tables>({ dialect: new WorkerSqliteDialect(join(dir, 'test.sqlite'), { onStart: (worker) => workers.push(worker) }) })
    await sql`CREATE TABLE things (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, data BLOB)`.execute(db)
  })

  afterEach(async () => {
    await db.destroy()
    rmSync(dir, { recursive: true, force: true })
  })

  it('keeps the file in WAL mode with full synchronous writes and foreign keys on', async () => {
    const mode = await sql<{ journal_mode: string }>`PRAGMA journal_mode`.execute(db)
    const synchronous = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(db)
    const keys = await sql<{ foreign_keys: number }>`PRAGMA foreign_keys`.execute(db)
    expect([mode.rows[0].journal_mode, synchronous.rows[0].synchronous, keys.rows[0].foreign_keys]).toEqual(['wal', 2, 1])
  })

  it('answers counts and ids for writes and Buffers for blobs', async () => {
    const bytes = Buffer.from([0xff, 0xd8, 0x00, 0xff, 0xd9])
    const inserted = await db.insertInto('things').values({ name: 'a', data: bytes }).executeTakeFirst()
    expect(inserted.insertId).toBe(1n)
    expect(inserted.numInsertedOrUpdatedRows).toBe(1n)
    const updated = await db.updateTable('things').set({ name: 'b' }).where('id', '=', 1).executeTakeFirst()
    expect(updated.numUpdatedRows).toBe(1n)
    const row = await db.selectFrom('things').selectAll().executeTakeFirstOrThrow()
    expect(Buffer.isBuffer(row.data)).toBe(true)
    expect(row).toEqual({ id: 1, name: 'b', data: bytes })
  })

  it('keeps the code and message of a failed statement, and rolls its transaction back', async () => {
    await db.insertInto('things').values({ name: 'a', data: null }).execute()
    const failed = db.transaction().execute(async (trx) => {
      await trx.insertInto('things').values({ name: 'b', data: null }).execute()
      await trx.insertInto('things').values({ name: 'a', data: null }).execute()
    })
    await expect(failed).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE', message: expect.stringMatching(/UNIQUE constraint failed: things.name/) })
    expect(isDatabaseUnavailable(await failed.catch((error: unknown) => error))).toBe(false)
    expect(await db.selectFrom('things').select('name').execute()).toEqual([{ name: 'a' }])
  })

  it('supports savepoints inside a transaction', async () => {
    const trx = await db.startTransaction().execute()
    await trx.insertInto('things').values({ name: 'kept', data: null }).execute()
    const inner = await trx.savepoint('inner').execute()
    await inner.insertInto('things').values({ name: 'dropped', data: null }).execute()
    await (await inner.rollbackToSavepoint('inner').execute()).commit().execute()
    expect(await db.selectFrom('things').select('name').execute()).toEqual([{ name: 'kept' }])
  })

  it('reads the last commit beside an open transaction, without waiting for it', async () => {
    await db.insertInto('things').values({ name: 'committed', data: null }).execute()
    const trx = await db.startTransaction().execute()
    await trx.insertInto('things').values({ name: 'pending', data: null }).execute()
    expect(await db.selectFrom('things').select('name').execute()).toEqual([{ name: 'committed' }])
    expect(await trx.selectFrom('things').select('name').orderBy('id').execute()).toEqual([{ name: 'committed' }, { name: 'pending' }])
    await trx.commit().execute()
    expect(await db.selectFrom('things').select('name').orderBy('id').execute()).toEqual([{ name: 'committed' }, { name: 'pending' }])
  })

  it('fails the statements of a thread that died as an outage, and the next query gets a new thread', async () => {
    const [writer] = workers
    // The thread stops with the statement sent to it and never answered.
    writer.postMessage = () => void writer.terminate()
    const error = await db.insertInto('things').values({ name: 'lost', data: null }).execute().catch((caught: unknown) => caught)
    expect(isDatabaseUnavailable(error)).toBe(true)
    await db.insertInto('things').values({ name: 'after', data: null }).execute()
    expect(await db.selectFrom('things').select('name').execute()).toEqual([{ name: 'after' }])
  })

  it('ends its threads when closed', async () => {
    await db.selectFrom('things').selectAll().execute()
    expect(workers).toHaveLength(2)
    const exited = Promise.all(workers.map((worker) => new Promise((resolve) => worker.once('exit', resolve))))
    await db.destroy()
    await expect(exited).resolves.toEqual([0, 0])
    db = new Kysely<Tables>({ dialect: new WorkerSqliteDialect(join(dir, 'test.sqlite')) })
    expect(await db.selectFrom('things').selectAll().execute()).toEqual([])
  })
})
