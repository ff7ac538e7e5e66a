// Bytes that crossed between threads arrive as a plain Uint8Array, while Node's own calls (and
// better-sqlite3's blobs) want a Buffer: the same memory, seen as one, without a copy.

export function asBuffer(bytes: Uint8Array): Buffer {
  return Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
}
