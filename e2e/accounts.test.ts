import { appPath, chooseVariant, DEMO_EMAIL, DEMO_PASSWORD, expect, fillLogin, login, openLogin, registerVolunteer, test } from './support/app'

test.describe('first start and the variant', () => {
  test('a first visit asks which variant before any login; Wadimo then reloads the app with its login and sign-up lines', async ({ page }) => {
    await openLogin(page)
    expect(appPath(page)).toBe('/login?redirect=/ombrex')
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Which programme do you take part in?')
    for (const name of ['Wadimo', 'Ombrex']) {
      await expect(page.getByRole('button', { name, exact: true })).toHaveAttribute('aria-pressed', 'false')
    }
    // No credentials can go to a variant the volunteer has not chosen.
    await expect(page.locator('input[name="username"]')).toHaveCount(0)
    await expect(page.locator('[data-test="login-submit"]')).toHaveCount(0)
    await expect(page.getByText('Sign Up')).toHaveCount(0)
    // Nor does either variant's named picture stand over the choice.
    await expect(page.locator('img.login-picture')).toHaveCount(0)

    await chooseVariant(page, 'wadimo')
    expect(await page.evaluate(() => localStorage.getItem('app'))).toBe('"wadimo"')
    await expect(page.getByRole('button', { name: 'Wadimo', exact: true })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByText('Sign Up')).toBeVisible()
    await expect(page.getByText('Click Here')).toBeVisible()
    await expect(page.locator('img[src="wadimo_login_header.png"]')).toHaveCount(1)
    // The sign-up and forgot-password links are big enough to tap.
    for (const link of [page.getByRole('link', { name: 'Sign Up' }), page.getByRole('link', { name: 'Click Here' })]) {
      expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(44)
    }
    await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD)
    await expect(page).toHaveURL(/#\/$/)
  })

  test('the inspection variant’s login speaks Catalan, as the variant does after it, and refuses in Catalan', async ({ page }) => {
    await openLogin(page, 'ombrex')
    await expect(page.getByLabel('Usuari')).toBeVisible()
    await expect(page.getByLabel('Contrasenya', { exact: true })).toBeVisible()
    await expect(page.locator('[data-test="login-submit"]')).toHaveText('Entra')
    await fillLogin(page, DEMO_EMAIL, 'not-the-password')
    await expect(page.getByText('Correu electrònic o contrasenya incorrectes.')).toBeVisible()
  })
})

test.describe('logging in', () => {
  test('a wrong password shows the notice and stores nothing', async ({ page }) => {
    await openLogin(page, 'wadimo')
    await fillLogin(page, DEMO_EMAIL, 'not-the-password')
    await expect(page.getByText('Wrong e-mail or password.')).toBeVisible()
    expect(appPath(page)).toMatch(/^\/login/)
    expect(await page.evaluate(() => localStorage.getItem('loggedInUser'))).toBeNull()
    await page.reload()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
  })

  test('wadimo: opens home with the welcome notice and the catalogues; the session survives a reload; logout waits 1.5 s', async ({ page, request }) => {
    const volunteer = await registerVolunteer(request)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    await expect(page.getByText(`Welcome, ${volunteer.email}`)).toBeVisible()

    // The server's catalogues are installed: the menu shows texts, not keys.
    await page.getByRole('button', { name: 'Menu' }).click()
    await expect(page.getByText('My rivers', { exact: true })).toBeVisible()

    const stored = await page.evaluate(() => ({ ...localStorage }))
    const user = JSON.parse(stored.loggedInUser)
    expect(user.email).toBe(volunteer.email)

    const serverCalls: string[] = []
    page.on('request', (sent) => serverCalls.push(new URL(sent.url()).pathname))
    await page.reload()
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
    expect(appPath(page)).toBe('/')
    expect(serverCalls.filter((path) => path.endsWith('/oauth/token') || path.endsWith('/api/user'))).toEqual([])

    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByText('Log out', { exact: true }).or(page.getByText('Logout', { exact: true })).first().click()
    await expect(page.locator('.q-notification').filter({ hasText: /log/i })).toBeVisible()
    await page.waitForTimeout(700)
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 5000 })
    expect(appPath(page)).toBe('/login')
  })

  test('after a login no local setting, cookie or console line holds the token or the password', async ({ page, request }) => {
    const volunteer = await registerVolunteer(request)
    const consoleLines: string[] = []
    page.on('console', (message) => consoleLines.push(message.text()))
    const tokenAnswer = page.waitForResponse((answer) => answer.url().endsWith('/oauth/token') && answer.ok())
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    const { access_token: accessToken, refresh_token: refreshToken } = await (await tokenAnswer).json()
    expect(accessToken.length).toBeGreaterThan(20)

    const plain =
      JSON.stringify(await page.evaluate(() => ({ ...localStorage, ...sessionStorage }))) +
      (await page.context().cookies()).map((cookie) => cookie.value).join() +
      consoleLines.join('\n')
    for (const secret of [accessToken, refreshToken, volunteer.password]) expect(plain).not.toContain(secret)

    // What the browser keeps is ciphertext in IndexedDB, sealed with a key the page cannot export.
    const sealed = await page.evaluate(
      () =>
        new Promise<{ texts: string; keyExtractable: boolean[] }>((resolve, reject) => {
          const open = indexedDB.open('ardeno-credentials')
          open.onerror = () => reject(open.error)
          open.onsuccess = () => {
            const transaction = open.result.transaction(['secrets', 'keys'])
            const secrets = transaction.objectStore('secrets').getAll()
            const keys = transaction.objectStore('keys').getAll()
            transaction.oncomplete = () =>
              resolve({
                texts: secrets.result.map((entry: { data: ArrayBuffer }) => new TextDecoder().decode(entry.data)).join(),
                keyExtractable: keys.result.map((key: CryptoKey) => key.extractable),
              })
          }
        }),
    )
    expect(sealed.texts).not.toContain(accessToken)
    expect(sealed.keyExtractable).toEqual([false])
  })

  test('ombrex: opens /ombrex and the menu lists the sections assigned to the volunteer', async ({ page }) => {
    await login(page, 'ombrex', DEMO_EMAIL, DEMO_PASSWORD)
    expect(appPath(page)).toBe('/ombrex')
    await expect(page.getByText(`Benvinguts, ${DEMO_EMAIL}`)).toBeVisible()
    await page.getByRole('button', { name: 'Menú' }).click()
    const drawer = page.locator('.q-drawer')
    await expect(drawer.getByText('Inici', { exact: true })).toBeVisible()
    await expect(drawer.locator('.q-item').filter({ has: page.locator('i', { hasText: 'trending_flat' }) })).toHaveCount(2)
    await expect(drawer.getByText('Contacte', { exact: true })).toBeVisible()
    await expect(drawer.getByText('Recomanacions', { exact: true })).toBeVisible()
  })
})

