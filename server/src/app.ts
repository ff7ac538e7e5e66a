// The reference back-end: both variants, each under its own base address with its own database,
// and the built app at "/".
import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Variant } from '../../src/domain/contract'
import { requireUser } from './auth/bearer'
import { createContactLimit, createLoginLimits, createRegistrationLimit } from './auth/limits'
import { committedValues, productionProblems, VARIANTS, type ServerConfig } from './config'
import { loadTranslations } from './content/translations'
import type { SharedContext, VariantContext } from './context'
import { openVariantStore, type DatabaseSettings, type Store } from './db/database'
import { PdfDocuments } from './documents/pdfDocuments'
import { installBodyParsers } from './http/bodies'
import { capConnectionsPerAddress, installRequestDeadline } from './http/connections'
import { installErrorHandling } from './http/errors'
import { installOpenApi } from './http/openapi'
import { installRequestLog } from './http/requestLog'
import { installSecurity } from './http/security'
import { loadFormStructure } from './inspections/formStructure'
import { accountRoutes, registerRoute } from './routes/account'
import { contactRoutes } from './routes/contact'
import { consoleRoutes } from './routes/console'
import { registerConsolePage } from './console/page'
import { documentRoutes } from './routes/documents'
import { inspectionRoutes, sectionRoutes } from './routes/inspections'
import { tokenRoute } from './routes/oauth'
import { passwordRoutes } from './routes/password'
import { surveyPhotoRoute, surveyRoutes } from './routes/surveys'
import { registerTestTiles } from './routes/testTiles'
import { seedDemo } from './seed/demo'
import { AlertDelivery } from './alerts/webhook'
import { registerConsoleRoutes } from './console/access'
import { alertConsoleRoutes } from './routes/console/alerts'
import { exportConsoleRoutes } from './routes/console/exports'
import { sectionHistoryRoutes, siteConsoleRoutes } from './routes/console/sites'
import { publicRoutes } from './routes/public'
import { registerPublicMapPage } from './public/page'
import { DEFAULT_RIVER_HEALTH } from './sites/settings'
import { siteVolunteerRoutes } from './sites/volunteerRoutes'
import { IntakePool, type IntakePoolOptions } from './surveys/intakePool'
import { createBodyBudget } from './http/bodyBudget'
import { Counters } from './limits/counters'
import { demoAccountsIn } from './seed/demo'

const DEFAULT_BODY_LIMIT = 1024 * 1024

declare module 'fastify' {
  interface FastifyInstance {
    /** Each variant's database, for tests and tools that look at what was stored. */
    stores: ReadonlyMap<Variant, Store>
    /** Every route as registered (method and address pattern), for tests that look at them all. */
    declaredRoutes: ReadonlyArray<{ method: string; url: string; schema: unknown }>
  }
}

export function databaseSettings(config: ServerConfig): DatabaseSettings {
  return config.databaseUrl === null
    ? { engine: 'sqlite', dataDir: config.dataDir }
    : { engine: 'postgres', url: config.databaseUrl, schemaPrefix: config.databaseSchemaPrefix }
}

export interface BuildOptions {
  /** Where the log goes (standard output otherwise); tests read it. */
  logStream?: NodeJS.WritableStream
  /** The survey intake's threads; tests give a thread that fails. */
  intake?: IntakePoolOptions
}

/**
 * Pino, as Fastify ships it. Fastify's own request lines are off: they carry the address, whose
 * path can hold a photo's token. Our one line per request (requestLog.ts) names the route instead.
 */
function loggerOptions(level: string | null, stream: NodeJS.WritableStream | undefined): FastifyServerOptions['logger'] {
  if (level === null) return false
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: ['req.headers.authorization', 'req.headers.cookie', 'req.body', 'body', 'password', 'token'], censor: '[hidden]' },
  }
}

