/*
 * Checks the generated map tiles through injected requests: a valid picture for a tile that
 * exists, 404 for one that does not, and no route at all when the tiles are switched off. Each
 * test starts and closes its own server.
 */
import Fastify from 'fastify'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { registerTestTiles } from './testTiles'

async function tileServer(enabled: boolean) {
  const app = Fastify()
  registerTestTiles(app, enabled)
  await app.ready()
  return app
}

describe('the test tiles', () => {
  it('serves a 256-pixel PNG per tile, not kept by the browser cache', async () => {
    const app = await tileServer(true)
    const answer = await app.inject({ method: 'GET', url: '/tiles/16/33282/24268.png' })
    expect(answer.statusCode).toBe(200)
    expect(answer.headers['content-type']).toBe('image/png')
    expect(answer.headers['cache-control']).toBe('no-store')
    const png = answer.rawPayload
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
    // After the 8-byte signature and the 8 bytes of length and type, width is at 16 and height at
    // 20.
    expect(png.readUInt32BE(16)).toBe(256)
    expect(png.readUInt32BE(20)).toBe(256)
    const dataLength = png.readUInt32BE(33)
    expect(inflateSync(png.subarray(41, 41 + dataLength))).toHaveLength(256 * (256 * 3 + 1))
    await app.close()
  })

  // Zoom 2 has columns and rows 0 to 3, so 4 is just outside.
  it.each(['/tiles/2/4/0.png', '/tiles/2/0/4.png', '/tiles/20/0/0.png', '/tiles/a/0/0.png', '/tiles/1/0/0.jpg', '/tiles/1/0/..png'])('refuses %s', async (url) => {
    const app = await tileServer(true)
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
    await app.close()
  })

  it('is not there unless the tests ask for it', async () => {
    const app = await tileServer(false)
    expect((await app.inject({ method: 'GET', url: '/tiles/0/0/0.png' })).statusCode).toBe(404)
    await app.close()
  })
})
