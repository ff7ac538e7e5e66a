/*
 * Exercises the path from settings files and environment to a finished server configuration, along
 * with the secret check and the env file parser it relies on. Before each test a temporary root
 * gets a fresh `.env`, which `loadConfig` reads through `repoRoot`; the folder is removed
 * afterwards. Tests then vary the environment passed in, or add a `.env.local`, and look at the
 * resulting values or the error thrown.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { randomBytes } from 'node:crypto'
import { DEFAULT_CORS_ORIGINS, guessableSecret, loadConfig } from './config'
import { parseEnvFile } from './dotenv'

let root: string
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'ardeno-config-'))
  // PORT differs from the built-in 8080, so a result of 9000 proves the file was read. The quoted
  // secret must come out without its quotes.
  writeFileSync(
    join(root, '.env'),
    [
      '# build settings',
      'VITE_ENVIRONMENT=dev',
      'VITE_API_DEV_WADIMO=devWadimoSecret',
      'VITE_API_DEV_OMBREX="devOmbrexSecret"',
      'VITE_API_LOCAL_WADIMO=localWadimo',
      'VITE_API_LOCAL_OMBREX=localOmbrex',
      'VITE_API_PRODUCTION=placeholdersecret',
      'PORT=9000',
    ].join('\n'),
  )
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('loadConfig', () => {
  it('takes the client secrets of the selected environment and the documented defaults', () => {
    // An empty `env` is not the same as none: without it `readSettings` would fall back to
    // `process.env`, and the machine's own variables could change the result.
    const config = loadConfig({ repoRoot: root, env: {} })
    expect(config.clients).toEqual({ wadimo: { id: '1', secret: 'devWadimoSecret' }, ombrex: { id: '1', secret: 'devOmbrexSecret' } })
    expect(config).toMatchObject({
      port: 9000,
      host: '127.0.0.1',
      dataDir: join(root, 'data'),
      appDir: join(root, 'dist'),
      seedPassword: 'volunteer',
      supportEmail: 'suport@example.org',
      corsOrigins: DEFAULT_CORS_ORIGINS,
      logLevel: 'info',
    })
  })

  it('lets .env.local and then the environment override .env', () => {
    writeFileSync(join(root, '.env.local'), 'VITE_ENVIRONMENT=local\nPORT=9100\n')
    // PORT goes from 9000 to 9100 to 9200 as the sources are merged, while the environment name
    // stays `local` because nothing after `.env.local` sets it.
    const config = loadConfig({ repoRoot: root, env: { PORT: '9200', CORS_ORIGINS: 'https://a.example, https://b.example' } })
    expect(config.clients.wadimo.secret).toBe('localWadimo')
    expect(config.port).toBe(9200)
    expect(config.corsOrigins).toEqual(['https://a.example', 'https://b.example'])
  })

  it('uses the shared production secret for both variants, unless an explicit one is set', () => {
    // `clientFor` takes the first non-empty candidate: wadimo has neither an explicit nor a
    // per-variant production secret and falls through to VITE_API_PRODUCTION.
    const config = loadConfig({ repoRoot: root, env: { VITE_ENVIRONMENT: 'production', OAUTH_CLIENT_SECRET_OMBREX: 'own' } })
    expect(config.clients.wadimo.secret).toBe('placeholdersecret')
    expect(config.clients.ombrex.secret).toBe('own')
  })

  it('lets tokens live 30 days unless TOKEN_TTL_SECONDS says otherwise', () => {
    expect(loadConfig({ repoRoot: root, env: {} }).tokenTtlSeconds).toBe(30 * 24 * 3600)
    expect(loadConfig({ repoRoot: root, env: { TOKEN_TTL_SECONDS: '600' } }).tokenTtlSeconds).toBe(600)
  })

  // VITE_ENVIRONMENT stays `dev` here, so NODE_ENV alone must switch production on.
  it.each(['production', 'Production', 'PRODUCTION', ' production '])('takes NODE_ENV=%j for a production start', (value) => {
    expect(loadConfig({ repoRoot: root, env: { NODE_ENV: value } }).production).toBe(true)
  })

  it.each([
    [undefined, false],
    ['false', false],
    ['10.0.0.5', ['10.0.0.5']],
    ['10.0.0.0/8, loopback', ['10.0.0.0/8', 'loopback']],
  ])('trusts the proxies TRUST_PROXY=%s names', (value, expected) => {
    expect(loadConfig({ repoRoot: root, env: value === undefined ? {} : { TRUST_PROXY: value } }).trustProxy).toEqual(expected)
  })

  // "2" consists of characters an address may have, so it takes the separate digits-only rule to
  // refuse it; "true" already fails the address pattern.
  it.each([
    [{ VITE_ENVIRONMENT: 'staging' }, /No OAuth client secret for wadimo/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY must list the addresses of your proxies/],
    [{ TRUST_PROXY: '2' }, /TRUST_PROXY must list/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [{ PORT: 'eighty' }, /PORT must be a whole number/],
    [{ LOGIN_MAX_FAILURES: '0' }, /LOGIN_MAX_FAILURES/],
  ])('refuses to start with %j', (env, message) => {
    expect(() => loadConfig({ repoRoot: root, env })).toThrow(message)
  })
})

describe('a production client secret', () => {
  // The repeated cases have periods of 1, 8 and 4 characters. In the last one "aaa" breaks the
  // period of two, and the letters-only rule catches it.
  it.each([
    ['random hex of 32 characters', randomBytes(16).toString('hex'), false],
    ['random Base64 of 44 characters', randomBytes(33).toString('base64'), false],
    ['one character repeated', 'a'.repeat(40), true],
    ['a word repeated', 'password'.repeat(5), true],
    ['a piece repeated', 'ab12'.repeat(10), true],
    ['words alone', 'correcthorsebatterystapleriverbank', true],
    ['two characters', 'abababababababababaaabababababababab', true],
  ])('is guessable when %s: %s', (_case, secret, guessable) => {
    expect(guessableSecret(secret)).toBe(guessable)
  })
})

describe('parseEnvFile', () => {
  it('reads plain, quoted, exported and commented lines', () => {
    // `toEqual` also fails on extra keys, so the commented-out B and the line without "=" must
    // leave nothing behind.
    expect(parseEnvFile('A=1\n# B=2\nexport C="x y" \nD=\'q\'\nE=v # note\n\nnot a line')).toEqual({ A: '1', C: 'x y', D: 'q', E: 'v' })
  })
})
