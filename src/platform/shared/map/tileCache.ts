// Map tiles kept in the browser's Cache API, so that a map seen once still shows with no signal.
// Every tile loaded online is put in the cache; a tile in the cache is shown from there first. The
// cache is the browser's own store: nothing here decides how tiles are written to disk.
import { tilesCovering, type TileAddress } from '../../../domain/position/mercator'
import type { AreaPlan, KeptArea, MapViewport, OfflineMaps } from '../../ports'

export const TILE_CACHE = 'ardeno-map-tiles-v1'
/** Zoom levels kept below the current view's: the current one and two closer ones. */
export const KEPT_LEVELS = 3
export const MAX_TILE_ZOOM = 18
/** Free space left untouched for the app's own data (pending surveys and their photos). */
export const STORAGE_RESERVE_BYTES = 20 * 1024 * 1024
/** A typical tile's size when none has been measured yet. */
const TYPICAL_TILE_BYTES = 20 * 1024
const CHECK_STORAGE_EVERY = 8

export interface TileCacheDeps {
  caches: CacheStorage
  fetch: typeof fetch
  /** Free bytes the browser still grants to this app; null when it does not say. */
  freeBytes: () => Promise<number | null>
}

export function tileAddress(template: string, tile: TileAddress): string {
  return template
    .replace('{s}', 'a')
    .replace('{z}', String(tile.z))
    .replace('{x}', String(tile.x))
    .replace('{y}', String(tile.y))
    .replace('{r}', '')
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'QuotaExceededError' || error.code === 22)
}

export class StorageFullError extends Error {
  constructor() {
    super('The storage is full')
    this.name = 'StorageFullError'
  }
}

export class TileCache implements OfflineMaps {
  private measuredBytes = 0
  private measuredTiles = 0

  constructor(
    private readonly template: string,
    private readonly deps: TileCacheDeps,
  ) {}

  private open(): Promise<Cache> {
    return this.deps.caches.open(TILE_CACHE)
  }

  private measure(bytes: number): void {
    this.measuredBytes += bytes
    this.measuredTiles += 1
  }

  private async store(cache: Cache, key: string, response: Response): Promise<number> {
    const body = await response.blob()
    try {
      await cache.put(key, new Response(body, { headers: { 'Content-Type': body.type || 'image/png' } }))
    } catch (error) {
      if (isQuotaError(error)) throw new StorageFullError()
      throw error
    }
    this.measure(body.size)
    return body.size
  }

  /** The tile's picture, from the cache when kept, otherwise from the network (and then kept). */
  async load(url: string, key: string = url): Promise<Blob> {
    const cache = await this.open()
    const kept = await cache.match(key)
    if (kept) return kept.blob()
    const response = await this.deps.fetch(url, { mode: 'cors', credentials: 'omit' })
    if (!response.ok) throw new Error(`Tile ${response.status}`)
    const body = await response.clone().blob()
    // A tile that cannot be kept (storage full) is still shown.
    await this.store(cache, key, response).catch(() => undefined)
    return body
  }

  keyOf(tile: TileAddress): string {
    return tileAddress(this.template, tile)
  }

  private tilesOf(viewport: MapViewport): TileAddress[] {
    const from = Math.max(0, Math.round(viewport.zoom))
    const to = Math.min(MAX_TILE_ZOOM, from + KEPT_LEVELS - 1)
    return tilesCovering(viewport.center, viewport.zoom, viewport, from, to)
  }

  private async missingTiles(cache: Cache, tiles: TileAddress[]): Promise<TileAddress[]> {
    const kept = await Promise.all(tiles.map((tile) => cache.match(this.keyOf(tile))))
    return tiles.filter((_tile, index) => !kept[index])
  }

  private typicalTileBytes(): number {
    return this.measuredTiles > 0 ? this.measuredBytes / this.measuredTiles : TYPICAL_TILE_BYTES
  }

  async plan(viewport: MapViewport): Promise<AreaPlan> {
    const tiles = this.tilesOf(viewport)
    const missing = await this.missingTiles(await this.open(), tiles)
    return { total: tiles.length, missing: missing.length, estimatedBytes: Math.round(missing.length * this.typicalTileBytes()) }
  }

  private async nearlyFull(): Promise<boolean> {
    const free = await this.deps.freeBytes().catch(() => null)
    return free !== null && free < STORAGE_RESERVE_BYTES
  }

  async keep(viewport: MapViewport, onProgress: (done: number, of: number, bytes: number) => void, signal?: AbortSignal): Promise<KeptArea> {
    const cache = await this.open()
    const tiles = await this.missingTiles(cache, this.tilesOf(viewport))
    const result: KeptArea = { stored: 0, failed: 0, bytes: 0, stopped: null }
    onProgress(0, tiles.length, 0)
    for (const [index, tile] of tiles.entries()) {
      if (signal?.aborted) return { ...result, stopped: 'cancelled' }
      if (index % CHECK_STORAGE_EVERY === 0 && (await this.nearlyFull())) return { ...result, stopped: 'storage-full' }
      try {
        const key = this.keyOf(tile)
        const response = await this.deps.fetch(key, { mode: 'cors', credentials: 'omit', signal })
        if (!response.ok) throw new Error(`Tile ${response.status}`)
        result.bytes += await this.store(cache, key, response)
        result.stored += 1
      } catch (error) {
        if (error instanceof StorageFullError) return { ...result, stopped: 'storage-full' }
        if (signal?.aborted) return { ...result, stopped: 'cancelled' }
        result.failed += 1
      }
      onProgress(index + 1, tiles.length, result.bytes)
    }
    return result
  }
}

/** The tile cache of this browser, or null when it offers no Cache API (an insecure page). */
export function createTileCache(template: string, win: Window = window): TileCache | null {
  if (!('caches' in win) || !win.caches) return null
  const storage = win.navigator.storage
  return new TileCache(template, {
    caches: win.caches,
    fetch: win.fetch.bind(win),
    freeBytes: async () => {
      if (!storage?.estimate) return null
      const { quota, usage } = await storage.estimate()
      return typeof quota === 'number' && typeof usage === 'number' ? quota - usage : null
    },
  })
}
