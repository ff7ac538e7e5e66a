// The console's page, a second page of the app's build, at /console/. Its files are the app's
// (the page's base points one folder up), so only the page itself needs a route.
import type { FastifyInstance } from 'fastify'
import { join } from 'node:path'
import { serveBuiltPage } from './builtPage'

export function registerConsolePage(app: FastifyInstance, appDir: string): void {
  serveBuiltPage(app, '/console', join(appDir, 'console.html'), 'The console is not built yet')
}
