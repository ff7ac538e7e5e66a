// A page of the app's build served at an address of its own (`/name/`, with `/name` sent there).
// The page is read on every request, so a new build's page is picked up at once; its scripts have
// names of their own.
import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'

export function serveBuiltPage(app: FastifyInstance, address: string, page: string, notBuilt: string): void {
  app.get(address, async (_request, reply) => reply.redirect(`${address.slice(1)}/`))
  app.get(`${address}/`, async (_request, reply) => {
    let html: Buffer
    try {
      html = await readFile(page)
    } catch {
      return reply.code(503).type('text/plain; charset=utf-8').send(`${notBuilt}: run "npm run build" (looked for ${page}).`)
    }
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html)
  })
}
