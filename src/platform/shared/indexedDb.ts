// A minimal promise wrapper over one IndexedDB object store, shared by the large store and the
// browser's credential store.

export function openDatabase(name: string, stores: string[], factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(name, 1)
    // Runs only when the database is first created, as the version is fixed at 1. A name added to
    // the list later gives existing databases no new store unless the version is raised too.
    request.onupgradeneeded = () => {
      for (const store of stores) {
        // The stores have no key path, so each write must pass its key separately.
        if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store)
      }
    }
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${name} could not be opened`))
    request.onblocked = () => reject(new Error(`IndexedDB ${name} is blocked`))
  })
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'))
  })
}

export class ObjectStore {
  private readonly db: () => Promise<IDBDatabase>

  /** The database may be given as a function, to open it only on first use. */
  constructor(
    database: Promise<IDBDatabase> | (() => Promise<IDBDatabase>),
    private readonly store: string,
  ) {
    // A function is called again for every operation, so it should keep its own promise if the
    // database is to be opened once.
    this.db = typeof database === 'function' ? database : () => database
  }

  /**
   * The work must issue its request at once, without awaiting anything first, because IndexedDB
   * closes a transaction that has no request pending.
   */
  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.db()
    const transaction = db.transaction(this.store, mode)
    const result = settle(work(transaction.objectStore(this.store)))
    // A request can succeed and its transaction still abort, for example when the disk is full at
    // commit. Waiting for completion means a resolved write is a committed one.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve()
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'))
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'))
    })
    return result
  }

  /**
   * Gives undefined for a missing key, which looks the same as a stored undefined.
   */
  get<T>(key: string): Promise<T | undefined> {
    return this.run('readonly', (store) => store.get(key) as IDBRequest<T | undefined>)
  }

  /**
   * IndexedDB takes the value first and the key second, the reverse of this method. An existing
   * value under the key is replaced.
   */
  put(key: string, value: unknown): Promise<IDBValidKey> {
    return this.run('readwrite', (store) => store.put(value, key))
  }

  delete(key: string): Promise<undefined> {
    return this.run('readwrite', (store) => store.delete(key))
  }

  async keys(): Promise<string[]> {
    const keys = await this.run('readonly', (store) => store.getAllKeys())
    // A key stored as the number 7 comes back as "7", which would not find that entry again.
    return keys.map(String)
  }

  async entries<T>(): Promise<Array<[string, T]>> {
    const keys = await this.keys()
    const values = await this.run('readonly', (store) => store.getAll() as IDBRequest<T[]>)
    // Pairing by index works because getAllKeys and getAll both list entries in key order.
    return keys.map((key, index) => [key, values[index]])
  }
}

/** Whether a database exists, without creating it; true when the browser cannot tell. */
export async function databaseExists(name: string, factory: IDBFactory = indexedDB): Promise<boolean> {
  // Not every browser offers databases(), and a wrong "no" would hide stored data, so doubt counts
  // as yes.
  if (typeof factory.databases !== 'function') return true
  try {
    return (await factory.databases()).some((database) => database.name === name)
  } catch {
    return true
  }
}
