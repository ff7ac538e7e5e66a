/*
 * Checks `readImageHeader` and `typeForName` on files built byte by byte in memory, so no picture
 * files are needed. Small helpers write numbers as bytes and wrap them into chunks or segments;
 * `png` and `jpeg` join these into a file just complete enough for the reader. The refusal cases
 * then leave out or replace one part to reach a given error.
 */
import { describe, expect, it } from 'vitest'
import { readImageHeader, typeForName } from './imageHeader'

const bytes = (...parts: Array<number[] | string>): Uint8Array =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...Buffer.from(part, 'latin1')] : part)))

/**
 * High byte first, as both formats store these numbers: 480 becomes 0, 0, 1, 224.
 */
const u32 = (value: number): number[] => [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]
const u16 = (value: number): number[] => [(value >>> 8) & 0xff, value & 0xff]

// Checksums are not read, so zeros stand in for them.
const png = (width: number, height: number, end = true): Uint8Array =>
  bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], u32(13), 'IHDR', u32(width), u32(height), [8, 2, 0, 0, 0], u32(0), end ? [...u32(0), ...bytes('IEND'), ...u32(0)] : [])

/**
 * The length counts its own two bytes, so a body of 3 gives 5; without the + 2 the reader would
 * land short of the next marker.
 */
const segment = (marker: number, body: number[]): number[] => [0xff, marker, ...u16(body.length + 2), ...body]
/**
 * Height comes before width in the bytes, the reverse of the arguments and of PNG.
 */
const frame = (marker: number, width: number, height: number): number[] => segment(marker, [8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1])
const jpeg = (...segments: number[][]): Uint8Array => bytes([0xff, 0xd8], ...segments, [0xff, 0xda, 0, 2, 0x12, 0x34], [0xff, 0xd9])

describe('typeForName', () => {
  it.each([
    ['insects/bug1_oligochaeta.png', 'png'],
    ['aquatic_status/pools.jpg', 'jpeg'],
    ['tipology_river/riu_partsbaixes_petit.JPG', 'jpeg'],
    ['photo.jpeg', 'jpeg'],
    ['notes.txt', null],
    ['png', null],
  ])('%s is %s', (name, type) => {
    expect(typeForName(name)).toBe(type)
  })
})

describe('readImageHeader', () => {
  it('reads a PNG size from its IHDR chunk', () => {
    expect(readImageHeader(png(480, 360))).toEqual({ type: 'png', width: 480, height: 360 })
  })

  it('reads a JPEG size from its frame, past application and table segments', () => {
    const file = jpeg(segment(0xe0, [...bytes('JFIF'), 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]), segment(0xdb, new Array(65).fill(1)), segment(0xc4, [0, ...new Array(16).fill(0)]), frame(0xc0, 320, 240))
    expect(readImageHeader(file)).toEqual({ type: 'jpeg', width: 320, height: 240 })
  })

  it('reads a progressive JPEG frame as well', () => {
    expect(readImageHeader(jpeg(frame(0xc2, 64, 48)))).toEqual({ type: 'jpeg', width: 64, height: 48 })
  })

  // Without its end, the cut PNG is exactly 33 bytes, the least the reader accepts, so it fails on
  // IEND and not on length.
  it.each([
    ['a PNG cut short before IEND', png(10, 10, false), /IEND/],
    ['a PNG without IHDR first', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], u32(13), 'IDAT', new Array(30).fill(0)), /IHDR/],
    ['a JPEG without end marker', bytes([0xff, 0xd8], frame(0xc0, 8, 8)), /end-of-image/],
    ['a JPEG with no frame before its data', jpeg(segment(0xe0, [1, 2, 3])), /start-of-frame/],
    ['a GIF', bytes('GIF89a', new Array(20).fill(0)), /neither/],
    ['an empty file', new Uint8Array(0), /neither/],
  ])('refuses %s', (_name, file, message) => {
    expect(() => readImageHeader(file)).toThrow(message)
  })
})
