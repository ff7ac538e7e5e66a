// The reader's choice of light or dark, kept in the local settings so that every screen follows it
// and it holds after a restart; until a choice is made the phone's own setting decides.
import { computed } from 'vue'
import { useQuasar } from 'quasar'
import type { LocalSettings } from '@/platform/ports'
import { usePlatform } from '@/startup/context'

export const DARK_MODE_SETTING = 'darkMode'

export function savedDarkMode(settings: LocalSettings): boolean | 'auto' {
  const saved = settings.get(DARK_MODE_SETTING)
  return typeof saved === 'boolean' ? saved : 'auto'
}

export function useDarkMode() {
  const $q = useQuasar()
  const { settings } = usePlatform()
  return {
    isDark: computed(() => $q.dark.isActive),
    toggle(): void {
      $q.dark.set(!$q.dark.isActive)
      try {
        settings.set(DARK_MODE_SETTING, $q.dark.isActive)
      } catch {
        // A full store keeps the choice for this visit only; the screen still switches.
      }
    },
  }
}
