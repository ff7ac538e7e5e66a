import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { COMPILE_HINT, firstScreenChunks, preloadFirstScreen, type ChunkLike } from './preloadFirstScreen'

const chunk = (fileName: string, extra: Partial<ChunkLike> = {}): ChunkLike => ({ type: 'chunk', fileName, code: `/* ${fileName} */`, imports: [], ...extra })

// The entry shares a helper with the login; the survey screen is lazy and not on the first screen.
function bundle(): Record<string, ChunkLike> {
  const items = [
    chunk('assets/index-1.js', { isEntry: true, imports: ['assets/helper-1.js'] }),
    chunk('assets/helper-1.js'),
    chunk('assets/MainLayout-1.js', { facadeModuleId: '/app/src/layouts/MainLayout.vue', imports: ['assets/index-1.js'], map: { mappings: 'AAAA' } }),
    chunk('assets/LoginPage-1.js', {
      facadeModuleId: '/app/src/pages/LoginPage.vue',
      imports: ['assets/QInput-1.js', 'assets/helper-1.js'],
      viteMetadata: { importedCss: new Set(['assets/LoginPage-1.css']) },
    }),
    chunk('assets/QInput-1.js', { viteMetadata: { importedCss: new Set(['assets/QInput-1.css']) } }),
    chunk('assets/survey-1.js', { facadeModuleId: '/app/src/pages/survey.vue', imports: ['assets/QInput-1.js'] }),
    { type: 'asset', fileName: 'assets/index-1.css' } as ChunkLike,
  ]
  return Object.fromEntries(items.map((item) => [item.fileName, item]))
}

const suffixes = ['src/layouts/MainLayout.vue', 'src/pages/LoginPage.vue']

function runGenerateBundle(plugin: Plugin, items: Record<string, ChunkLike>): void {
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void }
  hook.handler({}, items)
}

function runTransformHtml(plugin: Plugin, items: Record<string, ChunkLike>): string {
  const hook = plugin.transformIndexHtml as { handler: (html: string, context: unknown) => string }
  return hook.handler('<head>\n  </head>', { bundle: items })
}

describe('first screen chunks', () => {
  it('are the entry with its imports, then the first screen lazy chunks with theirs, each once', () => {
    const { entry, lazy } = firstScreenChunks(bundle(), suffixes)
    expect(entry.sort()).toEqual(['assets/helper-1.js', 'assets/index-1.js'])
    expect(lazy.sort()).toEqual(['assets/LoginPage-1.js', 'assets/MainLayout-1.js', 'assets/QInput-1.js'])
  })

  it('get the compile hint on their first line, once, with the source map moved down a line; other chunks are left alone', () => {
    const plugin = preloadFirstScreen(suffixes)
    const items = bundle()
    runGenerateBundle(plugin, items)
    runGenerateBundle(plugin, items)
    for (const name of ['assets/index-1.js', 'assets/helper-1.js', 'assets/MainLayout-1.js', 'assets/LoginPage-1.js', 'assets/QInput-1.js']) {
      expect(items[name].code).toBe(`${COMPILE_HINT}/* ${name} */`)
    }
    expect(items['assets/survey-1.js'].code).toBe('/* assets/survey-1.js */')
    expect(items['assets/MainLayout-1.js'].map?.mappings).toBe(';AAAA')
  })

  it("give a returning volunteer's first screen the compile hint too, without linking it from the page", () => {
    const plugin = preloadFirstScreen(suffixes, ['src/pages/survey.vue'])
    const items = bundle()
    runGenerateBundle(plugin, items)
    expect(items['assets/survey-1.js'].code).toBe(`${COMPILE_HINT}/* assets/survey-1.js */`)
    expect(items['assets/QInput-1.js'].code).toBe(`${COMPILE_HINT}/* assets/QInput-1.js */`)
    expect(runTransformHtml(plugin, bundle())).not.toContain('survey-1')
  })

  it('are preloaded from the page, their stylesheets linked as stylesheets, the entry left to its own tag', () => {
    const html = runTransformHtml(preloadFirstScreen(suffixes), bundle())
    const links = html.match(/<link[^>]*>/g) ?? []
    expect(links.filter((link) => link.includes('rel="stylesheet"')).sort()).toEqual([
      '<link rel="stylesheet" crossorigin href="./assets/LoginPage-1.css">',
      '<link rel="stylesheet" crossorigin href="./assets/QInput-1.css">',
    ])
    expect(links.filter((link) => link.includes('modulepreload')).map((link) => /href="\.\/([^"]+)"/.exec(link)?.[1]).sort()).toEqual([
      'assets/LoginPage-1.js',
      'assets/MainLayout-1.js',
      'assets/QInput-1.js',
    ])
  })
})
