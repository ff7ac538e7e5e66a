// What the main thread and the SQLite worker thread say to each other.

export interface SqliteStart {
  file: string
  /** The reader only reads (the file refuses its writes) and leaves the journal mode alone. */
  role: 'writer' | 'reader'
}

export type SqliteRequest = { id: number; sql: string; parameters: readonly unknown[] } | { id: number; close: true }

export interface SqliteFault {
  message: string
  code?: string
  name: string
  /** The statement failed and ended the transaction it ran in. */
  aborted: boolean
}

export type SqliteReply =
  | { ready: true }
  | { id: number; rows: unknown[]; numAffectedRows?: bigint; insertId?: bigint }
  | { id: number; error: SqliteFault }
