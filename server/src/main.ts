import { buildServer } from './app'
import { loadConfig } from './config'

const config = loadConfig()
const app = await buildServer(config)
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
