import { describe, expect, it } from 'vitest'
import { STORAGE_RESERVE_BYTES, TileCache, tileAddress } from './tileCache'

const TEMPLATE = 'https://{s}.tiles.example.org/{z}/{x}/{y}.png'
const VIEW = { center: { latitude: 41.9794, longitude: 2.8214 }, zoom: 16, width: 390, height: 700 }

/** A Cache API in memory; `fullAfter` puts fail with the quota error once that many are stored. */
function memoryCaches(fullAfter = Infinity) {
  const entries = new Map<string, Response>()
  const cache = {
    async match(key: string) {
      return entries.get(key)?.clone()
    },
    async put(key: string, response: Response) {
      if (entries.size >= fullAfter) throw new DOMException('full', 'QuotaExceededError')
      entries.set(key, response)
    },
  }
  return { entries, caches: { open: async () => cache } as unknown as CacheStorage }
}

function tileServer(failing: (url: string) => boolean = () => false) {
  const asked: string[] = []
  const fetcher = (async (url: string) => {
    asked.push(url)
    if (failing(url)) return new Response('no', { status: 503 })
    return new Response(new Blob([new Uint8Array(1000)], { type: 'image/png' }))
  }) as unknown as typeof fetch
  return { asked, fetcher }
}

describe('the tile cache', () => {
  it('fills in the tile address with one server name, so each tile is kept once', () => {
    expect(tileAddress(TEMPLATE, { z: 16, x: 33282, y: 24268 })).toBe('https://a.tiles.example.org/16/33282/24268.png')
  })

  it('keeps a tile seen online and shows it from the phone afterwards', async () => {
    const { entries, caches } = memoryCaches()
    const server = tileServer()
    const tiles = new TileCache(TEMPLATE, { caches, fetch: server.fetcher, freeBytes: async () => null })
    const key = tiles.keyOf({ z: 16, x: 1, y: 2 })
    expect((await tiles.load('https://b.tiles.example.org/16/1/2.png', key)).size).toBe(1000)
    expect(entries.has(key)).toBe(true)
    expect((await tiles.load('https://c.tiles.example.org/16/1/2.png', key)).size).toBe(1000)
    expect(server.asked).toHaveLength(1)
  })

  it('still shows a tile it has no room to keep; a failed tile is an error', async () => {
    const { caches } = memoryCaches(0)
    const tiles = new TileCache(TEMPLATE, { caches, fetch: tileServer((url) => url.includes('/9/')).fetcher, freeBytes: async () => null })
    expect((await tiles.load('https://a.tiles.example.org/16/1/2.png')).size).toBe(1000)
    await expect(tiles.load('https://a.tiles.example.org/9/1/2.png')).rejects.toThrow()
  })

  it('keeps an area over three zoom levels with its progress, and plans nothing more afterwards', async () => {
    const { caches } = memoryCaches()
    const server = tileServer()
    const tiles = new TileCache(TEMPLATE, { caches, fetch: server.fetcher, freeBytes: async () => 1e9 })
    const plan = await tiles.plan(VIEW)
    expect(plan.missing).toBe(plan.total)
    expect(plan.estimatedBytes).toBe(plan.total * 20 * 1024)
    const progress: number[] = []
    const kept = await tiles.keep(VIEW, (done) => progress.push(done))
    expect(kept).toEqual({ stored: plan.total, failed: 0, bytes: plan.total * 1000, stopped: null })
    expect(progress.at(-1)).toBe(plan.total)
    expect(new Set(server.asked.map((url) => url.split('/')[3]))).toEqual(new Set(['16', '17', '18']))
    expect(await tiles.plan(VIEW)).toEqual({ total: plan.total, missing: 0, estimatedBytes: 0 })
  })

  it.each([
    ['the storage reports itself nearly full', memoryCaches(), async () => STORAGE_RESERVE_BYTES - 1, 0],
    ['the storage refuses a tile', memoryCaches(5), async () => null, 5],
  ])('stops when %s and keeps what was stored', async (_case, memory, freeBytes, stored) => {
    const tiles = new TileCache(TEMPLATE, { caches: memory.caches, fetch: tileServer().fetcher, freeBytes })
    const kept = await tiles.keep(VIEW, () => undefined)
    expect(kept).toMatchObject({ stored, stopped: 'storage-full' })
    expect(memory.entries.size).toBe(stored)
  })

  it('counts the tiles that fail and goes on with the others', async () => {
    const { caches } = memoryCaches()
    const tiles = new TileCache(TEMPLATE, { caches, fetch: tileServer((url) => url.includes('/18/')).fetcher, freeBytes: async () => null })
    const kept = await tiles.keep(VIEW, () => undefined)
    expect(kept.failed).toBeGreaterThan(0)
    expect(kept.stored).toBeGreaterThan(0)
    expect(kept.stopped).toBeNull()
  })
})
