import { gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { gzippedSize, kindOf } from './pageWeight'

describe('what a response counts as', () => {
  it.each([
    ['text/javascript; charset=utf-8', '/assets/index-a1.js', 'script'],
    ['application/javascript', '/assets/chunk', 'script'],
    ['text/css', '/assets/index-a1.css', 'stylesheet'],
    ['font/woff2', '/assets/roboto.woff2', 'font'],
    ['application/octet-stream', '/assets/icons.woff', 'font'],
    ['image/png', '/insects/gammaridae.png', 'picture'],
    ['', '/aquatic_status/pools.JPG', 'picture'],
    ['application/json', '/wadimo/api/translates', null],
    ['text/html', '/', null],
  ])('%s at %s: %s', (type, path, kind) => {
    expect(kindOf(type, `http://127.0.0.1:9000${path}`)).toBe(kind)
  })
})

describe('gzipped size', () => {
  const body = Buffer.from('const answer = 42;\n'.repeat(500))

  it('gzips a plain body at level 9', () => {
    expect(gzippedSize({ 'content-type': 'text/javascript' }, body)).toBe(gzipSync(body, { level: 9 }).length)
  })

  it('takes the length of a body the server already gzipped', () => {
    expect(gzippedSize({ 'content-encoding': 'gzip', 'content-length': '321' }, body)).toBe(321)
  })
})