export async function buildServer(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const problems = productionProblems(config, committedValues())
  if (problems.length > 0) {
    throw new Error(`Refusing to start in production: ${problems.join('; ')}.`)
  }
  const form = loadFormStructure(config.formStructureFile)
  const translations = loadTranslations(config.translationsDir, config.builtinMessagesDir)
  const databases = new Map<Variant, Store>()
  try {
    for (const variant of VARIANTS) {
      const store = await openVariantStore(databaseSettings(config), variant)
      databases.set(variant, store)
      if (config.seedDemo) {
        await seedDemo(store, variant, { demoDir: join(config.contentDir, 'demo'), password: config.seedPassword, form, coordinator: !config.production })
      }
    }
    // A data folder seeded while developing keeps its demo accounts, whose password everyone knows.
    if (config.production) {
      const found = (await Promise.all(VARIANTS.map(async (variant) => demoAccountsIn(databases.get(variant) as Store, join(config.contentDir, 'demo'), variant)))).flat()
      if (found.length > 0) {
        throw new Error(
          `Refusing to start in production: the database holds the demo accounts ${[...new Set(found)].join(', ')}; remove them with "npx tsx server/src/seed/removeDemo.ts" (same settings)`,
        )
      }
    }
  } catch (error) {
    await Promise.all([...databases.values()].map((store) => store.close()))
    throw error
  }

  const { connections } = config
  const app = Fastify({
    logger: loggerOptions(config.logLevel, options.logStream),
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: DEFAULT_BODY_LIMIT,
    trustProxy: config.trustProxy,
    // A request must arrive whole within its time (a 10 MB photo from a slow phone fits), and a
    // connection that falls silent is closed, so stalled clients cannot hold sockets open.
    requestTimeout: connections.requestTimeoutSeconds * 1000,
    // Node looks for requests past their time only this often (30 s unless told).
    http: {
      connectionsCheckingInterval: Math.min(30_000, Math.max(250, (connections.requestTimeoutSeconds * 1000) / 4)),
      headersTimeout: Math.min(60_000, connections.requestTimeoutSeconds * 1000),
    },
    connectionTimeout: connections.idleTimeoutSeconds * 1000,
    keepAliveTimeout: Math.min(5, connections.idleTimeoutSeconds) * 1000,
    // Field errors are reported all at once, and a number is never taken for a text.
    // Members a schema does not allow are refused, not quietly dropped.
    ajv: { customOptions: { allErrors: true, coerceTypes: false, allowUnionTypes: true, removeAdditional: false } },
  })
  app.decorate('stores', databases as ReadonlyMap<Variant, Store>)
  const declaredRoutes: Array<{ method: string; url: string; schema: unknown }> = []
  app.decorate('declaredRoutes', declaredRoutes)
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) declaredRoutes.push({ method, url: route.url, schema: route.schema })
  })
  const intake = new IntakePool(options.intake)
  app.addHook('onClose', async () => {
    await Promise.all([intake.close(), ...[...databases.values()].map((store) => store.close())])
  })
  // Behind a proxy every connection comes from the proxy: the cap is for direct clients.
  if (connections.maxPerAddress > 0 && config.trustProxy === false) capConnectionsPerAddress(app.server, connections.maxPerAddress, app.log)
  installRequestDeadline(app, connections.requestTimeoutSeconds * 1000, {
    minBytesPerSecond: connections.minBodyBytesPerSecond,
    windowSeconds: connections.bodyRateWindowSeconds,
  })
  await app.register(fastifyCompress, { global: true, threshold: 1024 })
  installRequestLog(app)
  installBodyParsers(app)
  installErrorHandling(app)
  installSecurity(app, config.corsOrigins, config.appPolicy, config.publicUrl)

  const shared: SharedContext = {
    config,
    translations,
    form,
    pdfs: new PdfDocuments(),
    intake,
    bodyBudget: createBodyBudget(Math.max(config.bodies.heldBytes, config.bodies.singleBytes, config.bodies.batchBytes)),
  }

  // The limit counts of both variants live in the first one's database: an address guessing at
  // one variant is the same address at the other.
  const counters = new Counters((databases.get(VARIANTS[0]) as Store).db)
  const loginLimits = createLoginLimits(counters, config.loginThrottle)
  const registrationLimit = createRegistrationLimit(counters, config.registration)
  const contactLimit = createContactLimit(counters, config.contact)
  for (const variant of VARIANTS) {
    const store = databases.get(variant) as Store
    const ctx: VariantContext = {
      ...shared,
      variant,
      store,
      db: store.db,
      client: config.clients[variant],
      counters,
      loginLimits,
      registrationLimit,
      contactLimit,
    }
    app.register(async (scope) => variantRoutes(scope, ctx), { prefix: `/${variant}` })
    if (variant === 'wadimo') {
      // Alerts are posted from their outbox after the sends that raised them were answered.
      const delivery = new AlertDelivery(store.db, (config.riverHealth ?? DEFAULT_RIVER_HEALTH).webhook, app.log)
      app.addHook('onReady', async () => delivery.start())
      app.addHook('preClose', () => delivery.stop())
    }
  }
  registerTestTiles(app)
  registerConsolePage(app, config.appDir)
  registerPublicMapPage(app, config.appDir, (config.riverHealth ?? DEFAULT_RIVER_HEALTH).publicMap)
  registerApp(app, config.appDir)
  return app
}

async function variantRoutes(scope: FastifyInstance, ctx: VariantContext): Promise<void> {
  // First, so that the document sees every route of the variant.
  await installOpenApi(scope, ctx.variant)
  tokenRoute(scope, ctx)
  documentRoutes(scope, ctx)
  if (ctx.variant === 'wadimo') surveyPhotoRoute(scope, ctx)
  scope.register(async (api) => registerRoute(api, ctx), { prefix: '/api' })
  consoleRoutes(scope, ctx)
  if (ctx.variant === 'wadimo') {
    registerConsoleRoutes(scope, ctx, siteConsoleRoutes)
    registerConsoleRoutes(scope, ctx, alertConsoleRoutes)
  } else {
    registerConsoleRoutes(scope, ctx, sectionHistoryRoutes)
  }
  registerConsoleRoutes(scope, ctx, exportConsoleRoutes)
  publicRoutes(scope, ctx)
  scope.register(
    async (api) => {
      api.addHook('onRequest', requireUser(ctx.db))
      accountRoutes(api, ctx)
      passwordRoutes(api, ctx)
      if (ctx.variant === 'wadimo') {
        surveyRoutes(api, ctx)
        siteVolunteerRoutes(api, ctx)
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
    // The build writes a compressed copy of each text file beside it (see scripts/build/precompress.ts).
    app.register(fastifyStatic, { root: appDir, prefix: '/', index: ['index.html'], preCompressed: true })
    return
  }
  app.get('/', async (_request, reply) =>
    reply
      .code(503)
      .type('text/plain; charset=utf-8')
      .send(`The app is not built yet: run "npm run build" (looked for ${join(appDir, 'index.html')}).`),
  )
}
