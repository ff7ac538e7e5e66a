import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildPhone, withCordovaScript } from './build-phone'

describe('phone build', () => {
  it('loads cordova.js before the app, once', () => {
    const page = '<head></head><body><script type="module" crossorigin src="./assets/index.js"></script></body>'
    const once = withCordovaScript(page)
    expect(once.indexOf('src="cordova.js"')).toBeLessThan(once.indexOf('type="module"'))
    expect(withCordovaScript(once)).toBe(once)
  })

  it('writes a www whose page loads cordova.js, carries the content security policy and has no service worker', { timeout: 120_000 }, async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'ardeno-www-'))
    await buildPhone(outDir)
    const page = readFileSync(join(outDir, 'index.html'), 'utf8')
    expect(page).toContain('<script src="cordova.js"></script>')
    // The web view loads the app from its own files: no service worker, nothing registers one.
    expect(existsSync(join(outDir, 'sw.js'))).toBe(false)
    expect(page).not.toContain('registerSW')
    expect(page).not.toContain('rel="manifest"')
    expect(page).toMatch(/<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self'[^"]*"/)
    expect(page).toMatch(/src="\.\/assets\/index-[\w-]+\.js"/)
    expect(existsSync(join(outDir, 'icons', 'app_icon.png')) || existsSync(join(outDir, 'aquatic_status'))).toBe(true)
  })
})
