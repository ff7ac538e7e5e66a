// What a new volunteer meets on a phone-sized window, in the variant and language where each rough
// edge was seen: texts instead of stored values, dates as the reader writes them, notices that keep
// to their screen, registration errors all at once, empty lists that say what they hold, dark mode
// everywhere, and legible result colours.
import type { Page } from '@playwright/test'
import { DEMO_PASSWORD, expect, login, openLogin, registerVolunteer, test } from './support/app'
import { expectAccessible } from './support/accessibility'
import { expectPath, openByAddress, tokenOfLogin, userIdOf } from './fixtures/submission/road'
import { pendingRecord } from './fixtures/submission/records'

const PENDING_KEY = 'form_1767225600000'

async function keepPending(page: Page, record: object): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [PENDING_KEY, JSON.stringify(record)])
}

/** The login is over once the app has kept the user's record (the welcome screen may show before). */
async function loginSettled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('loggedInUser'))).not.toBeNull()
}

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Men[uú]$/ }).click()
  await expect(page.locator('.q-drawer')).toBeInViewport()
}

test.describe('the field survey, in English', () => {
  test('My rivers shows texts, not stored values, opens a survey by its whole row, and its detail lists only the questions asked', async ({ page, request }) => {
    const volunteer = await registerVolunteer(request)
    const token = tokenOfLogin(page)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    const record = pendingRecord({ river: 'Muga', location: 'Peralada', phase: 'the_wather_run', userId: await userIdOf(request, await token) })
    // A yellow result: the chip's number must stay legible on it.
    Object.assign(record.hydrologicalTest, { color: 'yellow', point: 9 })
    await keepPending(page, record)

    await openByAddress(page, '/my-rivers')
    await page.locator('[data-test="tab-pending"]').click()
    const item = page.locator('[data-test="pending-list"] [data-test="survey-item"]')
    await expect(item).toContainText('Aquatic phase: Flowing water, Hydrological regime: Permanent')
    await expect(item).toContainText('River type: Small mountain river')
    await expect(item).not.toContainText(/the_wather_run|small_mountain_rivers|permanent/)

    // A tap on the river's name, far from the arrow, opens the survey.
    await item.getByText('Muga, Peralada').click()
    await expectPath(page, `/my-rivers-detail?test=${PENDING_KEY}`)
    const hydromorphological = page.locator('[data-test="detail-hydromo_test"] [data-test="detail-item"]')
    // A small mountain river with a permanent regime is asked A to H, never the dry or high-mountain questions.
    await expect(hydromorphological).toHaveCount(8)
    await expect(hydromorphological.filter({ hasText: /^\s*(AB|FGH) - / })).toHaveCount(0)
    const chip = page.locator('[data-test="detail-hydrologic_test"] [data-test="detail-chip"]')
    await expect(chip).toHaveText('9')
    await expect(chip).toHaveCSS('color', 'rgb(0, 0, 0)')
    await expectAccessible(page, 'pending detail with a yellow result')
  })

  test('a new account’s lists say what they will hold; both pass the accessibility check', async ({ page, request }) => {
    const volunteer = await registerVolunteer(request)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    await loginSettled(page)
    await openByAddress(page, '/my-rivers')
    await expect(page.locator('[data-test="uploaded-empty"]')).toContainText('No surveys sent yet')
    await expect(page.locator('[data-test="uploaded-empty"]')).toContainText('Start one from Home')
    await expectAccessible(page, 'empty sent list')
    await page.locator('[data-test="tab-pending"]').click()
    await expect(page.locator('[data-test="pending-empty"]')).toContainText('Nothing waiting to be sent')
    await expectAccessible(page, 'empty pending list')
  })

  test('a notice sits under the toolbar and ends with its screen; a success notice follows the volunteer', async ({ page, request }) => {
    const volunteer = await registerVolunteer(request)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    // The welcome confirms the login, so it follows to the home screen it leads to.
    await expect(page.locator('.q-notification').filter({ hasText: 'Welcome' })).toBeVisible()
    await loginSettled(page)

    // The server fails to list the sent surveys: the warning shows under the toolbar.
    await page.route('**/api/tests/*', (route) => route.fulfill({ status: 503, json: { message: 'Down for a moment.' } }))
    await openByAddress(page, '/my-rivers')
    const failed = page.locator('.q-notification').filter({ hasText: 'Could not load your sent surveys.' })
    await expect(failed).toBeVisible()
    const header = await page.locator('.q-header').boundingBox()
    // Measured once the notice has slid in.
    await expect.poll(async () => (await failed.boundingBox())!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 1)

    await openMenu(page)
    await page.locator('.q-drawer').getByText('Profile', { exact: true }).click()
    await expectPath(page, '/profile')
    await expect(failed).toHaveCount(0)
  })

  test('offline, My rivers opens on the surveys waiting on the phone and says in place why they cannot go, with no notice over the tabs', async ({ page, context, request }) => {
    const volunteer = await registerVolunteer(request)
    const token = tokenOfLogin(page)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    await loginSettled(page)
    await keepPending(page, pendingRecord({ river: 'Muga', location: 'Peralada', phase: 'pools', userId: await userIdOf(request, await token) }))
    // The screen's code is fetched while online; the phone then loses its signal.
    await openByAddress(page, '/my-rivers')
    await openByAddress(page, '/')
    await context.setOffline(true)
    await openByAddress(page, '/my-rivers')
    await expect(page.locator('[data-test="tab-pending"]')).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('[data-test="pending-list"] [data-test="survey-item"]')).toContainText('Muga, Peralada')
    await expect(page.locator('[data-test="offline-note"]')).toContainText('You cannot send pending surveys without a connection.')
    await expect(page.locator('[data-test="send-pending"]')).toHaveCount(0)
    await page.waitForTimeout(500)
    await expect(page.locator('.q-notification')).toHaveCount(0)
    await page.locator('[data-test="tab-uploaded"]').click()
    await expect(page.locator('[data-test="uploaded-offline"]')).toContainText('No connection')
    await expectAccessible(page, 'My rivers offline')
    await context.setOffline(false)
  })

  test('the Home confirmation opens with the menu closed', async ({ page, request }) => {
    const volunteer = await registerVolunteer(request)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    await openMenu(page)
    await page.locator('.q-drawer').getByText('Home', { exact: true }).click()
    await expect(page.getByRole('dialog', { name: 'Start a new survey?' }).or(page.locator('.q-dialog'))).toBeVisible()
    await expect(page.locator('.q-drawer')).not.toBeInViewport()
  })

  test('dark mode switched from the menu holds on every screen and after a restart, and stays legible', async ({ page, request }) => {
    const volunteer = await registerVolunteer(request)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    await openMenu(page)
    await page.getByRole('switch', { name: 'Dark mode' }).click()
    await expect(page.locator('body')).toHaveClass(/body--dark/)
    await page.reload()
    await expect(page.locator('body')).toHaveClass(/body--dark/)
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
    await openByAddress(page, '/my-rivers')
    await expect(page.locator('[data-test="uploaded-empty"]')).toBeVisible()
    await expectAccessible(page, 'My rivers in dark mode')
    await openByAddress(page, '/dashboard')
    await expect(page.locator('[data-test="ecological-chip"]')).toBeVisible()
    await expectDark(page, '.q-page .q-card')
    await expectAccessible(page, 'dashboard in dark mode')
    await openByAddress(page, '/hydrological-test')
    await expect(page.locator('[data-test="test-footer"]')).toBeVisible()
    await expectDark(page, '.q-page .q-card')
    await expectAccessible(page, 'hydrological test in dark mode')
  })

  test('the information sheet’s Close tooltip stays on one line', async ({ page, request }) => {
    const volunteer = await registerVolunteer(request)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    await page.getByRole('button', { name: 'Information' }).click()
    const close = page.getByRole('dialog').getByRole('button', { name: 'Close' })
    await close.hover()
    const tooltip = page.locator('.q-tooltip').filter({ hasText: 'Close' })
    await expect(tooltip).toBeVisible()
    const lines = await tooltip.evaluate((element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight))
    expect(lines).toBeLessThan(2)
  })
})

