// The served app as an installable web app that opens without a connection: a Workbox service
// worker precaches every file of the build (code, styles, fonts, pictures). A new version waits
// until every window of the old one is closed and takes over at the next start, so a running app
// never mixes files of two versions. Calls to the servers are never cached: they go to the network.
import { VitePWA } from 'vite-plugin-pwa'
import type { PluginOption } from 'vite'

/** Largest picture of the data is well under this; the limit only stops a stray huge file. */
const LARGEST_FILE = 8 * 1024 * 1024

export function offlineApp(): PluginOption {
  return VitePWA({
    registerType: 'prompt',
    injectRegister: 'script',
    includeManifestIcons: false,
    manifest: {
      // Stays the same when the start address changes, so an installed app is known as the same one.
      id: 'ardeno',
      name: 'Ardeno',
      short_name: 'Ardeno',
      start_url: './',
      scope: './',
      display: 'standalone',
      background_color: '#ffffff',
      theme_color: '#1976d2',
      description: 'River volunteers’ field surveys and section inspections, online or offline.',
      icons: [
        { src: 'icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/app_icon.png', sizes: '1024x1024', type: 'image/png', purpose: 'any' },
        // The icon's colour fills the whole square and its drawing keeps within the central circle
        // a phone may cut it to (80% of the side), so the same pictures serve as maskable icons.
        { src: 'icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
        { src: 'icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,PNG,jpg,JPG,jpeg,svg,webp,woff,woff2,ttf,ico,json}'],
      maximumFileSizeToCacheInBytes: LARGEST_FILE,
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      navigateFallback: 'index.html',
      // The servers' own pages (password reset, documents) live under the variants' addresses.
      navigateFallbackDenylist: [/^\/(wadimo|ombrex)\//, /^\/tiles\//, /^\/console(\/|$)/],
    },
  })
}
