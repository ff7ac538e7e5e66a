// Builds the app into cordova/www for the phone project: the same build as the browser's, with the
// page loading the platform's cordova.js (supplied by `cordova prepare`) before the app, and no
// service worker: the phone's web view loads the app from its own files.
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { build } from 'vite'

export const PHONE_OUT_DIR = resolve('cordova', 'www')

export function withCordovaScript(html: string): string {
  if (html.includes('src="cordova.js"')) return html
  return html.replace(/(<script type="module")/, '<script src="cordova.js"></script>\n    $1')
}

export async function buildPhone(outDir = PHONE_OUT_DIR): Promise<void> {
  process.env.APP_OUT_DIR = outDir
  process.env.APP_PLATFORM = 'phone'
  try {
    await build({ logLevel: 'warn' })
  } finally {
    delete process.env.APP_PLATFORM
  }
  const page = join(outDir, 'index.html')
  writeFileSync(page, withCordovaScript(readFileSync(page, 'utf8')))
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildPhone().then(
    () => console.log(`Phone build written to ${PHONE_OUT_DIR}`),
    (failure: unknown) => {
      console.error(failure)
      process.exit(1)
    },
  )
}
