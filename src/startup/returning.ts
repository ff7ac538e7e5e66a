// A volunteer who has logged in on this phone before most likely still has a session: start-up
// fetches the code of their start screen, its layout, the store and its modules at once, before the
// session has been read, rather than one after another once the route resolves.
import type { Variant } from '@/domain/contract'
import type { LocalSettings } from '@/platform/ports'
import { prefetchStartScreen } from '@/navigation/startScreen'
import { moduleCode } from '@/store/moduleNames'

export function probablyReturning(settings: LocalSettings): boolean {
  try {
    return settings.get('loggedInUser') !== null
  } catch {
    return false
  }
}

/**
 * Warms the module cache only; a fetch that fails shows when the route itself loads the code. The
 * frame around the home (its toolbar and menu, with both store modules: the menu flag is the
 * inspection module's) is asked for here too, not once the layout is drawn.
 */
export function fetchReturningCode(variant: Variant): Promise<void> {
  const frame = [import('@/layouts/AppFrame.vue'), moduleCode.wadimo(), moduleCode.ombrex()]
  return Promise.all([prefetchStartScreen(variant), ...frame, import('./runStore')]).then(
    () => undefined,
    () => undefined,
  )
}
