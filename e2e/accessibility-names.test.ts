// Icon-only controls need a name of their own. The survey and inspection roads check every screen;
// these tests cover the shell and show that the check does catch a control that lost its name.
import { expect, login, openLogin, registerVolunteer, test } from './support/app'
import { expectIconButtonsNamed, unnamedIconButtons } from './support/accessibility'

test('the login screen names its icon buttons, and a button that loses its name is found', async ({ page }) => {
  await openLogin(page, 'wadimo')
  const eye = page.getByRole('button', { name: 'Show password' })
  await expect(eye).toBeVisible()
  await expect(page.getByRole('button', { name: 'Dark mode' })).toBeVisible()
  await expectIconButtonsNamed(page, 'login')

  await eye.click()
  await expect(page.getByRole('button', { name: 'Hide password' })).toBeVisible()
  await page.getByRole('button', { name: 'Hide password' }).evaluate((button) => button.removeAttribute('aria-label'))
  const unnamed = await unnamedIconButtons(page)
  expect(unnamed).toHaveLength(1)
  expect(unnamed[0]).toMatch(/^<button/)
})

test('the toolbar, the menu and the profile name their icon buttons', async ({ page, request }) => {
  const volunteer = await registerVolunteer(request)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  await expect(page.getByRole('banner').getByRole('button', { name: 'Information' })).toBeVisible()
  await expectIconButtonsNamed(page, 'home with its toolbar')
  await page.getByRole('button', { name: 'Menu' }).click()
  await expect(page.locator('.q-drawer')).toBeInViewport()
  await expectIconButtonsNamed(page, 'menu')
  await page.locator('.q-drawer').getByText('Profile', { exact: true }).click()
  await expect(page.locator('input[data-test="profile-email"]')).toHaveValue(volunteer.email)
  await expectIconButtonsNamed(page, 'profile')
})
