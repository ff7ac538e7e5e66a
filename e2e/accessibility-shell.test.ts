import { expect, login, openLogin, registerVolunteer, test } from './support/app'
import { expectAccessible } from './support/accessibility'

test.describe('accessibility of the shell screens', () => {
  test('login, registration and privacy, in light and dark mode', async ({ page }) => {
    await openLogin(page, 'wadimo')
    await expectAccessible(page, 'login')
    await page.getByRole('button', { name: 'Dark mode' }).click()
    await expectAccessible(page, 'login in dark mode')
    await page.getByText('Sign Up').click()
    await expect(page.getByText('User Register')).toBeVisible()
    await expectAccessible(page, 'registration in dark mode')
    await page.getByRole('button', { name: 'Document here' }).click()
    await expect(page.getByRole('heading', { name: 'ENGLISH' })).toBeVisible()
    await expectAccessible(page, 'privacy')
  })

  test('frame, menu and profile', async ({ page, request }) => {
    const volunteer = await registerVolunteer(request)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    await page.getByRole('button', { name: 'Menu' }).click()
    await expect(page.locator('.q-drawer')).toBeVisible()
    await expectAccessible(page, 'menu')
    await page.locator('.q-drawer').getByText('Profile', { exact: true }).click()
    await expect(page.locator('input[data-test="profile-email"]')).toHaveValue(volunteer.email)
    await expectAccessible(page, 'profile')
    await page.goto('./#/nowhere')
    await expect(page.getByText('Oops. Nothing here...')).toBeVisible()
    await expectAccessible(page, '404')
  })
})
