import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from './database'
import { MIGRATIONS } from './migrations'

let dir: string
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('migrations', () => {
  it('bring an older database up to date once, keeping its rows', () => {
    dir = mkdtempSync(join(tmpdir(), 'ardeno-db-'))
    const file = join(dir, 'wadimo.sqlite')
    const old = openDatabase(file, MIGRATIONS.slice(0, 4))
    old.prepare("INSERT INTO users (name, email, email_normalized, password_hash, created_at) VALUES ('A', 'a@b.c', 'a@b.c', 'x', 'now')").run()
    const insert = old.prepare("INSERT INTO surveys (user_id, body, created_at) VALUES (1, ?, 'now')")
    insert.run(JSON.stringify({ photo: 'data:image/jpeg;base64,AAAA' }))
    insert.run(JSON.stringify({ photo: '' }))
    old.close()

    const db = openDatabase(file)
    const tokens = db.prepare('SELECT photo_token FROM surveys ORDER BY id').all() as Array<{ photo_token: string | null }>
    expect(tokens[0].photo_token).toMatch(/^[0-9a-f]{32}$/)
    expect(tokens[1].photo_token).toBeNull()
    db.close()

    const again = openDatabase(file)
    const versions = again.prepare('SELECT version FROM schema_migrations ORDER BY version').all() as Array<{ version: number }>
    expect(versions.map((row) => row.version)).toEqual(MIGRATIONS.map((migration) => migration.version))
    again.close()
  })
})
