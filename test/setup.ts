// Shared set-up for unit tests; kept small on purpose (component helpers live in test/mount.ts).
import { afterEach, beforeEach } from 'vitest'
import { verifyScriptedServers } from './scriptedHttp'

afterEach(() => verifyScriptedServers())

// Many tests drive a failure on purpose, and the code under test says so on the console. What a test
// writes there is kept, and shown only when the test fails, so a passing run prints no failure that
// is none. A test that checks its log spies on the console as usual.
const written = { error: console.error, warn: console.warn }
beforeEach(({ onTestFailed }) => {
  const kept: Array<[keyof typeof written, unknown[]]> = []
  console.error = (...parts: unknown[]) => void kept.push(['error', parts])
  console.warn = (...parts: unknown[]) => void kept.push(['warn', parts])
  onTestFailed(() => {
    for (const [kind, parts] of kept) written[kind]('[logged by the failed test]', ...parts)
  })
})
afterEach(() => {
  console.error = written.error
  console.warn = written.warn
})
