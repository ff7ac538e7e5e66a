// Settings of the reference server. Defaults come from the repository's `.env` (the same file the
// app is built from, so the accepted client secrets match the app's), then `.env.local`, then the
// process environment.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, isAbsolute, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Variant } from '../../src/domain/contract'
import { databaseUrlProblem } from './db/availability'
import { parseEnvFile } from './dotenv'
import { riverHealthSettings, type RiverHealthSettings } from './sites/settings'

export const VARIANTS: readonly Variant[] = ['wadimo', 'ombrex']

export interface OAuthClient {
  id: string
  secret: string
}

export interface LoginThrottleSettings {
  /** Failed logins into one account from one address that are tolerated within the window. */
  maxFailures: number
  /** Failed logins into one account from all addresses together. */
  accountMaxFailures: number
  /** Failed token requests from one address, whatever the account (a school or carrier shares one). */
  addressMaxFailures: number
  windowSeconds: number
}

export interface RegistrationLimitSettings {
  perAddress: number
  total: number
  windowSeconds: number
}

export interface ContactLimitSettings {
  /** Contact messages one account may send within the window. */
  perUser: number
  /** Contact messages from one address within the window. */
  perAddress: number
  windowSeconds: number
}

export interface BodyLimitSettings {
  /** Bytes of one survey or inspection body: a survey with a 10 MB photo, as Base64, and its answers. */
  singleBytes: number
  batchBytes: number
  batchSurveys: number
  /** Bytes of surveys and inspections one user may keep. */
  quotaBytes: number
  /** Bytes the survey sends being taken in may hold together (see http/bodyBudget.ts). */
  heldBytes: number
  /** Of those, what the sends of one account may hold. */
  heldPerUserBytes: number
  /** Of those, what the sends from one address may hold. */
  heldPerAddressBytes: number
}

export interface ConnectionSettings {
  /** Seconds a request may take from its first byte to its last (a 10 MB photo from a slow phone). */
  requestTimeoutSeconds: number
  /** Seconds a connection may stay silent. */
  idleTimeoutSeconds: number
  /** Open connections one client address may hold; 0 for no cap. */
  maxPerAddress: number
  /** A body must arrive at least this fast (bytes per second), measured over `bodyRateWindowSeconds`. */
  minBodyBytesPerSecond: number
  bodyRateWindowSeconds: number
}

/** Fastify's trustProxy: false, or the addresses of the proxies in front of the server. */
export type TrustProxySetting = false | string[]

export interface ServerConfig {
  port: number
  host: string
  dataDir: string
  /** A postgres:// address: the data is kept there instead of in SQLite files under `dataDir`. */
  databaseUrl: string | null
  /** Put before each variant's schema name on PostgreSQL, so that test servers can share a database. */
  databaseSchemaPrefix?: string
  appDir: string
  contentDir: string
  formStructureFile: string
  translationsDir: string
  /** The app's built-in (Catalan) catalogue, part of which is also the server's Catalan catalogue. */
  builtinMessagesDir?: string
  privacyDir: string
  manualFile: string
  questionsDir: string
  seedDemo: boolean
  seedPassword: string
  supportEmail: string
  /** Origins besides the served app's own that may call the server from a browser. */
  corsOrigins: string[]
  /** The server's address as the volunteers' phones reach it (PUBLIC_URL, no trailing "/"), or null. */
  publicUrl: string | null
  clients: Record<Variant, OAuthClient>
  tokenTtlSeconds: number
  refreshTtlSeconds: number
  loginThrottle: LoginThrottleSettings
  registration: RegistrationLimitSettings
  contact: ContactLimitSettings
  bodies: BodyLimitSettings
  connections: ConnectionSettings
  /** Fastify (pino) log level; null keeps the logger off. */
  logLevel: string | null
  /** Which X-Forwarded-For entries name the client: none, or those added by these proxies. */
  trustProxy: TrustProxySetting
  /** Production refuses demo accounts, placeholder secrets and the default seed password. */
  production: boolean
  /** What the served app's page may load: the configured servers, the map's tiles and key. */
  appPolicy: { serverAddresses: string[]; mapTileUrl: string; mapsKey: string }
  /** The public map and the alert webhook; off when absent. */
  riverHealth?: RiverHealthSettings
}

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

export const DEFAULT_CORS_ORIGINS = [
  'https://localhost',
  'http://localhost',
  'app://localhost',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
]

