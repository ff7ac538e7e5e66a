// Quasar's notices mount an app of their own when the plugin is installed, a good part of the main
// script's set-up, and no first screen shows a notice as it is drawn. So the plugin is installed
// after the first screen, or by the first notice asked for before that.
import { Notify, type QVueGlobals } from 'quasar'
import type { App } from 'vue'

type QuasarPlugin = { install(options: { $q: QVueGlobals; parentApp: App }): void; __installed?: boolean }
type Create = QVueGlobals['notify']

export interface LateNotify {
  /** Installs the plugin unless it already is. */
  installNow(): void
}

/**
 * Gives `$q.notify` at once; the plugin behind it is installed on the first call or `installNow`.
 * Whatever wraps `$q.notify` meanwhile (the screens' notice rules) stays in place.
 */
export function installNotifyLater(app: App): LateNotify {
  const $q = app.config.globalProperties.$q
  const plugin = Notify as unknown as QuasarPlugin
  let create: Create | null = null
  const installed = (): Create => {
    if (create) return create
    const current = $q.notify
    // As Quasar installs its plugins; the flag keeps the notices' own app to one per page.
    plugin.install({ $q, parentApp: app })
    plugin.__installed = true
    create = $q.notify
    $q.notify = current
    return create
  }
  $q.notify = ((options) => installed()(options)) as Create
  return { installNow: () => void installed() }
}
