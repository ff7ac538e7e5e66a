// Test servers: each gets a fresh data folder and small content fixtures (questionnaire,
// catalogues, texts), with the real demo data and document templates.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import type { FormStructure, TokenAnswer, Variant } from '../../../src/domain/contract'
import { buildServer, type BuildOptions } from '../app'
import { REPO_ROOT, VARIANTS, type ServerConfig } from '../config'
import type { Db } from '../db/database'
import { finishedSubmission } from '../../../test/factories'

export const SECRETS: Record<Variant, string> = {
  wadimo: 'WadimoTestSecret0123456789abcdefghijklmn',
  ombrex: 'OmbrexTestSecret0123456789abcdefghijklmn',
}
export const DEMO_EMAIL = 'volunteer@example.org'
export const DEMO_PASSWORD = 'volunteer'
export const OTHER_DEMO_EMAIL = 'marta.puig@example.org'

/** Question ids of the fixture questionnaire. */
export const FIXTURE = { date: 124, place: 18, radio: 30, checkbox: 40, text: 41 } as const

export const FIXTURE_STRUCTURE: FormStructure = [
  {
    id: 1,
    name: 'Dades inicials inspecció',
    icon: 'information',
    groups: [
      {
        id: 10,
        name: 'Dades generals',
        questions: [
          { id: FIXTURE.date, key: 'data', type: 'date', text: 'Data', required: 1 },
          { id: FIXTURE.place, key: 'lloc', type: 'input', text: 'Lloc', required: 1 },
        ],
      },
    ],
  },
  {
    id: 2,
    name: 'Qualitat biològica',
    icon: 'bug',
    groups: [
      {
        id: 20,
        name: 'Macroinvertebrats',
        questions: [
          {
            id: FIXTURE.radio,
            key: 'aigua',
            type: 'radio',
            text: "Estat de l'aigua",
            options: [
              { id: 301, text: 'Clara', value: 1 },
              { id: 302, text: 'Tèrbola', value: 2 },
            ],
          },
          {
            id: FIXTURE.checkbox,
            key: 'taxons',
            type: 'checkbox',
            text: 'Taxons',
            options: [
              { id: 401, text: 'Baetidae', value: 2 },
              { id: 402, text: 'Heptageniidae', value: 4 },
            ],
          },
          { id: FIXTURE.text, key: 'observacions', type: 'textarea', text: 'Observacions' },
        ],
      },
    ],
  },
]

export interface FixtureOptions {
  /** Extra catalogue files per locale: file name to content. */
  translations?: Partial<Record<'es' | 'en' | 'ca', Record<string, string>>>
}

export function makeFixtureContent(options: FixtureOptions = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'ardeno-content-'))
  writeFileSync(join(dir, 'formStructure.json'), JSON.stringify(FIXTURE_STRUCTURE))
  const catalogues = {
    es: { 'common.json': JSON.stringify({ welcome: 'Bienvenido', river: 'Río' }), 'tests.json': JSON.stringify({ ph: 'pH' }) },
    en: { 'common.json': JSON.stringify({ welcome: 'Welcome', river: 'River' }) },
    ca: { 'common.json': JSON.stringify({ welcome: 'Benvingut', river: 'Riu' }) },
    ...options.translations,
  }
  for (const [locale, files] of Object.entries(catalogues)) {
    mkdirSync(join(dir, 'translations', locale), { recursive: true })
    for (const [name, text] of Object.entries(files ?? {})) writeFileSync(join(dir, 'translations', locale, name), text)
  }
  for (const variant of ['wadimo', 'ombrex'] as const) {
    const privacy = join(dir, 'privacy', variant)
    mkdirSync(privacy, { recursive: true })
    writeFileSync(join(privacy, 'es.md'), `# Protección de datos\n\nTratamos sus datos con cuidado (${variant}): acceso, rectificación y supresión.\n`)
    writeFileSync(join(privacy, 'ca.md'), `# Protecció de dades\n\nTractem les dades amb cura (${variant}): accés, rectificació i supressió; col·laboració.\n`)
    writeFileSync(join(privacy, 'en.md'), `# Data protection\n\nWe handle your data with care (${variant}).\n`)
  }
  mkdirSync(join(dir, 'manual'))
  writeFileSync(join(dir, 'manual', 'ca.md'), "# Manual d'inspecció\n\n## Abans de sortir\n\n- Consulteu la previsió.\n")
  mkdirSync(join(dir, 'questions'))
  writeFileSync(join(dir, 'questions', 'aigua.png'), Buffer.from('89504e470d0a1a0a', 'hex'))
  writeFileSync(join(dir, 'secret.txt'), 'not a picture')
  return dir
}

/**
 * The engine the server tests run on: SQLite files under each test's data folder, or, with
 * TEST_DATABASE_URL set, the PostgreSQL database it names, with schemas of each test's own.
 */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL || null

