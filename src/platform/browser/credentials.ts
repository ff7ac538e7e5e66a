// The browser's protected store for the session's tokens: values are encrypted with an AES-GCM key
// that WebCrypto created as non-extractable and that IndexedDB keeps; the ciphertext sits beside it.
// Script on the page can use the key but never read it out, and nothing lands in localStorage or
// cookies. Without WebCrypto or IndexedDB the tokens live in memory only, for this run.
import type { Credentials } from '../ports'
import { databaseExists, ObjectStore, openDatabase } from '../shared/indexedDb'

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

const KEY_NAME = 'session-key'

export function createMemoryCredentials(): Credentials {
  const values = new Map<string, string>()
  return {
    persistent: false,
    readAll: async () => Object.fromEntries(values),
    write: async (name, value) => {
      values.set(name, value)
    },
    remove: async (name) => {
      values.delete(name)
    },
  }
}

export function webCryptoAvailable(win: Window = window): boolean {
  return Boolean(win.isSecureContext && win.crypto?.subtle && win.indexedDB)
}

export function createBrowserCredentials(databaseName = 'ardeno-credentials', win: Window = window): Credentials {
  if (!webCryptoAvailable(win)) return createMemoryCredentials()
  const subtle = win.crypto.subtle
  // Opened on first use: a first start, with nothing stored, does not create the database at all.
  let opened: Promise<IDBDatabase> | null = null
  const db = () => (opened ??= openDatabase(databaseName, ['keys', 'secrets'], win.indexedDB))
  const keys = new ObjectStore(db, 'keys')
  const secrets = new ObjectStore(db, 'secrets')
  let key: Promise<CryptoKey> | null = null

  const sessionKey = () =>
    (key ??= (async () => {
      const existing = await keys.get<CryptoKey>(KEY_NAME)
      if (existing) return existing
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await keys.put(KEY_NAME, created)
      return created
    })())

  const seal = async (value: string): Promise<SealedValue> => {
    const iv = win.crypto.getRandomValues(new Uint8Array(12))
    const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await sessionKey(), new TextEncoder().encode(value))
    return { iv, data }
  }

  const open = async (sealed: SealedValue): Promise<string> => {
    const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await sessionKey(), sealed.data)
    return new TextDecoder().decode(plain)
  }

  return {
    persistent: true,
    async readAll() {
      const result: Record<string, string> = {}
      if (!opened && !(await databaseExists(databaseName, win.indexedDB))) return result
      for (const [name, sealed] of await secrets.entries<SealedValue>()) {
        try {
          result[name] = await open(sealed)
        } catch {
          // Sealed under a key that no longer exists: unusable, so forget it.
          await secrets.delete(name)
        }
      }
      return result
    },
    async write(name, value) {
      await secrets.put(name, await seal(value))
    },
    async remove(name) {
      await secrets.delete(name)
    },
  }
}
