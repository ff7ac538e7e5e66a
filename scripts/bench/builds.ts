// The builds of a run, each into its own folder: the app, pointing at this run's server, and the two
// minimal pages, built with the same Vite and Quasar plugins as the app.
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { build } from 'vite'
import { REPO_ROOT } from '../../server/src/config'

const MINIMAL_SOURCE = fileURLToPath(new URL('./minimal', import.meta.url))
const MINIMAL_LIBRARIES_SOURCE = fileURLToPath(new URL('./minimal-libraries', import.meta.url))

/** Addresses the app is built with; the build reads them from the environment (see vite.config.ts). */
export function appBuildSettings(origin: string): Record<string, string> {
  return {
    VITE_ENVIRONMENT: 'dev',
    VITE_WADIMO_BASE_URL_DEV: `${origin}/wadimo/`,
    VITE_OMBREX_BASE_URL_DEV: `${origin}/ombrex/`,
    // Tiles from the run's own server (which has none): a map must not wait on the internet.
    VITE_MAP_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
  }
}

/** The app's pass, then the console's beside it, as `npm run build` builds them. */
export async function buildApp(outDir: string, origin: string): Promise<void> {
  Object.assign(process.env, appBuildSettings(origin), { APP_OUT_DIR: outDir })
  for (const page of ['app', 'console']) {
    process.env.APP_PAGE = page
    await build({
      root: REPO_ROOT,
      configFile: join(REPO_ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: page === 'app' },
    })
  }
  delete process.env.APP_PAGE
}

export async function buildMinimalPage(outDir: string): Promise<void> {
  await build({
    root: MINIMAL_SOURCE,
    configFile: false,
    envDir: false,
    publicDir: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue({ template: { transformAssetUrls } }), quasar()],
    build: { outDir, emptyOutDir: true },
  })
}

/** The minimal page with the router, vue-i18n and Vuex, vue-i18n resolved as the app resolves it. */
export async function buildMinimalLibrariesPage(outDir: string): Promise<void> {
  await build({
    root: MINIMAL_LIBRARIES_SOURCE,
    configFile: false,
    envDir: false,
    publicDir: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue({ template: { transformAssetUrls } }), quasar()],
    resolve: {
      alias: {
        'vue-i18n': 'petite-vue-i18n/dist/petite-vue-i18n.runtime.esm-bundler.js',
        '@intlify/message-compiler': join(REPO_ROOT, 'src/startup/vendor/messageCompiler.ts'),
      },
    },
    define: { __VUE_I18N_FULL_INSTALL__: true, __VUE_I18N_LEGACY_API__: false, __INTLIFY_PROD_DEVTOOLS__: false },
    build: { outDir, emptyOutDir: true },
  })
}
