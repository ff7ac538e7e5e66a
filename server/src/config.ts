// Settings of the reference server. Defaults come from the repository's `.env` (the same file the
// app is built from, so the accepted client secrets match the app's), then `.env.local`, then the
// process environment.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, isAbsolute, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Variant } from '../../src/domain/contract'
import { parseEnvFile } from './dotenv'

export const VARIANTS: readonly Variant[] = ['wadimo', 'ombrex']

export interface OAuthClient {
  id: string
  secret: string
}

export interface LoginThrottleSettings {
  /** Failed token requests from one address that are tolerated within the window. */
  maxFailures: number
  windowSeconds: number
}

export interface ServerConfig {
  port: number
  host: string
  dataDir: string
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
  clients: Record<Variant, OAuthClient>
  tokenTtlSeconds: number
  loginThrottle: LoginThrottleSettings
  /** Fastify log level; null keeps the logger off. */
  logLevel: string | null
  /** Whether X-Forwarded-For names the client (only behind a reverse proxy one trusts). */
  trustProxy: boolean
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

export function loadConfig(options: LoadConfigOptions = {}): ServerConfig {
  const root = options.repoRoot ?? REPO_ROOT
  const settings = readSettings(options)
  const path = (value: string) => (isAbsolute(value) ? value : resolve(root, value))
  const contentDir = path(settings.CONTENT_DIR ?? 'server/content')

  return {
    port: integerSetting(settings, 'PORT', 8080, 0, 65535),
    host: settings.HOST || '127.0.0.1',
    dataDir: path(settings.DATA_DIR || 'data'),
    appDir: path(settings.APP_DIR || 'dist'),
    contentDir,
    formStructureFile: join(contentDir, 'formStructure.json'),
    translationsDir: join(contentDir, 'translations'),
    builtinMessagesDir: join(root, 'src', 'messages'),
    privacyDir: join(contentDir, 'privacy'),
    manualFile: join(contentDir, 'manual', 'ca.md'),
    questionsDir: join(contentDir, 'questions'),
    seedDemo: (settings.SEED_DEMO ?? 'true') !== 'false',
    seedPassword: settings.SEED_PASSWORD || 'volunteer',
    supportEmail: settings.SUPPORT_EMAIL || 'suport@example.org',
    corsOrigins: settings.CORS_ORIGINS !== undefined ? splitList(settings.CORS_ORIGINS) : [...DEFAULT_CORS_ORIGINS],
    clients: {
      wadimo: clientFor(settings, 'wadimo'),
      ombrex: clientFor(settings, 'ombrex'),
    },
    tokenTtlSeconds: integerSetting(settings, 'TOKEN_TTL_SECONDS', 365 * 24 * 3600, 60, 10 * 365 * 24 * 3600),
    loginThrottle: {
      maxFailures: integerSetting(settings, 'LOGIN_MAX_FAILURES', 10, 1, 1_000_000),
      windowSeconds: integerSetting(settings, 'LOGIN_WINDOW_SECONDS', 600, 1, 86_400),
    },
    logLevel: settings.LOG_LEVEL ? settings.LOG_LEVEL : null,
    trustProxy: settings.TRUST_PROXY === 'true',
  }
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
