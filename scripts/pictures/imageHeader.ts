// Reads just enough of a PNG or JPEG file to tell its real type and size, so a picture whose bytes do
// not match its extension (a PNG saved as ".JPG", a truncated file) is caught without an image library.

export type ImageType = 'png' | 'jpeg'

export interface ImageHeader {
  type: ImageType
  width: number
  height: number
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** The type a picture must have for its file name: ".png" is PNG; ".jpg", ".jpeg" in any case are JPEG. */
export function typeForName(name: string): ImageType | null {
  if (/\.png$/i.test(name)) return 'png'
  if (/\.jpe?g$/i.test(name)) return 'jpeg'
  return null
}

function readPng(bytes: Uint8Array): ImageHeader {
  if (bytes.length < 33) throw new Error('PNG file too short for its header')
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const chunkType = String.fromCharCode(...bytes.subarray(12, 16))
  if (view.getUint32(8) !== 13 || chunkType !== 'IHDR') throw new Error('PNG file does not start with an IHDR chunk')
  const trailer = String.fromCharCode(...bytes.subarray(bytes.length - 8, bytes.length - 4))
  if (trailer !== 'IEND') throw new Error('PNG file does not end with an IEND chunk (truncated?)')
  return { type: 'png', width: view.getUint32(16), height: view.getUint32(20) }
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 (reserved) and CC (arithmetic
// coding) share the range but are not frames.
const isStartOfFrame = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc

// Markers that stand alone, without a length field.
const standsAlone = (marker: number): boolean => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)

function readJpeg(bytes: Uint8Array): ImageHeader {
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) {
    throw new Error('JPEG file does not end with an end-of-image marker (truncated?)')
  }
  let offset = 2
  while (offset < bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error(`JPEG segment expected at byte ${offset}`)
    while (bytes[offset] === 0xff) offset++
    const marker = bytes[offset]
    offset++
    if (standsAlone(marker)) continue
    if (marker === 0xd9 || marker === 0xda) break
    if (offset + 2 > bytes.length) break
    const length = (bytes[offset] << 8) | bytes[offset + 1]
    if (length < 2) throw new Error(`JPEG segment with a bad length at byte ${offset}`)
    if (isStartOfFrame(marker)) {
      if (offset + 7 > bytes.length) break
      const height = (bytes[offset + 3] << 8) | bytes[offset + 4]
      const width = (bytes[offset + 5] << 8) | bytes[offset + 6]
      return { type: 'jpeg', width, height }
    }
    offset += length
  }
  throw new Error('JPEG file has no start-of-frame segment before its image data')
}

/** The real type and size of a picture; throws when the bytes are neither a whole PNG nor a whole JPEG. */
export function readImageHeader(bytes: Uint8Array): ImageHeader {
  if (PNG_SIGNATURE.every((value, index) => bytes[index] === value)) return readPng(bytes)
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return readJpeg(bytes)
  throw new Error('neither a PNG nor a JPEG file')
}
