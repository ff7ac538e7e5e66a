import { describe, expect, it } from 'vitest'
import { MemoryLargeStore } from '../../test/fakePlatform'
import { createMessageService, lookUp, setLocale } from './messages'
import { KEPT_CATALOGUES_KEY, receiveCatalogues, restoreKeptCatalogues, soundCatalogues } from './keptCatalogues'

const catalogues = (home: string) => ({ es: { home: `${home} es` }, en: { home: `${home} en` }, ca: { home: `${home} ca` } })

describe('the catalogues kept on the phone', () => {
  it('are installed at the next start, before and without the server', async () => {
    const large = new MemoryLargeStore()
    expect(await receiveCatalogues(createMessageService(), large, catalogues('Inici'))).toBe(true)

    const nextStart = createMessageService({ home: 'built-in' })
    expect(await restoreKeptCatalogues(nextStart, large)).toBe(true)
    expect(lookUp(nextStart, 'home')).toBe('Inici en')
    setLocale(nextStart, 'es-ca')
    expect(lookUp(nextStart, 'home')).toBe('Inici ca')
  })

  it.each([
    ['a missing locale', { es: { home: 'x' }, en: { home: 'x' } }],
    ['an empty locale', { es: { home: 'x' }, en: {}, ca: { home: 'x' } }],
    ['a text that is no text', { es: { home: 'x' }, en: { home: 1 }, ca: { home: 'x' } }],
    ['a list', { es: ['x'], en: { home: 'x' }, ca: { home: 'x' } }],
  ])('arriving damaged (%s), are neither installed nor kept: the last good ones stay', async (_, damaged) => {
    const large = new MemoryLargeStore()
    await receiveCatalogues(createMessageService(), large, catalogues('Inici'))
    const messages = createMessageService({ home: 'built-in' })
    expect(soundCatalogues(damaged)).toBe(false)
    expect(await receiveCatalogues(messages, large, damaged as never)).toBe(false)
    expect(lookUp(messages, 'home')).toBe('built-in')
    expect(JSON.parse(large.values.get(KEPT_CATALOGUES_KEY) as string)).toEqual(catalogues('Inici'))
  })

  it('kept by an earlier version, as an object rather than a text, are installed too', async () => {
    const large = new MemoryLargeStore()
    large.values.set(KEPT_CATALOGUES_KEY, catalogues('Abans'))
    const messages = createMessageService({ home: 'built-in' })
    expect(await restoreKeptCatalogues(messages, large)).toBe(true)
    expect(lookUp(messages, 'home')).toBe('Abans en')
  })

  it('leave the built-in texts when none were kept, or the kept ones cannot be read', async () => {
    const large = new MemoryLargeStore()
    const messages = createMessageService({ home: 'built-in' })
    expect(await restoreKeptCatalogues(messages, large)).toBe(false)
    large.values.set(KEPT_CATALOGUES_KEY, 'garbled')
    expect(await restoreKeptCatalogues(messages, large)).toBe(false)
    large.values.set(KEPT_CATALOGUES_KEY, JSON.stringify({ es: { home: 'x' } }))
    expect(await restoreKeptCatalogues(messages, large)).toBe(false)
    large.get = () => Promise.reject(new Error('unreadable'))
    expect(await restoreKeptCatalogues(messages, large)).toBe(false)
    expect(lookUp(messages, 'home')).toBe('built-in')
  })

  it('are still installed when the phone has no room to keep them', async () => {
    const large = new MemoryLargeStore()
    large.refuse = true
    const messages = createMessageService()
    expect(await receiveCatalogues(messages, large, catalogues('Inici'))).toBe(true)
    expect(lookUp(messages, 'home')).toBe('Inici en')
  })
})