export const TEST_BODIES: ServerConfig['bodies'] = {
  singleBytes: 16 * 1024 * 1024,
  batchBytes: 48 * 1024 * 1024,
  batchSurveys: 20,
  quotaBytes: 200 * 1024 * 1024,
  heldBytes: 512 * 1024 * 1024,
  heldPerUserBytes: 512 * 1024 * 1024,
  heldPerAddressBytes: 512 * 1024 * 1024,
}

export const TEST_CONNECTIONS: ServerConfig['connections'] = {
  requestTimeoutSeconds: 300,
  idleTimeoutSeconds: 30,
  maxPerAddress: 64,
  minBodyBytesPerSecond: 0,
  bodyRateWindowSeconds: 30,
}

export function testConfig(dataDir: string, fixtureDir: string, overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    databaseUrl: TEST_DATABASE_URL,
    databaseSchemaPrefix: `t${randomBytes(6).toString('hex')}_`,
    appDir: join(fixtureDir, 'no-app'),
    contentDir: join(REPO_ROOT, 'server', 'content'),
    formStructureFile: join(fixtureDir, 'formStructure.json'),
    translationsDir: join(fixtureDir, 'translations'),
    privacyDir: join(fixtureDir, 'privacy'),
    manualFile: join(fixtureDir, 'manual', 'ca.md'),
    questionsDir: join(fixtureDir, 'questions'),
    seedDemo: true,
    seedPassword: DEMO_PASSWORD,
    supportEmail: 'help@rivers.test',
    corsOrigins: ['https://localhost', 'http://localhost', 'app://localhost'],
    publicUrl: null,
    clients: { wadimo: { id: '1', secret: SECRETS.wadimo }, ombrex: { id: '1', secret: SECRETS.ombrex } },
    tokenTtlSeconds: 3600,
    refreshTtlSeconds: 7200,
    loginThrottle: { maxFailures: 10, accountMaxFailures: 30, addressMaxFailures: 100, windowSeconds: 600 },
    registration: { perAddress: 1000, total: 1000, windowSeconds: 600 },
    contact: { perUser: 1000, perAddress: 1000, windowSeconds: 600 },
    bodies: { ...TEST_BODIES },
    connections: { ...TEST_CONNECTIONS },
    logLevel: null,
    trustProxy: false,
    production: false,
    appPolicy: { serverAddresses: [], mapTileUrl: 'https://{s}.tile.example.org/{z}/{x}/{y}.png', mapsKey: '' },
    ...overrides,
  }
}

export interface TestServer {
  app: FastifyInstance
  config: ServerConfig
  /** Builds a second server on the same data folder (after closing this one), as a restart does. */
  restart(): Promise<TestServer>
  close(): Promise<void>
}

export async function startTestServer(
  overrides: Partial<ServerConfig> = {},
  fixtureOptions: FixtureOptions = {},
  buildOptions: BuildOptions = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'ardeno-data-'))
  const fixtureDir = makeFixtureContent(fixtureOptions)
  const config = testConfig(dataDir, fixtureDir, overrides)
  const open = async (): Promise<TestServer> => {
    const app = await buildServer(config, buildOptions)
    let closed = false
    const shut = async () => {
      if (!closed) await app.close()
      closed = true
    }
    return {
      app,
      config,
      restart: async () => {
        await shut()
        return open()
      },
      close: async () => {
        await shut()
        if (config.databaseUrl !== null) await dropSchemas(config.databaseUrl, config.databaseSchemaPrefix ?? '')
        rmSync(dataDir, { recursive: true, force: true })
        rmSync(fixtureDir, { recursive: true, force: true })
      },
    }
  }
  return open()
}

export function tokenRequest(variant: Variant, username = DEMO_EMAIL, password = DEMO_PASSWORD) {
  return { username, password, grant_type: 'password', client_id: 1, client_secret: SECRETS[variant], scope: '*' }
}

export async function login(app: FastifyInstance, variant: Variant, username = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<string> {
  const response = await app.inject({ method: 'POST', url: `/${variant}/oauth/token`, payload: tokenRequest(variant, username, password) })
  if (response.statusCode !== 200) throw new Error(`login failed: ${response.statusCode} ${response.body}`)
  return (response.json() as TokenAnswer).access_token
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` })

export async function currentUserId(app: FastifyInstance, variant: Variant, token: string): Promise<number> {
  const response: LightMyRequestResponse = await app.inject({ method: 'GET', url: `/${variant}/api/user`, headers: bearer(token) })
  return (response.json() as { id: number }).id
}

/** A realistic submission, built as the app builds one from a finished survey, for the given user. */
export function sampleSubmission(userId: number, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...finishedSubmission(userId), ...changes }
}

/** What the server stored for a variant, to look at in tests. */
export function storedIn(server: TestServer, variant: Variant): Db {
  const store = server.app.stores.get(variant)
  if (!store) throw new Error(`No ${variant} database`)
  return store.db
}

async function dropSchemas(url: string, prefix: string): Promise<void> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    for (const variant of VARIANTS) await client.query(`DROP SCHEMA IF EXISTS "${prefix}${variant}" CASCADE`)
  } finally {
    await client.end()
  }
}
