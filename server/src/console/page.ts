// The console's page, a second page of the app's build, at /console/. Its files are the app's
// (the page's base points one folder up), so only the page itself needs a route.
import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'

export function registerConsolePage(app: FastifyInstance, appDir: string): void {
  const page = join(appDir, 'console.html')
  app.get('/console', async (_request, reply) => reply.redirect('console/'))
  app.get('/console/', async (_request, reply) => {
    let html: Buffer
    try {
      html = await readFile(page)
    } catch {
      return reply.code(503).type('text/plain; charset=utf-8').send(`The console is not built yet: run "npm run build" (looked for ${page}).`)
    }
    // A new build's page is picked up at once; its scripts have names of their own.
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html)
  })
}
