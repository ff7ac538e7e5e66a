// The credit the map shows for its tiles, from the tile address it was built with: the known public
// services by their own credits, any other tile server by its host, so the credit always names the
// tiles actually drawn.
const KNOWN: ReadonlyArray<{ host: RegExp; credit: string }> = [
  { host: /(^|\.)opentopomap\.org$/, credit: 'Map data © OpenStreetMap contributors, SRTM | Map style © OpenTopoMap (CC-BY-SA)' },
  { host: /(^|\.)openstreetmap\.(org|fr)$/, credit: '© OpenStreetMap contributors' },
  { host: /(^|\.)arcgisonline\.com$/, credit: 'Tiles © Esri' },
  { host: /(^|\.)cartocdn\.com$/, credit: '© OpenStreetMap contributors © CARTO' },
]

export function tileAttribution(tileUrl: string, pageOrigin = 'http://localhost'): string {
  let host: string
  try {
    // Server names as `{s}` and the tile's place as `{z}/{x}/{y}` are no part of the host.
    host = new URL(tileUrl.replace(/\{s\}\./g, '').replace(/\{[a-z]+\}/g, '0'), pageOrigin).hostname
  } catch {
    return ''
  }
  return KNOWN.find((known) => known.host.test(host))?.credit ?? host
}
