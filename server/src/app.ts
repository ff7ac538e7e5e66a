// The reference back-end: both variants, each under its own base address with its own database,
// and the built app at "/".
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Variant } from '../../src/domain/contract'
import { requireUser } from './auth/bearer'
import { LoginThrottle } from './auth/loginThrottle'
import { VARIANTS, type ServerConfig } from './config'
import { loadTranslations } from './content/translations'
import type { SharedContext, VariantContext } from './context'
import { openVariantDatabase, type Db } from './db/database'
import { PdfDocuments } from './documents/pdfDocuments'
import { installBodyParsers } from './http/bodies'
import { installErrorHandling } from './http/errors'
import { installSecurity } from './http/security'
import { loadFormStructure } from './inspections/formStructure'
import { accountRoutes, registerRoute } from './routes/account'
import { contactRoutes } from './routes/contact'
import { documentRoutes } from './routes/documents'
import { inspectionRoutes, sectionRoutes } from './routes/inspections'
import { tokenRoute } from './routes/oauth'
import { surveyPhotoRoute, surveyRoutes } from './routes/surveys'
import { registerTestTiles } from './routes/testTiles'
import { seedDemo } from './seed/demo'

const DEFAULT_BODY_LIMIT = 1024 * 1024

/** Request logs name the method and path only: never headers (tokens), bodies or queries. */
function loggerOptions(level: string | null): FastifyServerOptions['logger'] {
  if (level === null) return false
  return {
    level,
    redact: ['req.headers.authorization', 'req.headers.cookie'],
    serializers: {
      req: (request: { method: string; url: string }) => ({ method: request.method, path: request.url.split('?')[0] }),
    },
  }
}

export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const shared: SharedContext = {
    config,
    translations: loadTranslations(config.translationsDir, config.builtinMessagesDir),
    form: loadFormStructure(config.formStructureFile),
    pdfs: new PdfDocuments(),
    throttle: new LoginThrottle(config.loginThrottle),
  }
  const databases = new Map<Variant, Db>()
  try {
    for (const variant of VARIANTS) {
      const db = openVariantDatabase(config.dataDir, variant)
      databases.set(variant, db)
      if (config.seedDemo) {
        await seedDemo(db, variant, { demoDir: join(config.contentDir, 'demo'), password: config.seedPassword, form: shared.form })
      }
    }
  } catch (error) {
    for (const db of databases.values()) db.close()
    throw error
  }

  const app = Fastify({ logger: loggerOptions(config.logLevel), bodyLimit: DEFAULT_BODY_LIMIT, trustProxy: config.trustProxy })
  app.addHook('onClose', async () => {
    for (const db of databases.values()) db.close()
  })
  installBodyParsers(app)
  installErrorHandling(app)
  installSecurity(app, config.corsOrigins)

  for (const variant of VARIANTS) {
    const ctx: VariantContext = { ...shared, variant, db: databases.get(variant) as Db, client: config.clients[variant] }
    app.register(async (scope) => variantRoutes(scope, ctx), { prefix: `/${variant}` })
  }
  registerTestTiles(app)
  registerApp(app, config.appDir)
  return app
}

async function variantRoutes(scope: FastifyInstance, ctx: VariantContext): Promise<void> {
  tokenRoute(scope, ctx)
  documentRoutes(scope, ctx)
  if (ctx.variant === 'wadimo') surveyPhotoRoute(scope, ctx)
  scope.register(async (api) => registerRoute(api, ctx), { prefix: '/api' })
  scope.register(
    async (api) => {
      api.addHook('onRequest', requireUser(ctx.db))
      accountRoutes(api, ctx)
      if (ctx.variant === 'wadimo') {
        surveyRoutes(api, ctx)
      } else {
        sectionRoutes(api, ctx)
        inspectionRoutes(api, ctx)
        contactRoutes(api, ctx)
      }
    },
    { prefix: '/api' },
  )
}

function registerApp(app: FastifyInstance, appDir: string): void {
  if (existsSync(join(appDir, 'index.html'))) {
    app.register(fastifyStatic, { root: appDir, prefix: '/', index: ['index.html'] })
    return
  }
  app.get('/', async (_request, reply) =>
    reply
      .code(503)
      .type('text/plain; charset=utf-8')
      .send(`The app is not built yet: run "npm run build" (looked for ${join(appDir, 'index.html')}).`),
  )
}
