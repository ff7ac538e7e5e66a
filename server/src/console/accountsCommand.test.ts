/*
 * Runs the accounts command in-process against real databases, with the environment, the typed
 * passwords and the output replaced by plain values. Each test takes a fresh database from
 * settings(), SQLite in a temporary folder or PostgreSQL when TEST_DATABASE_URL is set, and passes
 * the same settings to every run so that later runs see what earlier ones stored. Where the
 * printed lines are not proof enough, a test opens the store itself and reads the row. What
 * settings() creates is removed after each test.
 */
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { afterEach, describe, expect, it } from 'vitest'
import { verifyPassword } from '../auth/passwords'
import { openVariantStore, type DatabaseSettings } from '../db/database'
import { createUser } from '../users/users'
import { parseArguments, runAccounts, UsageError, type CommandIo } from './accountsCommand'

const cleanups: Array<() => void | Promise<void>> = []
afterEach(async () => {
  // splice(0) empties the list as it hands over its content, so a cleanup runs once and is not
  // repeated after the next test.
  for (const cleanup of cleanups.splice(0)) await cleanup()
})

// The engine the server tests run on (the harness is not used: the command needs no server).
const POSTGRES_URL = process.env.TEST_DATABASE_URL || null

function settings(): DatabaseSettings {
  const dir = mkdtempSync(join(tmpdir(), 'ardeno-accounts-'))
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }))
  if (POSTGRES_URL === null) return { engine: 'sqlite', dataDir: dir }
  // The random part, ten hex digits from five bytes, keeps runs that share one PostgreSQL database
  // out of each other's schemas. The cleanup has to build the names the same way, prefix followed
  // by variant.
  const prefix = `acc${randomBytes(5).toString('hex')}_`
  cleanups.push(async () => {
    const client = new pg.Client({ connectionString: POSTGRES_URL })
    await client.connect()
    for (const variant of ['wadimo', 'ombrex']) await client.query(`DROP SCHEMA IF EXISTS "${prefix}${variant}" CASCADE`)
    await client.end()
  })
  return { engine: 'postgres', url: POSTGRES_URL, schemaPrefix: prefix }
}

/**
 * Each question takes the next entry of typed. Once the list is empty the answer is null, which
 * the command reads as having no terminal, so io() with no arguments also proves that no password
 * was needed.
 */
function io(env: Record<string, string> = {}, typed: Array<string | null> = []): CommandIo & { lines: string[] } {
  const lines: string[] = []
  return { env, askPassword: async () => (typed.length > 0 ? (typed.shift() ?? null) : null), out: (line) => lines.push(line), lines }
}