export interface LoadConfigOptions {
  repoRoot?: string
  env?: Record<string, string | undefined>
}

/** Reads `.env`, `.env.local` and the environment, later ones winning. */
export function readSettings(options: LoadConfigOptions = {}): Record<string, string> {
  const root = options.repoRoot ?? REPO_ROOT
  const merged: Record<string, string> = {}
  for (const name of ['.env', '.env.local']) {
    const file = join(root, name)
    if (existsSync(file)) Object.assign(merged, parseEnvFile(readFileSync(file, 'utf8')))
  }
  for (const [key, value] of Object.entries(options.env ?? process.env)) {
    if (value !== undefined) merged[key] = value
  }
  return merged
}

export const DEFAULT_SEED_PASSWORD = 'volunteer'
const MB = 1024 * 1024

export function loadConfig(options: LoadConfigOptions = {}): ServerConfig {
  const root = options.repoRoot ?? REPO_ROOT
  const settings = readSettings(options)
  const environment = (settings.VITE_ENVIRONMENT || 'dev').toUpperCase()
  const path = (value: string) => (isAbsolute(value) ? value : resolve(root, value))
  const contentDir = path(settings.CONTENT_DIR ?? 'server/content')

  return {
    port: integerSetting(settings, 'PORT', 8080, 0, 65535),
    host: settings.HOST || '127.0.0.1',
    dataDir: path(settings.DATA_DIR || 'data'),
    databaseUrl: databaseUrlSetting(settings.DATABASE_URL),
    appDir: path(settings.APP_DIR || 'dist'),
    contentDir,
    formStructureFile: join(contentDir, 'formStructure.json'),
    translationsDir: join(contentDir, 'translations'),
    builtinMessagesDir: join(root, 'src', 'messages'),
    privacyDir: join(contentDir, 'privacy'),
    manualFile: join(contentDir, 'manual', 'ca.md'),
    questionsDir: join(contentDir, 'questions'),
    seedDemo: (settings.SEED_DEMO ?? 'true') !== 'false',
    seedPassword: settings.SEED_PASSWORD || DEFAULT_SEED_PASSWORD,
    supportEmail: settings.SUPPORT_EMAIL || 'suport@example.org',
    corsOrigins: settings.CORS_ORIGINS !== undefined ? splitList(settings.CORS_ORIGINS) : [...DEFAULT_CORS_ORIGINS],
    publicUrl: publicUrlSetting(settings.PUBLIC_URL),
    clients: {
      wadimo: clientFor(settings, 'wadimo'),
      ombrex: clientFor(settings, 'ombrex'),
    },
    tokenTtlSeconds: integerSetting(settings, 'TOKEN_TTL_SECONDS', 30 * DAY, 60, 10 * 365 * DAY),
    refreshTtlSeconds: integerSetting(settings, 'REFRESH_TOKEN_TTL_SECONDS', 90 * DAY, 60, 10 * 365 * DAY),
    loginThrottle: {
      maxFailures: integerSetting(settings, 'LOGIN_MAX_FAILURES', 10, 1, 1_000_000),
      accountMaxFailures: integerSetting(settings, 'LOGIN_ACCOUNT_MAX_FAILURES', 30, 1, 1_000_000),
      addressMaxFailures: integerSetting(settings, 'LOGIN_ADDRESS_MAX_FAILURES', 100, 1, 1_000_000),
      windowSeconds: integerSetting(settings, 'LOGIN_WINDOW_SECONDS', 600, 1, 86_400),
    },
    registration: {
      perAddress: integerSetting(settings, 'REGISTER_MAX_PER_ADDRESS', 20, 1, 1_000_000),
      total: integerSetting(settings, 'REGISTER_MAX_TOTAL', 200, 1, 1_000_000),
      windowSeconds: integerSetting(settings, 'REGISTER_WINDOW_SECONDS', 3600, 1, 86_400),
    },
    contact: {
      perUser: integerSetting(settings, 'CONTACT_MAX_PER_USER', 10, 1, 1_000_000),
      perAddress: integerSetting(settings, 'CONTACT_MAX_PER_ADDRESS', 50, 1, 1_000_000),
      windowSeconds: integerSetting(settings, 'CONTACT_WINDOW_SECONDS', 3600, 1, 86_400),
    },
    bodies: {
      singleBytes: integerSetting(settings, 'BODY_LIMIT_MB', 16, 1, 1024) * MB,
      // As large as one survey with a large photo: a batch is held whole while it is checked and
      // stored. The app sends a batch the server refuses as one survey at a time.
      batchBytes: integerSetting(settings, 'BATCH_BODY_LIMIT_MB', 16, 1, 1024) * MB,
      batchSurveys: integerSetting(settings, 'BATCH_MAX_SURVEYS', 20, 1, 10_000),
      quotaBytes: integerSetting(settings, 'STORAGE_QUOTA_MB', 500, 1, 1_000_000) * MB,
      // All survey sends being taken in at once; never less than one send of the largest kind.
      heldBytes: integerSetting(settings, 'SURVEY_BODIES_HELD_MB', 512, 1, 1_000_000) * MB,
      // One account, or one address (a school), holds only a share of it, so a few slow senders
      // cannot keep everyone else's sends out.
      heldPerUserBytes: integerSetting(settings, 'SURVEY_BODIES_HELD_PER_USER_MB', 48, 1, 1_000_000) * MB,
      heldPerAddressBytes: integerSetting(settings, 'SURVEY_BODIES_HELD_PER_ADDRESS_MB', 128, 1, 1_000_000) * MB,
    },
    connections: {
      requestTimeoutSeconds: integerSetting(settings, 'REQUEST_TIMEOUT_SECONDS', 300, 1, 86_400),
      idleTimeoutSeconds: integerSetting(settings, 'IDLE_TIMEOUT_SECONDS', 30, 1, 86_400),
      maxPerAddress: integerSetting(settings, 'MAX_CONNECTIONS_PER_ADDRESS', 256, 0, 1_000_000),
      // A slow phone on a poor connection still sends several kB/s; a body slower than this is a
      // client holding the server's room, and its connection is closed.
      minBodyBytesPerSecond: integerSetting(settings, 'BODY_MIN_BYTES_PER_SECOND', 1024, 0, 1_000_000_000),
      bodyRateWindowSeconds: integerSetting(settings, 'BODY_RATE_WINDOW_SECONDS', 30, 1, 3600),
    },
    logLevel: logLevel(settings.LOG_LEVEL),
    trustProxy: trustProxySetting(settings.TRUST_PROXY),
    production: environment === 'PRODUCTION' || (settings.NODE_ENV ?? '').trim().toLowerCase() === 'production',
    riverHealth: riverHealthSettings(settings),
    appPolicy: {
      serverAddresses: [settings[`VITE_WADIMO_BASE_URL_${environment}`] ?? '', settings[`VITE_OMBREX_BASE_URL_${environment}`] ?? ''],
      mapTileUrl: settings.VITE_MAP_TILE_URL ?? '',
      mapsKey: settings.VITE_MAPS_KEY ?? '',
    },
  }
}

