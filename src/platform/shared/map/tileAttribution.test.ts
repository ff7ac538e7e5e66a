/*
 * Checks the credit derived from a tile address: known services by their own text, other servers
 * by host, and an empty credit for an address that cannot be parsed.
 */
import { describe, expect, it } from 'vitest'
import { tileAttribution } from './tileAttribution'

describe('tileAttribution', () => {
  it.each([
    ['OpenTopoMap, the default setting', 'https://{s}.tile.opentopomap.org/{z}/{x}/{y}.png', 'Map data © OpenStreetMap contributors, SRTM | Map style © OpenTopoMap (CC-BY-SA)'],
    ['OpenStreetMap, the fallback', 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', '© OpenStreetMap contributors'],
    ['OpenStreetMap without server names', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png', '© OpenStreetMap contributors'],
    ['an organisation’s own tile server, by its host', 'https://tiles.example.org/{z}/{x}/{y}.png', 'tiles.example.org'],
    ['a host that only ends like a known one', 'https://notopentopomap.org/{z}/{x}/{y}.png', 'notopentopomap.org'],
    ['tiles of the server that served the app', '/tiles/{z}/{x}/{y}.png', 'localhost'],
    ['an address that is none', 'http://[/{z}', ''],
  ])('%s', (_case, url, credit) => {
    expect(tileAttribution(url)).toBe(credit)
  })
})
