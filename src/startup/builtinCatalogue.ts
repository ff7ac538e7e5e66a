// The built-in catalogue (taxon texts and key steps) is needed only behind the login, by the keys and
// datasheets, so it is fetched once a session exists rather than with the first screen, and only
// after that screen is drawn: a returning volunteer's home does not wait for it.
import { installBuiltinCatalogue, type MessageService } from '@/services/messages'

const loading = new WeakMap<MessageService, Promise<void>>()

export function loadBuiltinCatalogue(messages: MessageService): Promise<void> {
  let pending = loading.get(messages)
  if (!pending) {
    pending = import('@/messages')
      .then(({ builtinCatalogue }) => installBuiltinCatalogue(messages, builtinCatalogue))
      .catch((failure: unknown) => {
        loading.delete(messages)
        console.error('Built-in messages could not be loaded:', failure instanceof Error ? failure.message : failure)
      })
    loading.set(messages, pending)
  }
  return pending
}

/** Loads the catalogue once the frame now being prepared has been drawn. */
export function loadBuiltinCatalogueAfterPaint(messages: MessageService): void {
  requestAnimationFrame(() => setTimeout(() => void loadBuiltinCatalogue(messages), 0))
}