const DAY = 24 * 3600

/** An http(s) address without query or fragment; kept without its trailing "/". */
function publicUrlSetting(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === '') return null
  let parsed: URL
  try {
    parsed = new URL(raw.trim())
  } catch {
    parsed = new URL('invalid:')
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.search !== '' || parsed.hash !== '' || parsed.username !== '') {
    throw new Error(`Setting PUBLIC_URL must be an http:// or https:// address such as https://rivers.example.org, not "${raw}"`)
  }
  return `${parsed.origin}${parsed.pathname}`.replace(/\/+$/, '')
}

function databaseUrlSetting(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === '') return null
  const problem = databaseUrlProblem(raw.trim())
  if (problem !== null) throw new Error(problem)
  return raw.trim()
}

/** Requests are logged unless LOG_LEVEL says otherwise ("silent" or "off" for none). */
function logLevel(raw: string | undefined): string | null {
  if (raw === undefined || raw === '') return 'info'
  if (raw === 'off' || raw === 'silent') return null
  const levels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace']
  if (!levels.includes(raw)) throw new Error(`Setting LOG_LEVEL must be one of ${levels.join(', ')}, silent or off, not "${raw}"`)
  return raw
}

const PROXY_RANGES = ['loopback', 'linklocal', 'uniquelocal']

/**
 * Trusting every X-Forwarded-For entry would let a client name any address (and dodge the login
 * limits), so only the proxies' own addresses are accepted: the client is the last address in the
 * chain that is not one of them.
 */
