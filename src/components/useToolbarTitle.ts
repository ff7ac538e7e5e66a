import { onMounted, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import { useStore } from '@/store'

/**
 * Sets the toolbar title when the screen opens, and again when the language changes, so the title
 * follows a language switch like every other text.
 */
export function useToolbarTitle(title: () => string): void {
  const store = useStore()
  const { locale } = useI18n()
  const apply = () => store.commit('wadimo/toolbarName', title())
  onMounted(apply)
  watch(locale, apply)
}
