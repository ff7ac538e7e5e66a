// Every failure reaches the volunteer: the login says which kind of failure it met, and the
// requests that used to fail silently (contact, section, sent survey, the menu's sections, the form
// structure) now show a message. Requests are refused with page.route, the way a dead network or a
// failing server would answer.
import type { Page } from '@playwright/test'
import { appPath, DEMO_EMAIL, DEMO_PASSWORD, expect, fillLogin, login, openLogin, test } from './support/app'

const notice = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text })

test.describe('the login tells its failures apart', () => {
  test('a wrong e-mail or password', async ({ page }) => {
    await openLogin(page, 'wadimo')
    await fillLogin(page, DEMO_EMAIL, 'not-the-password')
    await expect(notice(page, 'Wrong e-mail or password.')).toBeVisible()
    expect(appPath(page)).toMatch(/^\/login/)
    expect(await page.evaluate(() => localStorage.getItem('loggedInUser'))).toBeNull()
  })

  test('no connection to the server', async ({ page }) => {
    await openLogin(page, 'wadimo')
    await page.route('**/oauth/token', (route) => route.abort('internetdisconnected'))
    await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD)
    await expect(notice(page, 'Could not reach the server. Check your connection and try again.')).toBeVisible()
    expect(appPath(page)).toMatch(/^\/login/)
  })

  test('the server failing', async ({ page }) => {
    await openLogin(page, 'ombrex')
    await page.route('**/oauth/token', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }))
    await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD)
    await expect(notice(page, 'El servidor no funciona en aquest moment. Torna-ho a provar més tard.')).toBeVisible()
    expect(appPath(page)).toMatch(/^\/login/)
  })

  test('logged in, but the texts could not be fetched: the login stands', async ({ page }) => {
    await openLogin(page, 'wadimo')
    await page.route('**/api/translates', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }))
    await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD)
    await expect(notice(page, "You are logged in, but the app's texts could not be downloaded.")).toBeVisible()
    await expect(page).toHaveURL(/#\/$/)
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('loggedInUser'))) ?? 'null')).toMatchObject({ email: DEMO_EMAIL })
  })
})

test.describe('failures that used to be silent', () => {
  test('the contact send refused by the server says so and keeps what was typed', async ({ page }) => {
    await login(page, 'ombrex')
    await page.getByText('Contacteu amb nosaltres per resoldre dubtes').click()
    await page.route('**/ombrex/api/contact', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }))
    await page.getByLabel('Email').fill('nuria@example.org')
    await page.getByLabel('Nom').fill('Núria')
    await page.getByLabel('Missatge').fill('Hi ha un arbre caigut al tram.')
    await page.getByRole('button', { name: 'Envia' }).click()
    await expect(notice(page, "El servidor no ha pogut respondre. Torna-ho a provar més tard.")).toBeVisible()
    await expect(page.getByLabel('Missatge')).toHaveValue('Hi ha un arbre caigut al tram.')
  })

  test('the menu’s section list and a section’s detail without a connection say so', async ({ page }) => {
    await login(page, 'ombrex')
    await page.route('**/ombrex/api/tram-list/**', (route) => route.abort('internetdisconnected'))
    await page.route('**/ombrex/api/tram/**', (route) => route.abort('internetdisconnected'))
    await page.getByRole('button', { name: 'Menú' }).click()
    await expect(notice(page, 'No hi ha connexió amb el servidor.').first()).toBeVisible()
    // The menu keeps the sections it had.
    const drawer = page.locator('.q-drawer')
    await drawer.getByText('Riu Ter - Tram de Ripoll', { exact: true }).click()
    await expect(page.locator('.q-toolbar__title')).toHaveText('Detall tram')
    await expect(notice(page, 'No hi ha connexió amb el servidor.').first()).toBeVisible()
    await expect(page.locator('[data-test="section"]')).toHaveCount(0)
  })

  test('a sent survey’s detail refused by the server says so', async ({ page }) => {
    await login(page, 'wadimo')
    await page.route('**/wadimo/api/test/**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }))
    await page.evaluate(() => (location.hash = '#/my-rivers-detail-online?test=1'))
    await expect(notice(page, 'The server could not answer. Try again later.')).toBeVisible()
  })

  test('the form structure that cannot be loaded shows the failed form, and its retry opens it', async ({ page }) => {
    await login(page, 'ombrex')
    await page.route('**/ombrex/api/formStructure', (route) => route.abort('internetdisconnected'))
    await page.getByRole('button', { name: 'Menú' }).click()
    await page.locator('.q-drawer').getByText('Riu Ter - Tram de Ripoll', { exact: true }).click()
    await page.getByRole('button', { name: 'Nova inspecció' }).click()
    const failed = page.locator('[data-test="form-failed"]')
    await expect(failed).toContainText("No s'ha pogut carregar el formulari.")
    await expect(page.locator('[data-test="save-bar"]')).toHaveCount(0)

    await page.unroute('**/ombrex/api/formStructure')
    await page.getByRole('button', { name: 'Torna-ho a provar' }).click()
    await expect(failed).toHaveCount(0)
    await expect(page.locator('[data-test="inspection-tabs"] [role="tab"]').first()).toBeVisible()
    await expect(page.locator('[data-test="save-bar"]')).toBeVisible()
  })
})
