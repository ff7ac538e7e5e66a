import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, sourceOf } from './contentSecurityPolicy'

describe('content security policy', () => {
  it.each([
    ['https://{s}.tile.opentopomap.org/{z}/{x}/{y}.png', 'https://*.tile.opentopomap.org'],
    ['http://127.0.0.1:8080/wadimo/', 'http://127.0.0.1:8080'],
    ['not an address', null],
  ])('source of %s is %s', (address, source) => {
    expect(sourceOf(address)).toBe(source)
  })

  it('allows scripts from the app only and connections to the configured servers and tiles', () => {
    const policy = contentSecurityPolicy({
      serverAddresses: ['https://wadimo.example.org/', 'https://ombrex.example.org/', 'https://wadimo.example.org/'],
      mapTileUrl: 'https://{s}.tile.example.net/{z}/{x}/{y}.png',
      mapsKey: '',
    })
    const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `))
    expect(directive('script-src')).toBe("script-src 'self'")
    expect(directive('connect-src')).toBe("connect-src 'self' https://wadimo.example.org https://ombrex.example.org https://*.tile.example.net")
    expect(directive('object-src')).toBe("object-src 'none'")
    expect(directive('worker-src')).toBe("worker-src 'self'")
    expect(policy).not.toContain('unsafe-eval')
  })

  it('with a maps key the maps provider may also serve scripts', () => {
    const policy = contentSecurityPolicy({ serverAddresses: [], mapTileUrl: '', mapsKey: 'k'.repeat(39) })
    expect(policy).toContain('script-src \'self\' https://maps.googleapis.com')
  })
})
