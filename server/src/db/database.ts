// Where a variant's data lives: a SQLite file per variant under the data folder (the default, for
// one machine and for tests), or a schema per variant in one PostgreSQL database. The stores
// write their queries once, through Kysely, and run unchanged on either.
import { Kysely, PostgresDialect, sql, type Transaction } from 'kysely'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import pg from 'pg'
import type { Variant } from '../../../src/domain/contract'
import { describeDatabaseUrl, unreachable } from './availability'
import { engineColumns } from './engineColumns'
import { MIGRATIONS, type Engine, type Migration } from './migrations'
import type { Schema } from './schema'
import { WorkerSqliteDialect } from './sqliteWorkerDialect'

export type Db = Kysely<Schema>
export type { Engine }

export interface Store {
  engine: Engine
  db: Db
  /** A transaction that, on PostgreSQL, also waits for every other server on this schema. */
  exclusive<T>(work: (trx: Transaction<Schema>) => Promise<T>): Promise<T>
  close(): Promise<void>
}

export type DatabaseSettings =
  | { engine: 'sqlite'; dataDir: string }
  /** `schemaPrefix` keeps test servers on one database apart. */
  | { engine: 'postgres'; url: string; schemaPrefix?: string }

export function openVariantStore(settings: DatabaseSettings, variant: Variant): Promise<Store> {
  if (settings.engine === 'sqlite') {
    mkdirSync(settings.dataDir, { recursive: true })
    return openSqlite(join(settings.dataDir, `${variant}.sqlite`))
  }
  return openPostgres(settings.url, `${settings.schemaPrefix ?? ''}${variant}`)
}

export async function openSqlite(file: string, migrations: readonly Migration[] = MIGRATIONS): Promise<Store> {
  // The file is opened in a worker thread of its own (WAL, synchronous FULL, foreign keys on).
  const db = new Kysely<Schema>({ dialect: new WorkerSqliteDialect(file) })
  const store: Store = {
    engine: 'sqlite',
    db,
    exclusive: (work) => db.transaction().execute(work),
    close: () => db.destroy(),
  }
  await migrateOrClose(store, migrations, null)
  return store
}

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/

/** PostgreSQL's int8 (counts, sums, ids) as numbers: every such value here is far below 2^53. */
const INT8_OID = 20
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8_OID ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
}

export async function openPostgres(url: string, schema: string, migrations: readonly Migration[] = MIGRATIONS): Promise<Store> {
  if (!SCHEMA_NAME.test(schema)) throw new Error(`Not a schema name: ${schema}`)
  const where = describeDatabaseUrl(url)
  const pool = new pg.Pool({
    connectionString: url,
    options: `-c search_path=${schema}`,
    max: 10,
    connectionTimeoutMillis: 5000,
    // A database host that vanishes from the network is noticed, not waited for for ever.
    keepAlive: true,
    idleTimeoutMillis: 10_000,
    types: pgTypes,
  })
  // An idle connection that the database closes (a restart) is dropped and opened anew on the
  // next request; without a listener the pool's error would end the process.
  pool.on('error', () => {})
  // The same for a connection in use, between its queries: its next query fails (answered 503)
  // and the pool drops it.
  pool.on('connect', (client) => client.on('error', () => {}))
  try {
    await pool.query('SELECT 1')
  } catch (error) {
    await pool.end()
    throw unreachable(where, error)
  }
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) })
  const lock = (trx: Transaction<Schema>) => sql`SELECT pg_advisory_xact_lock(hashtext(${schema}))`.execute(trx)
  const store: Store = {
    engine: 'postgres',
    db,
    exclusive: (work) =>
      db.transaction().execute(async (trx) => {
        await lock(trx)
        return work(trx)
      }),
    close: () => db.destroy(),
  }
  await migrateOrClose(store, migrations, schema)
  return store
}

async function migrateOrClose(store: Store, migrations: readonly Migration[], schema: string | null): Promise<void> {
  try {
    await migrate(store, migrations, schema)
  } catch (error) {
    await store.close()
    throw error
  }
}

/**
 * Applies every step not applied yet, all in one transaction: a start that fails halfway leaves
 * the data as it was. On PostgreSQL servers starting together take turns.
 */
async function migrate(store: Store, migrations: readonly Migration[], schema: string | null): Promise<void> {
  await store.exclusive(async (trx) => {
    if (schema !== null) await sql.raw(`CREATE SCHEMA IF NOT EXISTS "${schema}"`).execute(trx)
    await sql`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TEXT NOT NULL
    )`.execute(trx)
    const columns = engineColumns(store.engine)
    const applied = new Set((await trx.selectFrom('schema_migrations').select('version').execute()).map((row) => row.version))
    for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
      if (applied.has(migration.version)) continue
      await migration.up(trx, columns)
      await trx
        .insertInto('schema_migrations')
        .values({ version: migration.version, name: migration.name, applied_at: new Date().toISOString() })
        .execute()
    }
  })
}

