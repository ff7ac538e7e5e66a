// Settings of sites, alerts and the public map: the public map is off unless PUBLIC_MAP=true; an
// alert webhook is posted only when ALERT_WEBHOOK_URL names an http(s) address, signed with
// ALERT_WEBHOOK_SECRET (required with it, so no alert ever goes out unsigned).

export interface WebhookSettings {
  url: string | null
  secret: string
  /** An attempt that takes longer than this counts as failed. */
  timeoutMs: number
  /** The wait after the first failure; it doubles after each further one, up to `maxDelayMs`. */
  baseDelayMs: number
  maxDelayMs: number
  /** Attempts before an alert is given up (kept as failed, with the last error). */
  maxAttempts: number
  /** How often the outbox is looked at. */
  pollMs: number
}

export interface RiverHealthSettings {
  publicMap: boolean
  webhook: WebhookSettings
}

export const DEFAULT_WEBHOOK: WebhookSettings = {
  url: null,
  secret: '',
  timeoutMs: 10_000,
  baseDelayMs: 30_000,
  maxDelayMs: 3_600_000,
  maxAttempts: 12,
  pollMs: 5_000,
}

export const DEFAULT_RIVER_HEALTH: RiverHealthSettings = { publicMap: false, webhook: DEFAULT_WEBHOOK }

const MIN_SECRET = 16

function flag(raw: string | undefined, name: string): boolean {
  const value = (raw ?? '').trim().toLowerCase()
  if (value === '' || value === 'false' || value === '0' || value === 'off') return false
  if (value === 'true' || value === '1' || value === 'on') return true
  throw new Error(`Setting ${name} must be true or false, not "${raw}"`)
}

export function webhookUrl(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === '') return null
  const parsed = URL.canParse(raw.trim()) ? new URL(raw.trim()) : null
  if (parsed === null || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) {
    throw new Error(`Setting ALERT_WEBHOOK_URL must be an http:// or https:// address, not "${raw}"`)
  }
  return parsed.href
}

export function riverHealthSettings(settings: Record<string, string | undefined>): RiverHealthSettings {
  const url = webhookUrl(settings.ALERT_WEBHOOK_URL)
  const secret = settings.ALERT_WEBHOOK_SECRET ?? ''
  if (url !== null && secret.length < MIN_SECRET) {
    throw new Error(`Setting ALERT_WEBHOOK_SECRET must be set (at least ${MIN_SECRET} characters) when ALERT_WEBHOOK_URL is: the alerts are signed with it`)
  }
  return { publicMap: flag(settings.PUBLIC_MAP, 'PUBLIC_MAP'), webhook: { ...DEFAULT_WEBHOOK, url, secret } }
}
