// The drawings are flat colours with soft edges, so a 256-colour palette loses next to nothing
// while making the PNG files about half as large as the browser's full-colour screenshots.
// Only opaque 8-bit RGB images without interlacing are converted; anything else is kept as it is.

import { crc32, deflateSync, inflateSync } from 'node:zlib'

interface RgbImage {
  width: number
  height: number
  /** Three bytes per pixel, rows top to bottom. */
  pixels: Uint8Array
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

interface Chunk {
  type: string
  data: Buffer
}

function chunks(png: Buffer): Chunk[] {
  const list: Chunk[] = []
  let offset = 8
  while (offset + 8 <= png.length) {
    const length = png.readUInt32BE(offset)
    list.push({ type: png.toString('latin1', offset + 4, offset + 8), data: png.subarray(offset + 8, offset + 8 + length) })
    offset += 12 + length
  }
  return list
}

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft
  const pa = Math.abs(p - left)
  const pb = Math.abs(p - up)
  const pc = Math.abs(p - upLeft)
  return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft
}

/** The pixels of an opaque, 8-bit, non-interlaced RGB PNG; null for any other kind. */
export function decodeRgb(png: Buffer): RgbImage | null {
  if (!png.subarray(0, 8).equals(SIGNATURE)) return null
  const list = chunks(png)
  const header = list.find((chunk) => chunk.type === 'IHDR')?.data
  if (!header) return null
  const width = header.readUInt32BE(0)
  const height = header.readUInt32BE(4)
  const [bitDepth, colourType, , , interlace] = header.subarray(8, 13)
  if (bitDepth !== 8 || colourType !== 2 || interlace !== 0) return null
  const raw = inflateSync(Buffer.concat(list.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)))
  const stride = width * 3
  if (raw.length !== height * (stride + 1)) return null
  const pixels = new Uint8Array(height * stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const row = y * stride
    const source = y * (stride + 1) + 1
    for (let x = 0; x < stride; x++) {
      const left = x >= 3 ? pixels[row + x - 3] : 0
      const up = y > 0 ? pixels[row - stride + x] : 0
      const upLeft = x >= 3 && y > 0 ? pixels[row - stride + x - 3] : 0
      const value = raw[source + x]
      const predicted = filter === 1 ? left : filter === 2 ? up : filter === 3 ? (left + up) >> 1 : filter === 4 ? paeth(left, up, upLeft) : 0
      pixels[row + x] = (value + predicted) & 0xff
    }
  }
  return { width, height, pixels }
}

interface Box {
  colours: number[]
}

const red = (colour: number): number => (colour >> 16) & 0xff
const green = (colour: number): number => (colour >> 8) & 0xff
const blue = (colour: number): number => colour & 0xff

/** Up to `size` colours standing for all colours of the image, by median cut weighted by use. */
export function choosePalette(counts: Map<number, number>, size = 256): number[] {
  const all = [...counts.keys()].sort((a, b) => a - b)
  if (all.length <= size) return all
  const boxes: Box[] = [{ colours: all }]
  const weight = (box: Box): number => box.colours.reduce((sum, colour) => sum + (counts.get(colour) ?? 0), 0)
  const channels = [red, green, blue]
  while (boxes.length < size) {
    // Split the box whose colours spread widest, weighted by how many pixels it holds.
    let best = -1
    let bestScore = 0
    let bestChannel = 0
    boxes.forEach((box, index) => {
      if (box.colours.length < 2) return
      channels.forEach((channel, c) => {
        const values = box.colours.map(channel)
        const spread = Math.max(...values) - Math.min(...values)
        const score = spread * Math.sqrt(weight(box))
        if (score > bestScore) {
          bestScore = score
          best = index
          bestChannel = c
        }
      })
    })
    if (best < 0) break
    const channel = channels[bestChannel]
    const sorted = [...boxes[best].colours].sort((a, b) => channel(a) - channel(b) || a - b)
    const half = weight(boxes[best]) / 2
    let running = 0
    let cut = 1
    for (; cut < sorted.length - 1; cut++) {
      running += counts.get(sorted[cut - 1]) ?? 0
      if (running >= half) break
    }
    boxes.splice(best, 1, { colours: sorted.slice(0, cut) }, { colours: sorted.slice(cut) })
  }
  return boxes.map((box) => {
    // The most used colour of each box keeps flat areas exactly as drawn.
    let most = box.colours[0]
    for (const colour of box.colours) if ((counts.get(colour) ?? 0) > (counts.get(most) ?? 0)) most = colour
    return most
  })
}

function nearest(palette: number[], colour: number): number {
  let best = 0
  let bestDistance = Infinity
  for (let i = 0; i < palette.length; i++) {
    const dr = red(palette[i]) - red(colour)
    const dg = green(palette[i]) - green(colour)
    const db = blue(palette[i]) - blue(colour)
    const distance = 2 * dr * dr + 4 * dg * dg + 3 * db * db
    if (distance < bestDistance) {
      bestDistance = distance
      best = i
    }
  }
  return best
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** The image as an 8-bit palette PNG. */
export function encodePalette(image: RgbImage): Buffer {
  const counts = new Map<number, number>()
  const { pixels, width, height } = image
  for (let i = 0; i < pixels.length; i += 3) {
    const colour = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]
    counts.set(colour, (counts.get(colour) ?? 0) + 1)
  }
  const palette = choosePalette(counts)
  const index = new Map<number, number>()
  for (const colour of counts.keys()) index.set(colour, nearest(palette, colour))
  const raw = Buffer.alloc(height * (width + 1))
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3
      raw[y * (width + 1) + 1 + x] = index.get((pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]) ?? 0
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 3, 0, 0, 0], 8)
  const plte = Buffer.alloc(palette.length * 3)
  palette.forEach((colour, i) => plte.set([red(colour), green(colour), blue(colour)], i * 3))
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('PLTE', plte), chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })), chunk('IEND', Buffer.alloc(0))])
}

/** A smaller palette version of a screenshot PNG, or the PNG itself when it cannot or need not be converted. */
export function shrinkPng(png: Buffer): Buffer {
  const image = decodeRgb(png)
  if (!image) return png
  const smaller = encodePalette(image)
  return smaller.length < png.length ? smaller : png
}
