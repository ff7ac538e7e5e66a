// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { buildSettings } from '@/services/settings'
import { privacyNotices } from '@/messages/privacyNotice'
import { mountScreen, type Mounted } from '../../test/mount'

let mounted: Mounted | null = null
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
})

describe('privacy screen', () => {
  it.each(['wadimo', 'ombrex'] as const)('in %s shows that variant’s notices, linking its own server’s documents', async (variant) => {
    mounted = await mountScreen({ path: '/register/privacy', variant, loggedIn: false })
    const { wrapper, platform } = mounted
    const base = buildSettings(variant).baseAddress
    const links = wrapper.findAll('a')
    expect(links.map((link) => link.attributes('href'))).toEqual([
      `${base}storage/dret_esp.pdf`,
      `${base}storage/dret_cat.pdf`,
      `${base}storage/dret_eng.pdf`,
    ])
    expect(wrapper.text()).toContain(privacyNotices[variant][1].points[1])
    await links[2].trigger('click')
    expect(platform.opened).toEqual([`${base}storage/dret_eng.pdf`])
  })

  it('links the documents of the server the app talks to, whatever the stored variant setting says', async () => {
    // A first visit has no setting yet; the app is loaded as the inspection variant then.
    mounted = await mountScreen({ path: '/register/privacy', variant: 'ombrex', loggedIn: false, prepare: ({ platform }) => platform.settings.remove('app') })
    const base = buildSettings('ombrex').baseAddress
    expect(mounted.wrapper.findAll('a').map((link) => link.attributes('href'))).toEqual([`${base}storage/dret_esp.pdf`, `${base}storage/dret_cat.pdf`, `${base}storage/dret_eng.pdf`])
    expect(mounted.wrapper.text()).toContain(privacyNotices.ombrex[1].points[1])
  })
})
