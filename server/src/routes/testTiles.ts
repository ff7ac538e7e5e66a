// Map tiles for the browser tests: plain generated pictures at "/tiles/{z}/{x}/{y}.png", so the
// tests' maps draw real tiles without reaching a tile service. Served only when the tests start the
// server (E2E=1); a normal server has no such route.
import type { FastifyInstance } from 'fastify'
import { crc32, deflateSync } from 'node:zlib'

const TILE_SIZE = 256
const MAX_ZOOM = 19
const KEPT_TILES = 512

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** A 256-pixel tile in a colour of its own (neighbours differ), with a darker border. */
export function tilePicture(z: number, x: number, y: number): Buffer {
  const hue = (x * 7 + y * 13 + z * 3) % 6
  const base = [
    [200, 230, 201],
    [187, 222, 251],
    [255, 236, 179],
    [225, 190, 231],
    [178, 235, 242],
    [255, 205, 210],
  ][hue]
  const border = base.map((value) => Math.round(value * 0.6))
  const row = TILE_SIZE * 3 + 1
  const pixels = Buffer.alloc(row * TILE_SIZE)
  for (let py = 0; py < TILE_SIZE; py++) {
    pixels[py * row] = 0
    for (let px = 0; px < TILE_SIZE; px++) {
      const edge = px < 2 || py < 2 || px >= TILE_SIZE - 2 || py >= TILE_SIZE - 2
      const colour = edge ? border : base
      pixels.set(colour, py * row + 1 + px * 3)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(TILE_SIZE, 0)
  header.writeUInt32BE(TILE_SIZE, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export function registerTestTiles(app: FastifyInstance, enabled: boolean = process.env.E2E === '1'): void {
  if (!enabled) return
  const made = new Map<string, Buffer>()
  app.get<{ Params: { z: string; x: string; file: string } }>('/tiles/:z/:x/:file', async (request, reply) => {
    const match = /^(\d{1,7})\.png$/.exec(request.params.file)
    const z = /^\d{1,2}$/.test(request.params.z) ? Number(request.params.z) : Number.NaN
    const x = /^\d{1,7}$/.test(request.params.x) ? Number(request.params.x) : Number.NaN
    const y = match ? Number(match[1]) : Number.NaN
    if (!(z <= MAX_ZOOM) || !(x < 2 ** z) || !(y < 2 ** z)) return reply.code(404).type('text/plain').send('No such tile')
    const key = `${z}/${x}/${y}`
    let picture = made.get(key)
    if (!picture) {
      picture = tilePicture(z, x, y)
      if (made.size >= KEPT_TILES) made.delete(made.keys().next().value as string)
      made.set(key, picture)
    }
    // Not kept by the browser's own cache: a map offline shows only what the app itself kept.
    return reply.header('Cache-Control', 'no-store').type('image/png').send(picture)
  })
}
