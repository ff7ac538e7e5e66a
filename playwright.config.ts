import { defineConfig } from '@playwright/test'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './scripts/chromium'

const port = Number(process.env.E2E_PORT ?? 8181)
const origin = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // Each run keeps its own results folder, so runs on different ports do not clear each other's.
  outputDir: `test-results/e2e-${port}`,
  use: {
    baseURL: `${origin}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: false,
    // Routes do not see what a service worker serves; the test of the offline app allows it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    // The browser tests get their own build, pointing at their own server and database.
    command:
      'node node_modules/vite/bin/vite.js build --logLevel warn --bypass-lock && APP_PAGE=console node node_modules/vite/bin/vite.js build --logLevel warn --bypass-lock && node node_modules/tsx/dist/cli.mjs server/src/main.ts',
    url: `${origin}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    env: {
      APP_OUT_DIR: `dist-e2e/${port}`,
      APP_DIR: `dist-e2e/${port}`,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: join(tmpdir(), `ardeno-e2e-${process.pid}`),
      VITE_ENVIRONMENT: 'dev',
      VITE_WADIMO_BASE_URL_DEV: `${origin}/wadimo/`,
      VITE_OMBREX_BASE_URL_DEV: `${origin}/ombrex/`,
      VITE_MAP_TILE_URL: `${origin}/tiles/{z}/{x}/{y}.png`,
      E2E: '1',
      // The public map is off unless turned on; its browser test needs it.
      PUBLIC_MAP: 'true',
      // Every test registers its own volunteers from this one address.
      REGISTER_MAX_PER_ADDRESS: '10000',
      REGISTER_MAX_TOTAL: '10000',
    },
  },
})
