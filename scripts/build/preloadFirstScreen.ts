// The first screen is reached through two lazily loaded routes (the frame, then the login). Left
// alone, the browser would ask for their code only after the main script has run; these links let it
// fetch that code in parallel with the main script.
import type { Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk' | 'asset'
  fileName: string
  facadeModuleId?: string | null
  imports?: string[]
  viteMetadata?: { importedCss?: Set<string> }
}

export function preloadFirstScreen(moduleSuffixes: string[]): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = (context.bundle ?? {}) as Record<string, ChunkLike>
        const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const wanted = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = byName.get(fileName)
          if (!chunk || wanted.has(fileName) || /^assets\/index-/.test(fileName)) return
          wanted.add(fileName)
          chunk.imports?.forEach(visit)
        }
        for (const chunk of chunks) {
          if (moduleSuffixes.some((suffix) => chunk.facadeModuleId?.endsWith(suffix))) visit(chunk.fileName)
        }
        const links = [...wanted].map((fileName) => `<link rel="modulepreload" crossorigin href="./${fileName}">`)
        return links.length ? html.replace('</head>', `    ${links.join('\n    ')}\n  </head>`) : html
      },
    },
  }
}
