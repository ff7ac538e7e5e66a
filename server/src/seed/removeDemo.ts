// Removes the demo accounts (and the demo sections) from the databases the settings name, so that
// a data folder or database seeded while developing can go into production:
//   npx tsx server/src/seed/removeDemo.ts
// It reads the same settings as the server (.env, .env.local, the environment).
import { join } from 'node:path'
import { databaseSettings } from '../app'
import { loadConfig, VARIANTS } from '../config'
import { openVariantStore } from '../db/database'
import { removeDemoData } from './demo'

const config = loadConfig()
for (const variant of VARIANTS) {
  const store = await openVariantStore(databaseSettings(config), variant)
  try {
    const removed = await removeDemoData(store, join(config.contentDir, 'demo'), variant)
    console.log(removed.length > 0 ? `${variant}: removed the demo accounts ${removed.join(', ')}` : `${variant}: no demo accounts`)
  } finally {
    await store.close()
  }
}
