// The few column kinds that each engine spells its own way, for the schema steps: everything else
// in a step is written once with Kysely's schema builder and reads the same on both.
import { sql, type ColumnDataType, type ColumnDefinitionBuilder, type RawBuilder } from 'kysely'

export type Engine = 'sqlite' | 'postgres'

export interface EngineColumns {
  engine: Engine
  /** A 64-bit whole number (ids, references, milliseconds): SQLite's integer is 64 bits already. */
  bigint: ColumnDataType
  /** A floating-point number of 64 bits. */
  double: ColumnDataType
  /** Raw bytes. */
  bytes: ColumnDataType
  /** A table's own id, numbered by the database and never given twice (SQLite: the rowid). */
  id: (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder
  /**
   * A column the database computes from others of its row: SQLite can add only a virtual one to
   * a table that exists, PostgreSQL only a stored one.
   */
  computed: (expression: RawBuilder<unknown>) => (column: ColumnDefinitionBuilder) => ColumnDefinitionBuilder
}

const SQLITE: EngineColumns = {
  engine: 'sqlite',
  bigint: 'integer',
  double: 'real',
  bytes: 'blob',
  // "integer primary key" alone would let SQLite give a deleted row's id again.
  id: (column) => column.primaryKey().autoIncrement(),
  computed: (expression) => (column) => column.generatedAlwaysAs(expression).modifyEnd(sql`virtual`),
}

const POSTGRES: EngineColumns = {
  engine: 'postgres',
  bigint: 'bigint',
  double: 'double precision',
  bytes: 'bytea',
  // By default, not always: as on SQLite, an insert may still give an id of its own.
  id: (column) => column.generatedByDefaultAsIdentity().primaryKey(),
  computed: (expression) => (column) => column.generatedAlwaysAs(expression).stored(),
}

export const engineColumns = (engine: Engine): EngineColumns => (engine === 'sqlite' ? SQLITE : POSTGRES)
