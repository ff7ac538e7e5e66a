// The server's catalogues, kept on the phone so that a start without a connection shows texts, not
// message keys: the last sound catalogues received are installed at start-up, before the server is
// asked again. A set of catalogues is sound when every locale holds texts; one that arrives damaged
// (a locale missing or empty) is neither installed nor kept, so it never replaces the last good one.
import type { TranslationsAnswer } from '@/domain/contract'
import type { LargeStore } from '@/platform/ports'
import { installServerCatalogues, type MessageService } from './messages'

export const KEPT_CATALOGUES_KEY = 'server-catalogues'
const LOCALES = ['es', 'en', 'ca'] as const

function soundCatalogue(value: unknown): value is Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const texts = Object.values(value)
  return texts.length > 0 && texts.every((text) => typeof text === 'string')
}

export function soundCatalogues(value: unknown): value is TranslationsAnswer {
  if (typeof value !== 'object' || value === null) return false
  return LOCALES.every((locale) => soundCatalogue((value as Record<string, unknown>)[locale]))
}

/** Installs catalogues just received and keeps them for the next start; false when they are damaged. */
export async function receiveCatalogues(messages: MessageService, large: LargeStore, answer: TranslationsAnswer): Promise<boolean> {
  if (!soundCatalogues(answer)) {
    console.error('The server sent damaged catalogues; the texts on the phone stay.')
    return false
  }
  installServerCatalogues(messages, answer)
  try {
    // Kept as one JSON text: read back at every start, before the first screen, a text is much
    // quicker to take out of IndexedDB and parse than thousands of small stored strings.
    await large.set(KEPT_CATALOGUES_KEY, JSON.stringify(answer))
  } catch (failure) {
    console.error('The catalogues could not be kept on the phone: ' + String(failure))
  }
  return true
}

/** Installs the catalogues kept by an earlier run, if there are sound ones. */
export async function restoreKeptCatalogues(messages: MessageService, large: LargeStore): Promise<boolean> {
  let kept: unknown
  try {
    kept = await large.get(KEPT_CATALOGUES_KEY)
    // Earlier versions kept the catalogues as an object, which is read as it is.
    if (typeof kept === 'string') kept = JSON.parse(kept)
  } catch (failure) {
    console.error('The kept catalogues could not be read: ' + String(failure))
    return false
  }
  if (!soundCatalogues(kept)) return false
  installServerCatalogues(messages, kept)
  return true
}
