// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mountScreen, type Mounted } from '../../test/mount'
import type { ScriptedAnswer } from '../../test/scriptedHttp'

let mounted: Mounted | null = null
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
  // Puts console.error back after each case, since the test replaces it with a silent stub.
  vi.restoreAllMocks()
})

const catalogue = {
  wrong_email_or_password: 'Wrong e-mail or password',
  login_failed_no_connection: 'No connection for the login',
  login_failed_server: 'Server failing for the login',
}
const token = { token_type: 'Bearer', access_token: 'new-token', refresh_token: 'r', expires_in: 3600 }
/**
 * Notifications are looked up in the whole document body, because Quasar draws them outside the
 * mounted screen's own element.
 */
const shown = () => [...document.body.querySelectorAll('.q-notification')].map((element) => element.textContent ?? '')

interface Answers {
  token: ScriptedAnswer
  user?: ScriptedAnswer
  /** The token of half a login is ended on the server too. */
  revoke?: ScriptedAnswer
}

async function logIn(answers: Answers) {
  mounted = await mountScreen({
    path: '/login',
    loggedIn: false,
    catalogue,
    prepare: ({ http, platform }) => {
      // Removed before the login, so that finding the setting absent afterwards speaks of this
      // attempt alone.
      platform.settings.remove('loggedInUser')
      http.on('POST', /\/oauth\/token$/, answers.token)
      // Scripted only for the case that gets past the token request; the other three fail before
      // the user is asked for.
      if (answers.user) http.on('GET', /\/api\/user$/, answers.user)
      // The revoke route is the server's to offer; the login is undone on the phone either way.
      if (answers.revoke) http.on('POST', /\/oauth\/revoke$/, answers.revoke, { optional: true })
    },
  })
  await mounted.wrapper.find('input[name="username"]').setValue('marta@example.org')
  await mounted.wrapper.find('input[name="password"]').setValue('secret')
  // Taken just before the submit so that only notifications raised by this attempt are returned.
  // The filter compares texts, so a new notification with the same text as one already on screen
  // would be left out.
  const before = shown()
  await mounted.wrapper.find('form').trigger('submit')
  await flushPromises()
  return shown().filter((text) => !before.includes(text))
}

describe('the login screen', () => {
  it.each<[string, Answers, string]>([
    ['a wrong password', { token: { status: 401, data: { error: 'invalid_grant' } } }, 'Wrong e-mail or password'],
    ['no connection', { token: new Error('offline') }, 'No connection for the login'],
    ['a failing server', { token: { status: 503, data: {} } }, 'Server failing for the login'],
    ['a user request that fails after the token came', { token: { status: 200, data: token }, user: { status: 500, data: {} }, revoke: { status: 200, data: {} } }, 'Server failing for the login'],
  ])('says why after %s, stays, keeps no session and clears the password', async (_case, answers, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const added = await logIn(answers)
    // The array has one element, so a second notification fails the test as surely as a missing
    // one.
    expect(added).toEqual([expect.stringContaining(message)])
    const { router, session, platform, wrapper } = mounted!
    expect(router.currentRoute.value.path).toBe('/login')
    // This matters most in the last case: the token request succeeds with 'new-token' and the user
    // request then answers 500, yet the session must end as a guest's.
    expect(session.guest()).toBe(true)
    expect(platform.settings.has('loggedInUser')).toBe(false)
    expect((wrapper.find('input[name="password"]').element as HTMLInputElement).value).toBe('')
  })
})
