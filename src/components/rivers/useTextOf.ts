import { useI18n } from 'vue-i18n'
import { shown, type TextOf } from './detailView'

/** Values looked up as message keys; a value that is no key comes back as it is. */
export function useTextOf(): TextOf {
  const { t } = useI18n()
  return (value) => {
    const key = shown(value)
    return key === '' ? '' : t(key)
  }
}
