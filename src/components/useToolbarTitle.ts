import { onMounted, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import { useWadimoCommands } from '@/store/wadimo/commands'

/**
 * Sets the toolbar title when the screen opens, and again when the language changes, so the title
 * follows a language switch like every other text.
 */
export function useToolbarTitle(title: () => string): void {
  const wadimo = useWadimoCommands()
  const { locale } = useI18n()
  const apply = () => wadimo.commit('toolbarName', title())
  onMounted(apply)
  watch(locale, apply)
}
