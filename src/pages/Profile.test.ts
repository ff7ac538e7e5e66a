// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mountScreen, flushPromises, type Mounted } from '../../test/mount'

let mounted: Mounted | null = null
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
})

const catalogues = { profile: 'Profile', catalan: 'Catalan', spanish: 'Spanish', english: 'English', email: 'Email', username: 'Name' }

describe('profile', () => {
  it('shows the user from the server and switches the language at once, keeping the choice', async () => {
    let answerUser: (() => void) | null = null
    mounted = await mountScreen({
      path: '/profile',
      prepare: ({ http, messages }) => {
        messages.global.setLocaleMessage('en-us', catalogues)
        messages.global.setLocaleMessage('es-ca', { ...catalogues, profile: 'Perfil', email: 'Correu' })
        http.on('GET', /\/api\/user$/, () => new Promise((resolve) => (answerUser = () => resolve({ status: 200, data: { id: 3, name: 'Núria', email: 'nuria@example.org' } }))))
      },
    })
    const { wrapper, store, platform } = mounted
    const email = () => (wrapper.find('input[data-test="profile-email"]').element as HTMLInputElement).value
    expect(email()).toBe('')
    answerUser!()
    await flushPromises()
    expect(email()).toBe('nuria@example.org')
    expect((wrapper.find('input[data-test="profile-name"]').element as HTMLInputElement).value).toBe('Núria')
    expect(store.state.wadimo.toolbarName).toBe('Profile')

    await wrapper.findAll('[data-test="language-toggle"] button').find((button) => button.text() === 'Catalan')!.trigger('click')
    await flushPromises()
    expect(platform.settings.get('locale')).toBe('es-ca')
    expect(store.state.wadimo.toolbarName).toBe('Perfil')
    expect(wrapper.text()).toContain('Correu')
  })
})