/** The first element found has a dark background (a luminance well under the middle). */
async function expectDark(page: Page, selector: string): Promise<void> {
  const background = await page.locator(selector).first().evaluate((element) => getComputedStyle(element).backgroundColor)
  const [red, green, blue] = (background.match(/\d+(\.\d+)?/g) ?? []).map(Number)
  expect(0.2126 * red + 0.7152 * green + 0.0722 * blue, `${selector} is ${background}`).toBeLessThan(100)
}

test.describe('registration', () => {
  test('every field is checked in the app and all errors show at once, a taken e-mail among them', async ({ page, request }) => {
    const existing = await registerVolunteer(request)
    await openLogin(page, 'wadimo')
    await page.getByText('Sign Up').click()
    await page.getByLabel('Email').fill('anna@')
    await page.getByLabel('Password', { exact: true }).fill('abc')
    await page.getByText('Read terms and conditions').click()
    const sent: string[] = []
    page.on('request', (request) => void (request.url().endsWith('/api/register') && sent.push(request.url())))
    await page.getByRole('button', { name: 'Register User' }).click()
    // The app's own messages, not the browser's pop-up: the form is not sent with a malformed e-mail.
    for (const message of ['Please fill in this field.', 'Enter an e-mail address such as name@example.org.', 'The password needs at least 6 characters.']) {
      await expect(page.getByText(message).first()).toBeVisible()
    }
    await expect(page.getByText('Please fill in this field.')).toHaveCount(2)
    expect(sent).toEqual([])
    // A repetition that differs is said with the short password's error, and no bare notice comes beside the fields.
    await page.getByLabel('Repeat Password').fill('abd')
    await page.getByRole('button', { name: 'Register User' }).click()
    await expect(page.getByText('The password needs at least 6 characters.')).toBeVisible()
    await expect(page.getByText('The two passwords do not match.')).toBeVisible()
    await expect(page.locator('.q-notification')).toHaveCount(0)
    expect(sent).toEqual([])

    await page.getByLabel('Username').fill('Anna')
    await page.getByLabel('Email').fill(existing.email)
    await page.getByLabel('Password', { exact: true }).fill('riu-segur-1')
    await page.getByLabel('Repeat Password').fill('riu-segur-2')
    await page.getByRole('button', { name: 'Register User' }).click()
    await expect(page.getByText('An account with this e-mail address already exists.')).toBeVisible()
    await expect(page.getByText('The two passwords do not match.')).toBeVisible()
  })
})

