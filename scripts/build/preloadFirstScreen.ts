// The first screen's code: the main script and any lazily loaded route the first screen passes
// through (the frame and the login screen, when they are not in the main script). Left alone, the
// browser would ask for a lazy route's code only after the main script has run; these links let it
// fetch that code in parallel with the main script. Their stylesheets are linked as stylesheets:
// the lazy loader skips a stylesheet the page already has, instead of waiting for it on the way to
// the first screen.
//
// Every function of that code runs while the first screen comes up, so each of its files starts
// with V8's compile hint: the engine compiles the file whole while it streams in, instead of
// stopping the page's thread to compile each function on its first call.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

export interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
  code?: string
  map?: { mappings: string } | null
  viteMetadata?: { importedCss?: Set<string> }
}

/** The entry's and the first screen's chunks, with everything they import statically. */
export function firstScreenChunks(bundle: Record<string, ChunkLike>, moduleSuffixes: readonly string[]): { entry: string[]; lazy: string[] } {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const collect = (roots: ChunkLike[], skip: Set<string>) => {
    const found = new Set<string>()
    const visit = (fileName: string) => {
      const chunk = byName.get(fileName)
      if (!chunk || found.has(fileName) || skip.has(fileName)) return
      found.add(fileName)
      chunk.imports?.forEach(visit)
    }
    roots.forEach((chunk) => visit(chunk.fileName))
    return found
  }
  // The console's page is an entry of the same build with a first screen of its own.
  const entry = collect(chunks.filter((chunk) => chunk.isEntry && !chunk.facadeModuleId?.endsWith('/src/console/main.ts')), new Set())
  const lazy = collect(chunks.filter((chunk) => moduleSuffixes.some((suffix) => chunk.facadeModuleId?.endsWith(suffix))), entry)
  return { entry: [...entry], lazy: [...lazy] }
}

/**
 * `returningSuffixes` name a returning volunteer's first screen and what it needs (fetched by
 * start-up itself, not linked in the page): their code gets the compile hint too.
 */
export function preloadFirstScreen(moduleSuffixes: string[], returningSuffixes: string[] = []): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    // After Vite's own rewriting, which puts its table of lazy imports at the top of some files:
    // the hint goes on each file's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const items = bundle as unknown as Record<string, ChunkLike>
        const { entry, lazy } = firstScreenChunks(items, moduleSuffixes)
        const returning = returningSuffixes.length > 0 ? firstScreenChunks(items, returningSuffixes).lazy : []
        for (const fileName of new Set([...entry, ...lazy, ...returning])) {
          const chunk = items[fileName]
          if (!chunk?.code || chunk.code.startsWith(COMPILE_HINT)) continue
          chunk.code = COMPILE_HINT + chunk.code
          // One more line at the top: the source map's lines move down by one.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // Only the app's page starts with its first screen; the console's page has screens of its own.
        if (context.filename && !context.filename.endsWith('index.html')) return html
        const bundle = (context.bundle ?? {}) as Record<string, ChunkLike>
        const { lazy } = firstScreenChunks(bundle, moduleSuffixes)
        const stylesheets = new Set(lazy.flatMap((fileName) => [...(bundle[fileName]?.viteMetadata?.importedCss ?? [])]))
        const links = [
          ...[...stylesheets].map((fileName) => `<link rel="stylesheet" crossorigin href="./${fileName}">`),
          ...lazy.map((fileName) => `<link rel="modulepreload" crossorigin href="./${fileName}">`),
        ]
        return links.length ? html.replace('</head>', `    ${links.join('\n    ')}\n  </head>`) : html
      },
    },
  }
}
