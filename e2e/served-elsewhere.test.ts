// The browser build talks to the server that served it: the same build, served by a second server
// on a port of its own, logs in there (its demo volunteer has a password the first server lacks).
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { DEMO_EMAIL, expect, fillLogin, test } from './support/app'

const port = Number(process.env.E2E_PORT ?? 8181)
const OWN_PASSWORD = 'second-server-password'

let server: ChildProcess | null = null
let dataDir = ''
let origin = ''

test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'ardeno-elsewhere-'))
  server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      APP_DIR: `dist-e2e/${port}`,
      DATA_DIR: dataDir,
      SEED_PASSWORD: OWN_PASSWORD,
      VITE_ENVIRONMENT: 'dev',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  origin = await new Promise<string>((resolve, reject) => {
    let seen = ''
    server?.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      const match = /listening on (http:\/\/[\d.]+:\d+)/.exec(seen)
      if (match) resolve(match[1])
    })
    server?.once('exit', (code) => reject(new Error(`the second server stopped (${code}): ${seen}`)))
  })
})

test.afterAll(() => {
  server?.kill()
  rmSync(dataDir, { recursive: true, force: true })
})

test('the app served on another port logs in at the server that served it', async ({ page }) => {
  expect(origin).not.toBe(`http://127.0.0.1:${port}`)
  const tokenRequests: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/oauth/token')) tokenRequests.push(request.url())
  })
  await page.goto(`${origin}/`)
  await expect(page.locator('[data-test="variant-toggle"]')).toBeVisible()
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Wadimo', exact: true }).click()])
  await fillLogin(page, DEMO_EMAIL, OWN_PASSWORD)
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
  expect(tokenRequests).toEqual([`${origin}/wadimo/oauth/token`])
})