test.describe('the inspection variant, in Catalan', () => {
  test.use({ timezoneId: 'Europe/Madrid' })

  test('dates in the reader’s language and time zone; the habitat index says what it still needs', async ({ page }) => {
    await login(page, 'ombrex')
    await openMenu(page)
    await page.locator('.q-drawer').getByText('Riu Ter - Tram de Ripoll', { exact: true }).click()
    const created = page.locator('[data-test="inspection-created"]').first()
    await expect(created).toBeVisible()
    // The demo inspection was stored at 10:30 UTC on 18 April 2026: 12:30 in Madrid.
    await expect(page.locator('[data-test="inspection-created"]')).toContainText([/18 d.abr\. 2026, 12:30/])
    await expect(page.locator('[data-test="inspections"]')).not.toContainText(/\d{4}-\d{2}-\d{2}T/)

    const backdrop = page.locator('.q-drawer__backdrop')
    if (await backdrop.isVisible()) await backdrop.click({ position: { x: 370, y: 400 } })
    await page.getByRole('button', { name: 'Nova inspecció' }).click()
    await page.getByRole('tab', { name: 'Hidromorfologia' }).click()
    const index = page.locator('.q-field', { has: page.locator('[data-test="question-ihf"]') })
    await expect(index).toContainText("Per calcular l'índex falta respondre:")
    await expect(index).toContainText('Combinacions de velocitat i fondària presents al tram')
    await expect(index).toContainText('Freqüència de ràpids')
  })

  test('a section with no inspections says what its list will hold', async ({ page }) => {
    await login(page, 'ombrex', 'marta.puig@example.org', DEMO_PASSWORD)
    await openMenu(page)
    await page.locator('.q-drawer').getByText('Riu Tordera - Tram de Sant Celoni', { exact: true }).click()
    await expect(page.locator('[data-test="inspections-empty"]')).toContainText('Aquest tram encara no té inspeccions')
    await expectAccessible(page, 'section with no inspections')
  })

  test('a user with no sections is told where they will appear', async ({ page, request }) => {
    const newcomer = await registerVolunteer(request, 'ombrex')
    await login(page, 'ombrex', newcomer.email, newcomer.password)
    await openMenu(page)
    await expect(page.locator('.q-drawer')).toContainText('Encara no teniu cap tram assignat')
    await expectAccessible(page, 'menu with no sections')
  })
})
