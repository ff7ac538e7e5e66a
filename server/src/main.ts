import { buildServer } from './app'
import { loadConfig } from './config'

// A setting or a database that is not right ends the start with one line that says which.
let config: ReturnType<typeof loadConfig>
let app: Awaited<ReturnType<typeof buildServer>>
try {
  config = loadConfig()
  app = await buildServer(config)
} catch (error) {
  console.error(`The server cannot start: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
}
const address = await app.listen({ port: config.port, host: config.host })
console.log(`Reference server listening on ${address} (wadimo at ${address}/wadimo/, ombrex at ${address}/ombrex/)`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  })
}