test.describe('registration', () => {
  test('success returns to the login with the notice; a duplicate e-mail or different passwords keep the entries', async ({ page, request }) => {
    const existing = await registerVolunteer(request)
    await openLogin(page, 'wadimo')
    await page.getByText('Sign Up').click()
    await expect(page.getByText('User Register')).toBeVisible()
    const registerButton = page.getByRole('button', { name: 'Register User' })
    await expect(registerButton).toBeDisabled()

    await page.getByLabel('Username').fill('Anna')
    await page.getByLabel('Email').fill(existing.email)
    await page.getByLabel('Password', { exact: true }).fill('riu-segur-1')
    await page.getByLabel('Repeat Password').fill('riu-segur-1')
    await page.getByText('Read terms and conditions').click()
    await expect(registerButton).toBeEnabled()
    await page.getByText('Read terms and conditions').click()
    await expect(registerButton).toBeDisabled()
    await page.getByText('Read terms and conditions').click()
    await registerButton.click()
    // The server's refusal shows at its field, with no notice beside it.
    await expect(page.getByText('An account with this e-mail address already exists.')).toBeVisible()
    await expect(page.locator('.q-notification')).toHaveCount(0)
    await expect(page.getByLabel('Email')).toHaveValue(existing.email)
    await expect(page.getByLabel('Username')).toHaveValue('Anna')

    const fresh = `anna${Date.now()}@example.org`
    await page.getByLabel('Email').fill(fresh)
    await page.getByLabel('Repeat Password').fill('something-else')
    await registerButton.click()
    await expect(page.getByText('The two passwords do not match.')).toBeVisible()
    await expect(page.getByLabel('Repeat Password')).toHaveValue('something-else')

    await page.getByLabel('Repeat Password').fill('riu-segur-1')
    await registerButton.click()
    await expect(page.getByText('User created.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible()
    expect(appPath(page)).toBe('/login')
    // The new account's e-mail is filled in: only the password is left to type.
    await expect(page.locator('input[name="username"]')).toHaveValue(fresh)
    await page.locator('input[name="password"]').fill('riu-segur-1')
    await page.locator('[data-test="login-submit"]').click()
    await expect(page).toHaveURL(/#\/$/)
  })

  test('the privacy page links the three documents, which are real PDFs opened outside the app', async ({ page, context }) => {
    await openLogin(page, 'wadimo')
    await page.getByText('Sign Up').click()
    await page.getByRole('button', { name: 'Document here' }).click()
    for (const heading of ['ESPAÑOL', 'CATALÀ', 'ENGLISH']) await expect(page.getByRole('heading', { name: heading })).toBeVisible()
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByRole('link', { name: 'here', exact: true }).click()])
    await expect.poll(() => tab.url()).toContain('/wadimo/storage/dret_eng.pdf')
    for (const variant of ['wadimo', 'ombrex']) {
      for (const document of ['dret_esp.pdf', 'dret_cat.pdf', 'dret_eng.pdf']) {
        const answer = await page.request.get(`${variant}/storage/${document}`)
        expect(answer.headers()['content-type']).toContain('application/pdf')
        expect((await answer.body()).subarray(0, 5).toString()).toBe('%PDF-')
      }
    }
  })

  test('forgot password opens the server page in a new tab', async ({ page, context }) => {
    await openLogin(page, 'wadimo')
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByText('Click Here').click()])
    await tab.waitForLoadState()
    expect(tab.url()).toContain('/wadimo/forgot-password')
    await expect(tab.locator('body')).toContainText(/password|contrasenya|contraseña/i)
  })
})

