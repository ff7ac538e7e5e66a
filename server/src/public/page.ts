// The public map's page at /map/: a page of the console's build (it reads only the public map's
// data routes and needs no login), there only while PUBLIC_MAP is on.
import type { FastifyInstance } from 'fastify'
import { join } from 'node:path'
import { serveBuiltPage } from '../console/builtPage'

export function registerPublicMapPage(app: FastifyInstance, appDir: string, enabled: boolean): void {
  if (!enabled) return
  serveBuiltPage(app, '/map', join(appDir, 'console.html'), 'The map is not built yet')
}
