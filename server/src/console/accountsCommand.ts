// The accounts command: makes coordinators, promotes accounts and lists coordinators, on the
// database the server's settings name. A password never comes from the command line, where
// the shell's history and the process list would keep it: it is read from the terminal, or
// from ACCOUNT_PASSWORD for scripts.
import { hashPassword } from '../auth/passwords'
import { VARIANTS, type ServerConfig } from '../config'
import { openVariantStore, type DatabaseSettings } from '../db/database'
import type { Variant } from '../../../src/domain/contract'
import { addCoordinator, listCoordinators, promote } from './accounts'

/**
 * Compared with the string's length, whether the password was typed or came from ACCOUNT_PASSWORD.
 * Exactly 10 characters are accepted.
 */
export const MIN_COORDINATOR_PASSWORD = 10

/** The database the server's settings name, as the server opens it. */
export function databaseOf(config: ServerConfig): DatabaseSettings {
  // Only null selects SQLite; any other databaseUrl is passed on as the PostgreSQL address.
  return config.databaseUrl === null
    ? { engine: 'sqlite', dataDir: config.dataDir }
    : { engine: 'postgres', url: config.databaseUrl, schemaPrefix: config.databaseSchemaPrefix }
}

export const USAGE = `Usage:
  npm run accounts -- add-coordinator --variant wadimo|ombrex --email <address> --name <name>
  npm run accounts -- promote --variant wadimo|ombrex --email <address>
  npm run accounts -- list [--variant wadimo|ombrex]
The password of a new coordinator is asked for on the terminal, or taken from ACCOUNT_PASSWORD.`

/**
 * What the command needs from its surroundings, passed in so that it can run without a real
 * terminal or process environment.
 */
export interface CommandIo {
  env: Record<string, string | undefined>
  /** Asks for a password without showing it; null when there is no terminal. */
  askPassword: (prompt: string) => Promise<string | null>
  out: (line: string) => void
}

/**
 * Marks mistakes in the arguments or the password. An unknown account is reported by promote as a
 * plain Error, so a caller can tell the two apart.
 */
export class UsageError extends Error {}

/**
 * Once parseArguments returns, email is set for add-coordinator and promote, and name for
 * add-coordinator. The casts to string in runAccounts rely on this; for list either may be null.
 */
interface Parsed {
  command: 'add-coordinator' | 'promote' | 'list'
  variants: Variant[]
  email: string | null
  name: string | null
}

/**
 * Reads the options in one pass, then checks which ones the command requires. It throws UsageError
 * at the first problem and touches no database.
 */
export function parseArguments(args: readonly string[]): Parsed {
  const [command, ...rest] = args
  if (command !== 'add-coordinator' && command !== 'promote' && command !== 'list') throw new UsageError(`Unknown command ${command ?? '(none)'}.`)
  const options: Record<string, string> = {}
  for (let index = 0; index < rest.length; index += 1) {
    const flag = rest[index]
    // Tested before the general pattern, because the unknown-option message repeats the flag and
    // would print the password in --password=secret.
    if (flag === '--password' || flag.startsWith('--password=')) {
      throw new UsageError('A password is never given on the command line: type it when asked, or set ACCOUNT_PASSWORD.')
    }
    const match = /^--(variant|email|name)(?:=(.*))?$/.exec(flag)
    if (!match) throw new UsageError(`Unknown option ${flag}.`)
    const value = match[2] ?? rest[(index += 1)]
    if (value === undefined || value.trim() === '') throw new UsageError(`The option --${match[1]} needs a value.`)
    // When an option is repeated, the last value wins.
    options[match[1]] = value.trim()
  }
  const variant = options.variant
  if (variant !== undefined && !VARIANTS.includes(variant as Variant)) throw new UsageError(`Unknown variant ${variant}: wadimo or ombrex.`)
  if (command !== 'list' && variant === undefined) throw new UsageError('Say which variant with --variant wadimo or --variant ombrex.')
  if (command !== 'list' && !options.email) throw new UsageError('Say which account with --email.')
  if (command === 'add-coordinator' && !options.name) throw new UsageError('Give the new coordinator a --name.')
  // Only list can get here without a variant, and it then covers all of them.
  return { command, variants: variant ? [variant as Variant] : [...VARIANTS], email: options.email ?? null, name: options.name ?? null }
}

/**
 * An empty ACCOUNT_PASSWORD counts as not set and leads to the question on the terminal. The
 * length is checked after either source, so scripts get no shorter passwords.
 */
async function newPassword(io: CommandIo): Promise<string> {
  const fromEnv = io.env.ACCOUNT_PASSWORD
  const password = fromEnv !== undefined && fromEnv !== '' ? fromEnv : await askTwice(io)
  if (password.length < MIN_COORDINATOR_PASSWORD) throw new UsageError(`A coordinator's password needs at least ${MIN_COORDINATOR_PASSWORD} characters.`)
  return password
}

async function askTwice(io: CommandIo): Promise<string> {
  const first = await io.askPassword('Password: ')
  if (first === null) throw new UsageError('No terminal to ask for the password: set ACCOUNT_PASSWORD.')
  const again = await io.askPassword('The same password again: ')
  // A null second answer also differs from the first and ends here. Nothing has been written yet,
  // since the password is asked for before addCoordinator runs.
  if (again !== first) throw new UsageError('The two passwords differ; nothing was changed.')
  return first
}

/**
 * Arguments are checked before any store is opened. Variants are handled one after another, each
 * with its own store, and an error ends the run without going on to the next variant.
 */
export async function runAccounts(args: readonly string[], settings: DatabaseSettings, io: CommandIo): Promise<void> {
  const parsed = parseArguments(args)
  for (const variant of parsed.variants) {
    const store = await openVariantStore(settings, variant)
    try {
      if (parsed.command === 'list') {
        const rows = await listCoordinators(store.db)
        io.out(`${variant}: ${rows.length === 0 ? 'no coordinators' : `${rows.length} coordinator(s)`}`)
        for (const row of rows) io.out(`  ${row.id}\t${row.email}\t${row.name}`)
      } else if (parsed.command === 'promote') {
        const changed = await promote(store.db, parsed.email as string)
        io.out(changed ? `${parsed.email} is now a coordinator of ${variant}.` : `${parsed.email} was a coordinator of ${variant} already.`)
      } else {
        const email = parsed.email as string
        const exists = await store.db.selectFrom('users').select('id').where('email_normalized', '=', email.trim().toLowerCase()).executeTakeFirst()
        // An existing account keeps its password: it is promoted, not replaced.
        const hash = exists ? '' : await hashPassword(await newPassword(io))
        const outcome = await addCoordinator(store.db, parsed.name as string, email, hash)
        io.out(
          outcome === 'created'
            ? `Made the coordinator ${email} in ${variant}.`
            : outcome === 'promoted'
              ? `${email} had an account in ${variant} already; it is now a coordinator (its password is unchanged).`
              : `${email} was a coordinator of ${variant} already.`,
        )
      }
    } finally {
      // Also runs when the password is refused or the account is unknown, so the store is closed
      // before the error reaches the caller.
      await store.close()
    }
  }
}
