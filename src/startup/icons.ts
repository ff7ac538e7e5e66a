// Icons: Material Icons come from their font; the few Material Design Icons the screens name are
// drawn as SVG, so the first screen does not load the 400 KB stylesheet of all 7000 of them. Names
// only the server knows (the inspection form's tab icons) load that stylesheet when first asked for.
// The login screen's own icons are drawn too, so that screen does not fetch the 130 KB icon font.
import { matNightsStay, matWbSunny } from '@quasar/extras/material-icons'
import { mdiAlert, mdiArrowRightBoldCircle, mdiEmail, mdiEye, mdiEyeOff, mdiKeyVariant } from '@quasar/extras/mdi-v7'

const drawnIcons: Record<string, string> = {
  'mdi-alert': mdiAlert,
  'mdi-arrow-right-bold-circle': mdiArrowRightBoldCircle,
  'mdi-email': mdiEmail,
  'mdi-eye': mdiEye,
  'mdi-eye-off': mdiEyeOff,
  'mdi-key-variant': mdiKeyVariant,
  nights_stay: matNightsStay,
  wb_sunny: matWbSunny,
}

let fontRequested = false

export function loadIconFont(): Promise<unknown> {
  fontRequested = true
  return import('@quasar/extras/mdi-v7/mdi-v7.css')
}

export function mapIcon(name: string): { icon: string } | undefined {
  const drawn = drawnIcons[name]
  if (drawn) return { icon: drawn }
  if (name.startsWith('mdi-') && !fontRequested) void loadIconFont().catch(() => undefined)
  return undefined
}
