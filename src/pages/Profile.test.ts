// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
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

  describe('changing the password', () => {
    const texts = {
      ...catalogues,
      current_password: 'Current password',
      new_password: 'New password',
      'repeat-password': 'Repeat password',
      change_password: 'Change password',
      password_changed: 'Your password has been changed.',
      register_error_required: 'Please fill in this field.',
      register_error_passwords_differ: 'The two passwords do not match.',
    }
    const user = { status: 200, data: { id: 3, name: 'Núria', email: 'nuria@example.org' } }
    const field = (name: string) => mounted!.wrapper.find(`input[name="${name}"]`)
    const fill = async (values: Record<string, string>) => {
      for (const [name, value] of Object.entries(values)) await field(name).setValue(value)
    }
    const submit = async () => {
      await mounted!.wrapper.find('[data-test="password-form"]').trigger('submit')
      await flushPromises()
    }

    it('checks the fields in the app and sends nothing while one is wrong', async () => {
      mounted = await mountScreen({ path: '/profile', prepare: ({ http, messages }) => {
          messages.global.setLocaleMessage('en-us', texts)
          http.on('GET', /\/api\/user$/, user)
        },
      })
      await fill({ password: 'riu-net-1', c_password: 'riu-net-2' })
      await submit()
      expect(mounted.wrapper.text()).toContain('Please fill in this field.')
      expect(mounted.wrapper.text()).toContain('The two passwords do not match.')
      expect(mounted.http.requests.filter((request) => request.method === 'PUT')).toEqual([])
    })

    it('sends the current and the new password, empties the fields and says it is done', async () => {
      const change = { current_password: 'volunteer', password: 'riu-net-1', c_password: 'riu-net-1' }
      mounted = await mountScreen({
        path: '/profile',
        prepare: ({ http, messages }) => {
          messages.global.setLocaleMessage('en-us', texts)
          http.on('GET', /\/api\/user$/, user).on('PUT', /\/api\/user\/password$/, { status: 204 }, { body: change })
        },
      })
      await fill(change)
      await submit()
      expect(document.body.textContent).toContain('Your password has been changed.')
      for (const name of Object.keys(change)) expect((field(name).element as HTMLInputElement).value).toBe('')
    })

    it('shows the server’s refusal of the current password at that field, keeping what was typed', async () => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      mounted = await mountScreen({
        path: '/profile',
        prepare: ({ http, messages }) => {
          messages.global.setLocaleMessage('en-us', texts)
          http
            .on('GET', /\/api\/user$/, user)
            .on('PUT', /\/api\/user\/password$/, { status: 422, data: { message: 'Some fields need another look.', errors: { current_password: ['This is not your current password.'] } } })
        },
      })
      await fill({ current_password: 'guess', password: 'riu-net-1', c_password: 'riu-net-1' })
      await submit()
      expect(mounted.wrapper.text()).toContain('This is not your current password.')
      expect((field('password').element as HTMLInputElement).value).toBe('riu-net-1')
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('422'))
      logged.mockRestore()
    })
  })
})
