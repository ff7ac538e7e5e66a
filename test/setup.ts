// Shared set-up for unit tests; kept small on purpose (component helpers live in test/mount.ts).
import { afterEach } from 'vitest'
import { verifyScriptedServers } from './scriptedHttp'

afterEach(() => verifyScriptedServers())
