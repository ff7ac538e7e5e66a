/*
 * Starts whole servers on throwaway folders to check what survives a restart, which settings stop
 * a production start, which faulty content stops a start, and how the built app is served. Starts
 * that must fail call buildServer or loadConfig directly and expect an error naming the cause; the
 * others mostly go through startTestServer and inject requests. Each case creates its own data and
 * releases it in a finally block, so a failed expectation leaves no open server or folder behind.
 */
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildServer, databaseSettings } from './app'
import { loadConfig, VARIANTS, type ServerConfig } from './config'
import { openVariantStore } from './db/database'
import { removeDemoData } from './seed/demo'
import { bearer, currentUserId, login, makeFixtureContent, sampleSubmission, startTestServer, storedIn, testConfig, tokenRequest } from './testing/harness'

describe('restarting on the same data folder', () => {
  it('keeps users, tokens and surveys, and seeds the demo data only once', async () => {
    // Reassigned by the restart below, so the finally block closes the server running at that
    // point.
    let server = await startTestServer()
    try {
      await server.app.inject({
        method: 'POST',
        url: '/wadimo/api/register',
        payload: { name: 'Laia', email: 'laia@example.org', password: 'laia-riu', c_password: 'laia-riu' },
      })
      // This token is used again after the restart without a new login, which shows that tokens
      // are stored and not just held in memory.
      const token = await login(server.app, 'wadimo', 'laia@example.org', 'laia-riu')
      const id = await currentUserId(server.app, 'wadimo', token)
      await server.app.inject({
        method: 'POST',
        url: '/wadimo/api/submit-form',
        headers: { ...bearer(token), 'x-survey-key': 'form_1776700000000' },
        payload: sampleSubmission(id, { river: 'Muga' }),
      })

      server = await server.restart()
      const tests = await server.app.inject({ url: `/wadimo/api/tests/${id}`, headers: bearer(token) })
      expect(tests.statusCode).toBe(200)
      expect(tests.json().map((survey: { river: string }) => survey.river)).toEqual(['Muga'])
      expect(await login(server.app, 'wadimo', 'laia@example.org', 'laia-riu')).toEqual(expect.any(String))

      // The wadimo counts include Laia and her one survey; a second seeding at the restart would
      // add to them.
      for (const [variant, table, expected] of [
        // The demo coordinator is one of each variant's users.
        ['wadimo', 'users', 3],
        ['wadimo', 'surveys', 3],
        ['ombrex', 'users', 3],
        ['ombrex', 'sections', 3],
        ['ombrex', 'inspections', 1],
      ] as const) {
        // Some drivers return a count as text, hence Number. The message names the variant and
        // table, as the loop would otherwise not tell which row failed.
        const rows = await storedIn(server, variant).selectFrom(table).select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
        expect(Number(rows.n), `${variant}.${table}`).toBe(expected)
      }
    } finally {
      await server.close()
    }
  })

  it('seeds the volunteer with the SEED_PASSWORD setting', async () => {
    const server = await startTestServer({ seedPassword: 'altre-secret' })
    try {
      expect(await login(server.app, 'ombrex', 'volunteer@example.org', 'altre-secret')).toEqual(expect.any(String))
    } finally {
      await server.close()
    }
  })
})

