// A description of a database's schema as the engine itself reports it, for tests that compare
// two schemas: two databases with equal descriptions have the same tables, columns, types,
// defaults, constraints, indexes and computed columns, however the statements that made them
// were spelled.
import Database from 'better-sqlite3'
import pg from 'pg'

/**
 * SQLite: what its PRAGMAs report, and what they do not (CHECK constraints, the expressions of
 * computed columns, AUTOINCREMENT) read from the table's own text.
 */
export function describeSqlite(file: string): unknown {
  const db = new Database(file, { readonly: true })
  try {
    const objects = db.prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name <> 'schema_migrations' ORDER BY type, name").all() as Array<{
      type: string
      name: string
      tbl_name: string
      sql: string | null
    }>
    return objects.map((object) => {
      if (object.type === 'index') {
        return { ...object, sql: object.sql === null ? null : normalIndex(object.sql), columns: db.pragma(`index_xinfo(${quote(object.name)})`) }
      }
      if (object.type !== 'table') return object
      const table = quote(object.name)
      const parts = object.sql === null ? [] : definitions(object.sql)
      return {
        type: object.type,
        name: object.name,
        columns: db.pragma(`table_xinfo(${table})`),
        foreignKeys: db.pragma(`foreign_key_list(${table})`),
        indexes: db.pragma(`index_list(${table})`),
        checks: parts.flatMap((part) => clauses(part, /\bcheck\s*\(/gi)).sort(),
        computed: parts.flatMap((part) => clauses(part, /\bgenerated\s+always\s+as\s*\(/gi).map((expression) => `${nameOf(part)}: ${expression} ${storage(part)}`)),
        autoincrement: parts.filter((part) => /\bautoincrement\b/i.test(part)).map(nameOf),
      }
    })
  } finally {
    db.close()
  }
}

/** PostgreSQL: the catalogue's columns, constraints, indexes and sequences of one schema. */
export async function describePostgres(url: string, schema: string): Promise<unknown> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    const query = async (text: string) => (await client.query(text, [schema])).rows
    const description = {
      tables: await query(`SELECT table_name, table_type FROM information_schema.tables WHERE table_schema = $1 AND table_name <> 'schema_migrations' ORDER BY table_name`),
      columns: await query(
        `SELECT table_name, column_name, ordinal_position, data_type, is_nullable, column_default, is_identity,
           identity_generation, is_generated, generation_expression
         FROM information_schema.columns WHERE table_schema = $1 AND table_name <> 'schema_migrations'
         ORDER BY table_name, ordinal_position`,
      ),
      constraints: await query(
        `SELECT c.relname AS table_name, con.conname, con.contype, pg_get_constraintdef(con.oid) AS definition
         FROM pg_constraint con JOIN pg_class c ON c.oid = con.conrelid JOIN pg_namespace n ON n.oid = c.relnamespace
         WHERE n.nspname = $1 AND c.relname <> 'schema_migrations' ORDER BY c.relname, con.conname`,
      ),
      indexes: await query(`SELECT tablename, indexname, indexdef FROM pg_indexes WHERE schemaname = $1 AND tablename <> 'schema_migrations' ORDER BY indexname`),
      sequences: await query(
        `SELECT sequence_name, data_type, start_value, increment FROM information_schema.sequences WHERE sequence_schema = $1 ORDER BY sequence_name`,
      ),
    }
    // The two schemas compared have names of their own.
    return JSON.parse(JSON.stringify(description).replaceAll(`${schema}.`, ''))
  } finally {
    await client.end()
  }
}

const quote = (name: string) => `'${name.replaceAll("'", "''")}'`

/** A CREATE INDEX without quotes, case or spacing that do not matter. */
const normalIndex = (text: string) =>
  text
    .replaceAll('"', '')
    .replace(/\s+/g, ' ')
    .replace(/\s*\(\s*/g, '(')
    .replace(/\s*\)/g, ')')
    .trim()
    .toLowerCase()

/** The column and constraint definitions of a CREATE TABLE, split at its top-level commas. */
function definitions(text: string): string[] {
  const body = text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'))
  const parts: string[] = []
  let depth = 0
  let quoted = false
  let start = 0
  for (let at = 0; at < body.length; at += 1) {
    const char = body[at]
    if (char === "'") quoted = !quoted
    if (quoted) continue
    if (char === '(') depth += 1
    if (char === ')') depth -= 1
    if (char === ',' && depth === 0) {
      parts.push(body.slice(start, at).trim())
      start = at + 1
    }
  }
  parts.push(body.slice(start).trim())
  return parts
}

const nameOf = (definition: string) => definition.split(/\s+/)[0].replace(/^["`[]|["`\]]$/g, '')

/** The bracketed texts that follow each match of `opening` (which ends at its "("), spaced alike. */
function clauses(definition: string, opening: RegExp): string[] {
  const found: string[] = []
  for (const match of definition.matchAll(opening)) {
    const from = (match.index ?? 0) + match[0].length
    let depth = 1
    let at = from
    for (; at < definition.length && depth > 0; at += 1) {
      if (definition[at] === '(') depth += 1
      if (definition[at] === ')') depth -= 1
    }
    found.push(
      definition
        .slice(from, at - 1)
        .replace(/\s+/g, ' ')
        .replace(/\(\s+/g, '(')
        .replace(/\s+\)/g, ')')
        .trim(),
    )
  }
  return found
}

const storage = (definition: string) => (/\bstored\b/i.test(definition) ? 'stored' : 'virtual')