describe('the accounts command', () => {
  it.each([
    [['add-coordinator', '--variant', 'wadimo', '--email', 'a@example.org', '--name', 'A', '--password', 'secret-secret'], /never given on the command line/],
    [['add-coordinator', '--variant', 'wadimo', '--email', 'a@example.org', '--name', 'A', '--password=secret-secret'], /never given on the command line/],
    [['add-coordinator', '--email', 'a@example.org', '--name', 'A'], /variant/],
    [['add-coordinator', '--variant', 'other', '--email', 'a@example.org', '--name', 'A'], /Unknown variant/],
    [['add-coordinator', '--variant', 'ombrex', '--email', 'a@example.org'], /--name/],
    [['promote', '--variant', 'ombrex'], /--email/],
    [['delete', '--variant', 'ombrex'], /Unknown command/],
    [['list', '--colour', 'red'], /Unknown option/],
  ])('refuses %j', (args, message) => {
    // Parsing runs twice because one toThrow checks the class and the other the message;
    // parseArguments keeps no state, so both calls fail alike.
    expect(() => parseArguments(args)).toThrow(UsageError)
    expect(() => parseArguments(args)).toThrow(message)
  })

  it('makes a coordinator with the password from the environment, lists it, and it logs in with that password', async () => {
    const where = settings()
    const first = io({ ACCOUNT_PASSWORD: 'a-long-secret' })
    await runAccounts(['add-coordinator', '--variant', 'ombrex', '--email', 'Eva@example.org', '--name', 'Eva Roca'], where, first)
    expect(first.lines).toEqual(['Made the coordinator Eva@example.org in ombrex.'])
    const listed = io()
    await runAccounts(['list'], where, listed)
    // Without --variant the list covers both variants, wadimo first, and a variant without
    // coordinators still gets its line.
    expect(listed.lines[0]).toMatch(/^wadimo: no coordinators/)
    expect(listed.lines.join('\n')).toMatch(/ombrex: 1 coordinator\(s\)\n {2}\d+\tEva@example.org\tEva Roca/)
    const store = await openVariantStore(where, 'ombrex')
    try {
      const row = await store.db.selectFrom('users').select(['password_hash', 'role']).where('email_normalized', '=', 'eva@example.org').executeTakeFirstOrThrow()
      expect(row.role).toBe('coordinator')
      // The stored value is checked through verifyPassword, which shows that the command hashed
      // the password from the environment and not some other text.
      expect(await verifyPassword('a-long-secret', row.password_hash)).toBe(true)
    } finally {
      await store.close()
    }
  })

  it('asks twice on the terminal and stops, changing nothing, when the two differ, the password is short or there is no terminal', async () => {
    const where = settings()
    const args = ['add-coordinator', '--variant', 'wadimo', '--email', 'x@example.org', '--name', 'X']
    await expect(runAccounts(args, where, io({}, ['first-password', 'other-password']))).rejects.toThrow(/differ/)
    // Both entries agree, so the comparison passes and the length check is what refuses them: 5
    // characters against a minimum of 10.
    await expect(runAccounts(args, where, io({}, ['short', 'short']))).rejects.toThrow(/at least 10/)
    await expect(runAccounts(args, where, io())).rejects.toThrow(/ACCOUNT_PASSWORD/)
    const listed = io()
    await runAccounts(['list', '--variant', 'wadimo'], where, listed)
    // Three refused attempts have left no coordinator behind, so the same address can still be
    // created below.
    expect(listed.lines).toEqual(['wadimo: no coordinators'])
    const typed = io({}, ['typed-password', 'typed-password'])
    await runAccounts(args, where, typed)
    expect(typed.lines).toEqual(['Made the coordinator x@example.org in wadimo.'])
  })

  it('promotes an existing account once, keeping its password, and refuses an unknown one', async () => {
    const where = settings()
    const store = await openVariantStore(where, 'wadimo')
    // The text goes in as the password hash unchanged, which makes it easy to recognise at the end
    // of the test.
    await createUser(store.db, 'Pau', 'pau@example.org', 'kept-hash')
    await store.close()
    const promoted = io()
    await runAccounts(['promote', '--variant', 'wadimo', '--email', 'PAU@example.org'], where, promoted)
    await runAccounts(['promote', '--variant', 'wadimo', '--email', 'pau@example.org'], where, promoted)
    // No password is supplied here. If the command asked for one for an existing account, it would
    // throw instead of reporting that nothing changed.
    await runAccounts(['add-coordinator', '--variant', 'wadimo', '--email', 'pau@example.org', '--name', 'Pau'], where, promoted)
    // The messages repeat the address as it was typed, not as it is stored, hence the capitals in
    // the first line only.
    expect(promoted.lines).toEqual([
      'PAU@example.org is now a coordinator of wadimo.',
      'pau@example.org was a coordinator of wadimo already.',
      'pau@example.org was a coordinator of wadimo already.',
    ])
    // Pau exists in wadimo only; accounts are looked up within one variant, so ombrex does not
    // know the address.
    await expect(runAccounts(['promote', '--variant', 'ombrex', '--email', 'pau@example.org'], where, io())).rejects.toThrow(/no account/)
    const again = await openVariantStore(where, 'wadimo')
    try {
      expect((await again.db.selectFrom('users').select('password_hash').executeTakeFirstOrThrow()).password_hash).toBe('kept-hash')
    } finally {
      await again.close()
    }
  })
})