describe('a production start', () => {
  // Thirty random bytes give 40 base64url characters, new on each run, so these secrets pass the
  // strength checks.
  const STRONG = { wadimo: randomBytes(30).toString('base64url'), ombrex: randomBytes(30).toString('base64url') }
  // A set of settings that starts, with the case's changes spread over it. The spread is shallow:
  // a changed clients object replaces both entries, which is why the cases below repeat the strong
  // secret of the other client.
  const production = (changes: Partial<ServerConfig>): Partial<ServerConfig> => ({
    production: true,
    seedDemo: false,
    seedPassword: 'a-real-seed-password',
    clients: { wadimo: { id: '1', secret: STRONG.wadimo }, ombrex: { id: '1', secret: STRONG.ombrex } },
    ...changes,
  })

  // Each row spoils one setting of a configuration that otherwise starts, so the error can come
  // from that setting alone. The repeated ones are 48 and 45 characters long: length by itself is
  // not enough.
  it.each([
    ['the demo seed is on', { seedDemo: true }, /SEED_DEMO=false/],
    ['the seed password is the default', { seedPassword: 'volunteer' }, /SEED_PASSWORD/],
    ['a client secret is the committed placeholder', { clients: { wadimo: { id: '1', secret: 'placeholdersecretxyz' }, ombrex: { id: '1', secret: STRONG.ombrex } } }, /OAUTH_CLIENT_SECRET_WADIMO/],
    ['a client secret is a committed development one', { clients: { wadimo: { id: '1', secret: STRONG.wadimo }, ombrex: { id: '1', secret: 'qj00Y5wtOwShAZBTcGdlbEr18GGnqG2oKhzyqhTr' } } }, /OAUTH_CLIENT_SECRET_OMBREX/],
    ['a client secret is one character repeated', { clients: { wadimo: { id: '1', secret: 'x'.repeat(48) }, ombrex: { id: '1', secret: STRONG.ombrex } } }, /OAUTH_CLIENT_SECRET_WADIMO/],
    ['a client secret is a word repeated', { clients: { wadimo: { id: '1', secret: STRONG.wadimo }, ombrex: { id: '1', secret: 'riverside'.repeat(5) } } }, /OAUTH_CLIENT_SECRET_OMBREX/],
    ['a client secret is words alone', { clients: { wadimo: { id: '1', secret: 'ThePollutedRiverFlowsQuietlyDownstream' }, ombrex: { id: '1', secret: STRONG.ombrex } } }, /OAUTH_CLIENT_SECRET_WADIMO/],
  ])('is refused while %s, naming the setting', async (_case, changes, setting) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-data-'))
    const fixture = makeFixtureContent()
    try {
      await expect(buildServer(testConfig(dataDir, fixture, production(changes)))).rejects.toThrow(setting)
      // The refusal has to come before a database is opened, so that a rejected start leaves no
      // data behind.
      expect(existsSync(join(dataDir, 'wadimo.sqlite'))).toBe(false)
    } finally {
      rmSync(fixture, { recursive: true, force: true })
      rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('is refused on a data folder seeded while developing, naming the command that removes the demo accounts, and goes ahead once they are gone', async () => {
    const seeded = await startTestServer()
    // Points at the seeded server's data: the same folder, the same schema prefix, and the content
    // folder found as the parent of the form structure file. Only the production settings differ.
    const config = testConfig(seeded.config.dataDir, join(seeded.config.formStructureFile, '..'), {
      ...production({ seedPassword: 'any-other-password' }),
      databaseSchemaPrefix: seeded.config.databaseSchemaPrefix,
    })
    try {
      // The first server has to let go of the data before another one opens it.
      await seeded.app.close()
      // The dots do not match line breaks, so the account and the command must stand in this order
      // on one line of the message.
      await expect(buildServer(config)).rejects.toThrow(/demo accounts .*volunteer@example\.org.*removeDemo\.ts/)
      // Each variant has a store of its own, and demo accounts left in either would be a reason to
      // refuse.
      for (const variant of VARIANTS) {
        const store = await openVariantStore(databaseSettings(config), variant)
        try {
          await removeDemoData(store, join(config.contentDir, 'demo'), variant)
        } finally {
          await store.close()
        }
      }
      const cleaned = await buildServer(config)
      try {
        // The client secret is replaced by the production one, so the 401 comes from the missing
        // demo user and not from a rejected client.
        const demo = await cleaned.inject({ method: 'POST', url: '/wadimo/oauth/token', payload: { ...tokenRequest('wadimo'), client_secret: STRONG.wadimo } })
        expect(demo.statusCode).toBe(401)
      } finally {
        await cleaned.close()
      }
    } finally {
      await seeded.close()
    }
  })

  it('goes ahead with real secrets, no demo seed and an own seed password', async () => {
    // The counterpart of the refusals above: the unchanged base settings must start, or those
    // cases would prove nothing about the one setting they spoil.
    const server = await startTestServer(production({}))
    try {
      expect((await server.app.inject({ url: '/wadimo/forgot-password' })).statusCode).toBe(200)
    } finally {
      await server.close()
    }
  })

  it('refuses to start without a client secret, naming the settings', () => {
    const root = mkdtempSync(join(tmpdir(), 'ardeno-config-'))
    try {
      // The environment is passed in and the root is an empty folder, so no settings of the
      // machine or the repository can supply the secret.
      expect(() => loadConfig({ repoRoot: root, env: { VITE_ENVIRONMENT: 'production' } })).toThrow(/OAUTH_CLIENT_SECRET_WADIMO/)
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})

describe('start-up checks', () => {
  it('refuses to start when a catalogue key is defined twice in one locale', async () => {
    // The key is given in two files of the same locale, so neither file is faulty alone; the clash
    // shows only when they are merged.
    const fixture = makeFixtureContent({ translations: { en: { 'a.json': '{"river": "River"}', 'b.json': '{"river": "Stream"}' } } })
    const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-data-'))
    try {
      await expect(buildServer(testConfig(dataDir, fixture))).rejects.toThrow(/"river" is defined twice/)
    } finally {
      rmSync(fixture, { recursive: true, force: true })
      rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('refuses a key given twice inside one catalogue file', async () => {
    // JSON.parse accepts a repeated key and silently keeps the last value, so this can only be
    // caught by looking at the text of the file.
    const fixture = makeFixtureContent({ translations: { ca: { 'a.json': '{"riu": "Riu", "riu": "Riera"}' } } })
    const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-data-'))
    try {
      await expect(buildServer(testConfig(dataDir, fixture))).rejects.toThrow(/"riu" is defined twice/)
    } finally {
      rmSync(fixture, { recursive: true, force: true })
      rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('refuses a questionnaire that uses a question id twice', async () => {
    const fixture = makeFixtureContent()
    // Overwrites the questionnaire of the fixture. The topic and its group share the id 1 as well,
    // but the error expected is about question 5.
    writeFileSync(
      join(fixture, 'formStructure.json'),
      JSON.stringify([{ id: 1, name: 'T', icon: 'x', groups: [{ id: 1, name: 'G', questions: [{ id: 5 }, { id: 5 }] }] }]),
    )
    const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-data-'))
    try {
      await expect(buildServer(testConfig(dataDir, fixture))).rejects.toThrow(/id 5 is used twice/)
    } finally {
      rmSync(fixture, { recursive: true, force: true })
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})

describe('the built app', () => {
  it('is served at "/" from the app folder', async () => {
    const appDir = mkdtempSync(join(tmpdir(), 'ardeno-app-'))
    mkdirSync(join(appDir, 'assets'))
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Ardeno</title>')
    writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1)')
    // Both server addresses have the same origin, which the policy below lists once and without
    // the paths. In the tile address {s} stands for a subdomain, so it becomes a wildcard.
    const server = await startTestServer({
      appDir,
      appPolicy: { serverAddresses: ['https://rivers.example/wadimo/', 'https://rivers.example/ombrex/'], mapTileUrl: 'https://{s}.tile.example.org/{z}/{x}/{y}.png', mapsKey: '' },
    })
    try {
      const page = await server.app.inject({ url: '/' })
      expect(page.statusCode).toBe(200)
      expect(page.body).toContain('<title>Ardeno</title>')
      const policy = String(page.headers['content-security-policy'])
      expect(policy).toContain("frame-ancestors 'none'")
      expect(policy).toContain("script-src 'self'")
      expect(policy).toMatch(/connect-src 'self' https:\/\/rivers\.example https:\/\/\*\.tile\.example\.org/)
      expect(policy).toContain("object-src 'none'")
      const script = await server.app.inject({ url: '/assets/app.js' })
      expect(script.statusCode).toBe(200)
      // The full policy is for the page; a script file carries the framing rule alone.
      expect(script.headers['content-security-policy']).toBe("frame-ancestors 'none'")
      // An unknown API path must stay a 404 and not fall back to the app's page.
      expect((await server.app.inject({ url: '/wadimo/api/nothing' })).statusCode).toBe(404)
    } finally {
      await server.close()
      rmSync(appDir, { recursive: true, force: true })
    }
  })

  it('says how to build it when it is missing', async () => {
    // Started without an app folder, the server still runs; the root answers 503 with the build
    // command.
    const server = await startTestServer()
    try {
      const response = await server.app.inject({ url: '/' })
      expect(response.statusCode).toBe(503)
      expect(response.body).toContain('npm run build')
    } finally {
      await server.close()
    }
  })
})
