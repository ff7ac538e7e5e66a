// The page's content security policy, written into index.html at build time: scripts only from the
// app itself (and the maps provider when a maps key is set), connections only to the configured
// servers and the map provider.

export interface PolicySettings {
  serverAddresses: string[]
  mapTileUrl: string
  mapsKey: string
}

/** "https://{s}.tile.example.org/{z}/{x}/{y}.png" → "https://*.tile.example.org". */
export function sourceOf(address: string): string | null {
  const wildcarded = address.replace(/\{s\}/g, '*')
  const match = /^(https?):\/\/([^/?#]+)/.exec(wildcarded)
  return match ? `${match[1]}://${match[2]}` : null
}

function unique(values: Array<string | null>): string[] {
  return [...new Set(values.filter((value): value is string => Boolean(value)))]
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  const servers = unique(settings.serverAddresses.map(sourceOf))
  const tiles = unique([sourceOf(settings.mapTileUrl)])
  const google = settings.mapsKey ? ['https://maps.googleapis.com', 'https://maps.gstatic.com', 'https://*.googleapis.com', 'https://*.gstatic.com'] : []
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...google]],
    ['style-src', ["'self'", "'unsafe-inline'", ...(settings.mapsKey ? ['https://fonts.googleapis.com'] : [])]],
    ['img-src', ["'self'", 'data:', 'blob:', ...servers, ...tiles, ...google]],
    ['font-src', ["'self'", 'data:', ...(settings.mapsKey ? ['https://fonts.gstatic.com'] : [])]],
    ['connect-src', ["'self'", ...servers, ...tiles, ...google]],
    ['media-src', ["'self'", 'data:', 'blob:']],
    // The service worker that keeps the served app for use without a connection.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}
