// The public map's page at /map/: a page of the console's build (it reads only the public map's
// data routes and needs no login), there only while PUBLIC_MAP is on.
import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'

export function registerPublicMapPage(app: FastifyInstance, appDir: string, enabled: boolean): void {
  if (!enabled) return
  const page = join(appDir, 'console.html')
  app.get('/map', async (_request, reply) => reply.redirect('map/'))
  app.get('/map/', async (_request, reply) => {
    let html: Buffer
    try {
      html = await readFile(page)
    } catch {
      return reply.code(503).type('text/plain; charset=utf-8').send(`The map is not built yet: run "npm run build" (looked for ${page}).`)
    }
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html)
  })
}