test.describe('the frame', () => {
  test('an unknown address shows the 404 page outside the frame', async ({ page, request }) => {
    const volunteer = await registerVolunteer(request)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    await page.goto('./#/no/such/screen')
    await expect(page.getByText('Oops. Nothing here...')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0)
    await page.getByRole('link', { name: 'Go Home' }).or(page.getByRole('button', { name: 'Go Home' })).click()
    await expect(page).toHaveURL(/#\/$/)
  })

  test('the new-survey entry asks first; the information sheet shows the help of the screen', async ({ page, request }) => {
    const volunteer = await registerVolunteer(request)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    await page.getByRole('button', { name: 'Information' }).click()
    const sheet = page.locator('.q-dialog').last()
    await expect(sheet.locator('.formatted-text')).not.toBeEmpty()
    await sheet.getByRole('button', { name: 'Close' }).click()

    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('.q-drawer .q-item').first().click()
    const dialog = page.locator('.q-dialog').last()
    await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeVisible()
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await expect(dialog).toBeHidden()
    // The menu closed for the confirmation; it is opened again.
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('.q-drawer .q-item').first().click()
    await page.locator('.q-dialog').last().getByRole('button', { name: 'Confirm' }).click()
    await expect(page).toHaveURL(/#\/$/)
  })

  test('profile: e-mail and name from the server; the language switches every text at once and is kept', async ({ page, request }) => {
    const volunteer = await registerVolunteer(request)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('.q-drawer').getByText('Profile', { exact: true }).click()
    await expect(page.locator('input[data-test="profile-email"]')).toHaveValue(volunteer.email)
    await expect(page.locator('input[data-test="profile-name"]')).toHaveValue(volunteer.name)
    await page.getByRole('button', { name: 'Catalan', exact: true }).click()
    await expect(page.locator('.q-toolbar__title')).toHaveText('Perfil')
    await expect(page.getByRole('button', { name: 'Català', exact: true })).toHaveAttribute('aria-pressed', 'true')
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('"es-ca"')
    await page.reload()
    await expect(page.getByRole('button', { name: 'Menú' })).toBeVisible()
    await page.getByRole('button', { name: 'Menú' }).click()
    await expect(page.locator('.q-drawer').getByText('Perfil', { exact: true })).toBeVisible()
  })

  test('profile: the password is changed there, the current one asked for, and only the new one logs in afterwards', async ({ page, request }) => {
    const volunteer = await registerVolunteer(request)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('.q-drawer').getByText('Profile', { exact: true }).click()
    const form = page.locator('[data-test="password-form"]')
    await form.getByLabel('Current password').fill('not-my-password')
    await form.getByLabel('New password').fill('riu-nou-1')
    await form.getByLabel('Repeat password').fill('riu-nou-1')
    await form.getByRole('button', { name: 'Change password' }).click()
    await expect(form.getByText('This is not your current password.')).toBeVisible()

    await form.getByLabel('Current password').fill(volunteer.password)
    await form.getByRole('button', { name: 'Change password' }).click()
    await expect(page.getByText('Your password has been changed.')).toBeVisible()
    await expect(form.getByLabel('New password')).toHaveValue('')

    // The app stays logged in; the old password no longer opens a session, the new one does.
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.locator('[data-test="logout"]').click()
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 5000 })
    await fillLogin(page, volunteer.email, volunteer.password)
    await expect(page.getByText('Wrong e-mail or password.')).toBeVisible()
    await fillLogin(page, volunteer.email, 'riu-nou-1')
    await expect(page).toHaveURL(/#\/$/)
  })
})
