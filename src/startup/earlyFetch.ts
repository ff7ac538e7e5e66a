// The main script's first module, run before the libraries and the app are set up: a returning
// volunteer's code (see returning.ts) starts coming now, while the rest of the script still runs.
// It imports nothing that runs code of its own at once.
import { createLocalSettings } from '@/platform/shared/localSettings'
import { variantOf } from '@/services/settings'
import { fetchReturningCode, probablyReturning } from './returning'

try {
  const settings = createLocalSettings()
  if (probablyReturning(settings)) void fetchReturningCode(variantOf(settings.get('app')))
} catch {
  // No local storage: start-up finds no session either, and says so itself.
}
