import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { contentSecurityPolicy } from './scripts/build/contentSecurityPolicy.ts'
import { preloadFirstScreen } from './scripts/build/preloadFirstScreen.ts'
import { catalanTaxonTexts } from './scripts/build/catalanTaxonTexts.ts'
import { offlineApp } from './scripts/build/offlineApp.ts'
import { precompress } from './scripts/build/precompress.ts'

/** Writes the content security policy of the configured servers into the built page. */
function securityPolicy(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const environment = (env.VITE_ENVIRONMENT || 'dev').toUpperCase()
  const policy = contentSecurityPolicy({
    serverAddresses: [env[`VITE_WADIMO_BASE_URL_${environment}`] ?? '', env[`VITE_OMBREX_BASE_URL_${environment}`] ?? ''],
    mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
    mapsKey: env.VITE_MAPS_KEY ?? '',
  })
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  }
}

// The pictures that the data names ("aquatic_status/pools.jpg", ...) are served from the page's own
// folder, so the same relative paths work on the reference server and inside the phone's web view.
// The coordinator's console (console.html, served at /console/) is built by a second pass of the same
// build into the same folder (`APP_PAGE=console`, after the app's pass; `npm run build` runs both).
// As a second input of one pass it shared the app's libraries through common chunks, which added
// files to a returning volunteer's start.
const consolePass = process.env.APP_PAGE === 'console'
const pageInput: Record<string, string> = consolePass
  ? { console: fileURLToPath(new URL('./console.html', import.meta.url)) }
  : { index: fileURLToPath(new URL('./index.html', import.meta.url)) }

export default defineConfig(({ mode }) => ({
  base: './',
  publicDir: 'assets',
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar(),
    securityPolicy(mode),
    catalanTaxonTexts(),
    consolePass
      ? null
      : preloadFirstScreen(
          ['src/layouts/MainLayout.vue', 'src/pages/LoginPage.vue'],
          ['src/pages/Index.vue', 'src/layouts/FramedLayout.vue', 'src/layouts/AppFrame.vue', 'src/startup/runStore.ts', 'src/store/wadimo/index.ts', 'src/store/ombrex/index.ts'],
        ),
    // The phone build runs from its own files; only the served app needs a service worker.
    process.env.APP_PLATFORM === 'phone' || consolePass ? null : offlineApp(),
    // The phone's web view reads its files from the package; only a served build is sent compressed.
    process.env.APP_PLATFORM === 'phone' ? null : precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // Texts are never compiled and only looked up by key (see src/services/messages.ts): the lite
      // build of the same library, runtime only, has all the app uses (createI18n, useI18n's t and
      // locale, $t) and is about half the size. Types still come from vue-i18n.
      'vue-i18n': 'petite-vue-i18n/dist/petite-vue-i18n.runtime.esm-bundler.js',
      '@intlify/message-compiler': fileURLToPath(new URL('./src/startup/vendor/messageCompiler.ts', import.meta.url)),
    },
  },
  define: {
    __VUE_I18N_FULL_INSTALL__: true,
    __VUE_I18N_LEGACY_API__: false,
    __INTLIFY_PROD_DEVTOOLS__: false,
  },
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    // The console's pass adds its files beside the app's.
    emptyOutDir: !consolePass,
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      input: pageInput,
      output: {
        // The small modules the screens share (the domain's, the store's, Quasar's helpers) are copied
        // into the screens' files instead of each becoming a file of its own: a returning volunteer's
        // home would otherwise wait on some forty files asked for one by one.
        codeSplitting: { inlineChunks: { maxSize: 40 * 1024 } },
      },
    },
  },
  server: { host: '127.0.0.1' },
}))