function trustProxySetting(raw: string | undefined): TrustProxySetting {
  if (raw === undefined || raw === '' || raw === 'false') return false
  const addresses = splitList(raw)
  const valid = (entry: string) => PROXY_RANGES.includes(entry) || /^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(entry)
  if (addresses.length === 0 || !addresses.every(valid) || addresses.every((entry) => /^\d+$/.test(entry))) {
    throw new Error(
      `Setting TRUST_PROXY must list the addresses of your proxies (such as 10.0.0.5 or 10.0.0.0/8, or ${PROXY_RANGES.join(', ')}), not "${raw}"`,
    )
  }
  return addresses
}

/** The committed `.env`'s values: known to everyone who has the repository, so never secrets. */
export function committedValues(root: string = REPO_ROOT): Set<string> {
  const file = join(root, '.env')
  if (!existsSync(file)) return new Set()
  return new Set(Object.values(parseEnvFile(readFileSync(file, 'utf8'))).filter((value) => value !== ''))
}

const MIN_PRODUCTION_SECRET_LENGTH = 32

/**
 * Reasons a production start is refused, each naming the setting to change; empty elsewhere or
 * when the settings are fit for the internet.
 */
export function productionProblems(config: ServerConfig, committed: Set<string>): string[] {
  if (!config.production) return []
  const problems: string[] = []
  if (config.seedDemo) problems.push('the demo accounts would be seeded: set SEED_DEMO=false')
  if (config.seedPassword === DEFAULT_SEED_PASSWORD) problems.push('the seed password is the default: set SEED_PASSWORD')
  for (const variant of VARIANTS) {
    const { secret } = config.clients[variant]
    if (secret === '' || secret.length < MIN_PRODUCTION_SECRET_LENGTH || committed.has(secret) || guessableSecret(secret)) {
      problems.push(
        `the ${variant} client secret is missing, a placeholder or guessable: set OAUTH_CLIENT_SECRET_${variant.toUpperCase()} to a random secret of at least ${MIN_PRODUCTION_SECRET_LENGTH} characters (such as the output of "openssl rand -base64 33")`,
      )
    }
  }
  return problems
}

/**
 * Bits the character frequencies of a production secret must carry: a random 32-character hex text
 * has about 115 and hardly ever below 90; a text of a few characters over and over has far fewer.
 */
const MIN_SECRET_BITS = 80

/**
 * A secret someone could guess although it is long: a repeated character or piece ("aaaa…",
 * "passwordpassword…"), letters alone (words), or too few distinct characters for its length.
 */
export function guessableSecret(secret: string): boolean {
  const characters = [...secret]
  for (let period = 1; period <= characters.length / 2; period++) {
    if (characters.every((character, index) => character === characters[index % period])) return true
  }
  if (/^[\p{L}\s]*$/u.test(secret)) return true
  const counts = new Map<string, number>()
  for (const character of characters) counts.set(character, (counts.get(character) ?? 0) + 1)
  let bitsPerCharacter = 0
  for (const count of counts.values()) {
    const share = count / characters.length
    bitsPerCharacter -= share * Math.log2(share)
  }
  return bitsPerCharacter * characters.length < MIN_SECRET_BITS
}

/**
 * The secret a variant's clients must present: an explicit OAUTH_CLIENT_SECRET_<VARIANT>, else
 * the app's build setting for the selected environment (VITE_API_<ENV>_<VARIANT>, or the shared
 * VITE_API_<ENV> that production uses for both variants).
 */
function clientFor(settings: Record<string, string>, variant: Variant): OAuthClient {
  const environment = (settings.VITE_ENVIRONMENT || 'dev').toUpperCase()
  const upper = variant.toUpperCase()
  const candidates = [`OAUTH_CLIENT_SECRET_${upper}`, `VITE_API_${environment}_${upper}`, `VITE_API_${environment}`]
  const found = candidates.find((name) => settings[name])
  if (!found) {
    throw new Error(`No OAuth client secret for ${variant}: set one of ${candidates.join(', ')}`)
  }
  return { id: settings.OAUTH_CLIENT_ID || '1', secret: settings[found] }
}

function integerSetting(settings: Record<string, string>, name: string, fallback: number, min: number, max: number): number {
  const raw = settings[name]
  if (raw === undefined || raw === '') return fallback
  const value = Number(raw)
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`Setting ${name} must be a whole number from ${min} to ${max}, not "${raw}"`)
  }
  return value
}

function splitList(value: string): string[] {
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}
