/*
 * Tests the palette conversion against PNG bytes that helpers in the same file write and read, so
 * a mistake in the encoder cannot be hidden by a matching one in the decoder. rgbPng filters known
 * pixels for decodeRgb to restore, and readPalettePng unpacks what encodePalette wrote, which lets
 * both directions be compared byte by byte. choosePalette is tested directly with colour counts.
 */
import { crc32, deflateSync, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { choosePalette, decodeRgb, encodePalette, shrinkPng } from './pngPalette'

/**
 * The length counts the data alone while the CRC covers type and data, so an empty IEND chunk
 * takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, tail])
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)]
  // Ties go to a, then b, then c, and the decoder must break them the same way. For a = 10, b =
  // 20, c = 15, p is 15 and c wins with distance 0.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** An RGB PNG whose rows all use one filter type, written as the PNG format lays them out. */
function rgbPng(width: number, height: number, pixels: Uint8Array, filter: number, colourType = 2): Buffer {
  const stride = width * 3
  const raw = Buffer.alloc(height * (stride + 1))
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = filter
    for (let x = 0; x < stride; x++) {
      const value = pixels[y * stride + x]
      // Three bytes back is the same channel of the pixel to the left; neighbours outside the
      // image count as 0.
      const a = x >= 3 ? pixels[y * stride + x - 3] : 0
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0
      const c = x >= 3 && y > 0 ? pixels[(y - 1) * stride + x - 3] : 0
      // The filter number doubles as the index: none, sub, up, average, Paeth. Predictions come
      // from the unfiltered pixels, which the decoder has already restored when it needs them.
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]
      // The difference wraps at 256: value 5 with prediction 10 is stored as 251, and (251 + 10) &
      // 0xff gives 5 again.
      raw[y * (stride + 1) + 1 + x] = (value - predicted) & 0xff
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, colourType, 0, 0, 0], 8)
  return Buffer.concat([SIGNATURE, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

/** Pixels of a palette PNG written with filter 0 on every row. */
function readPalettePng(png: Buffer): { width: number; height: number; pixels: Uint8Array } {
  let offset = 8
  let width = 0
  let height = 0
  let palette: Buffer = Buffer.alloc(0)
  const data: Buffer[] = []
  while (offset < png.length) {
    const length = png.readUInt32BE(offset)
    const type = png.toString('latin1', offset + 4, offset + 8)
    const body = png.subarray(offset + 8, offset + 8 + length)
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      expect([body[8], body[9]]).toEqual([8, 3])
    }
    if (type === 'PLTE') palette = body
    if (type === 'IDAT') data.push(body)
    // Besides its data a chunk has 12 bytes: length, type and CRC, four each.
    offset += 12 + length
  }
  // The IDAT chunks hold pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data))
  const pixels = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    // The index bytes below are read without undoing a filter, which is right only for filter 0.
    expect(raw[y * (width + 1)]).toBe(0)
    for (let x = 0; x < width; x++) pixels.set(palette.subarray(raw[y * (width + 1) + 1 + x] * 3, raw[y * (width + 1) + 1 + x] * 3 + 3), (y * width + x) * 3)
  }
  return { width, height, pixels }
}

function gradient(width: number, height: number, levels: number): Uint8Array {
  const pixels = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3
      // Math.max keeps a single level from dividing by zero. With 9 levels, x = 1 gives 255 / 8,
      // rounded to 32.
      pixels[i] = Math.round(((x % levels) * 255) / Math.max(1, levels - 1))
      pixels[i + 1] = Math.round(((y % levels) * 255) / Math.max(1, levels - 1))
      pixels[i + 2] = (x * 7 + y * 3) % 2 === 0 ? 40 : 200
    }
  }
  return pixels
}

describe('decodeRgb', () => {
  it.each([0, 1, 2, 3, 4])('undoes filter type %i', (filter) => {
    const pixels = gradient(13, 7, 9)
    const image = decodeRgb(rgbPng(13, 7, pixels, filter))
    expect(image).not.toBeNull()
    expect(Buffer.from(image!.pixels).equals(Buffer.from(pixels))).toBe(true)
  })

  it('leaves images with transparency alone', () => {
    // Only the header claims colour type 6; the data still has three bytes per pixel (4 × 4 × 3 =
    // 48). That is enough, since decodeRgb turns the image down before it inflates anything.
    const withAlpha = rgbPng(4, 4, new Uint8Array(48), 0, 6)
    expect(decodeRgb(withAlpha)).toBeNull()
    expect(shrinkPng(withAlpha)).toBe(withAlpha)
  })
})

describe('encodePalette', () => {
  it('keeps every pixel exactly when the image has at most 256 colours', () => {
    // Eight reds, eight greens and two blues allow at most 128 colours, so no colour has to be
    // merged.
    const pixels = gradient(40, 30, 8)
    const back = readPalettePng(encodePalette({ width: 40, height: 30, pixels }))
    expect([back.width, back.height]).toEqual([40, 30])
    expect(Buffer.from(back.pixels).equals(Buffer.from(pixels))).toBe(true)
  })

  it('maps a many-coloured image to close colours, keeping its main flat colours exact', () => {
    const width = 64
    const height = 64
    const pixels = new Uint8Array(width * height * 3)
    for (let i = 0; i < width * height; i++) {
      // Half the picture one flat colour, the rest a smooth blend of many shades.
      const flat = i < (width * height) / 2
      // The blend has 1024 colours used twice each, well over the palette size, while the flat
      // colour fills 2048 pixels and so is the most used in whichever box it lands.
      pixels.set(flat ? [30, 120, 200] : [i % 256, (i >> 2) % 256, 90], i * 3)
    }
    const back = readPalettePng(encodePalette({ width, height, pixels }))
    expect([...back.pixels.subarray(0, 3)]).toEqual([30, 120, 200])
    let worst = 0
    for (let i = 0; i < pixels.length; i++) worst = Math.max(worst, Math.abs(back.pixels[i] - pixels[i]))
    expect(worst).toBeLessThan(48)
  })
})

describe('choosePalette', () => {
  it('returns the colours themselves when they are few', () => {
    // Few colours come back in ascending numeric order, not by count or insertion.
    expect(choosePalette(new Map([[0xff0000, 3], [0x00ff00, 1]]))).toEqual([0x00ff00, 0xff0000])
  })

  it('never returns more colours than asked for', () => {
    const counts = new Map<number, number>()
    // The largest key, 4999 × 3301 = 16501699, still fits in 24 bits, so these are 5000 distinct
    // colours.
    for (let i = 0; i < 5000; i++) counts.set(i * 3301, 1 + (i % 7))
    expect(choosePalette(counts, 256).length).toBeLessThanOrEqual(256)
  })
})
