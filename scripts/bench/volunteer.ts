// A fresh volunteer of the field survey: registered and given a token through the server's API, and
// taken through the screens the way the browser tests take one (login, then the start screens of a
// permanent small mountain river, whose river type colours the families).
import type { Locator, Page } from 'playwright-core'

export interface Volunteer {
  name: string
  email: string
  password: string
}

export interface OAuthClient {
  id: string
  secret: string
}

async function answerOf(response: Response, what: string): Promise<unknown> {
  const text = await response.text()
  if (!response.ok) throw new Error(`${what} answered ${response.status}: ${text.slice(0, 300)}`)
  return JSON.parse(text) as unknown
}

export async function registerVolunteer(origin: string, label: string): Promise<Volunteer> {
  const stamp = `${Date.now()}${process.pid}`
  const volunteer = { name: `Bench ${label} ${stamp}`, email: `bench-${label}-${stamp}@example.org`, password: `pw-${stamp}` }
  const response = await fetch(`${origin}/wadimo/api/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
    body: JSON.stringify({ ...volunteer, c_password: volunteer.password, privacy: true }),
  })
  await answerOf(response, 'Registration')
  return volunteer
}

export interface Session {
  token: string
  userId: number
}

export async function tokenFor(origin: string, volunteer: Volunteer, client: OAuthClient): Promise<Session> {
  const tokenAnswer = (await answerOf(
    await fetch(`${origin}/wadimo/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: volunteer.email,
        password: volunteer.password,
        grant_type: 'password',
        client_id: client.id,
        client_secret: client.secret,
        scope: '',
      }),
    }),
    'The token request',
  )) as { access_token: string }
  const user = (await answerOf(
    await fetch(`${origin}/wadimo/api/user`, { headers: { Authorization: `Bearer ${tokenAnswer.access_token}` } }),
    'The current user',
  )) as { id: number }
  return { token: tokenAnswer.access_token, userId: user.id }
}

/** The path and query of the app's hash address, once it is the one expected. */
export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => decodeURIComponent(url.hash.replace(/^#/, '')) === path, { timeout: 30_000 })
}

const openStep = (page: Page): Locator => page.locator('.q-stepper__step').filter({ has: page.locator('.q-stepper__tab--active') })

/** From the first start to the login of Wadimo: choosing the variant reloads the app. */
export async function openWadimoLogin(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`)
  // The first start asks which programme (or shows a login with the choice); choosing may reload the app.
  await page.getByRole('button', { name: 'Wadimo', exact: true }).click()
  await page.getByRole('button', { name: 'Login' }).waitFor()
}

/** Logs in through the login screen and waits for the home screen. */
export async function submitLogin(page: Page, volunteer: Volunteer): Promise<void> {
  await page.getByLabel('User').fill(volunteer.email)
  await page.getByLabel('Password', { exact: true }).fill(volunteer.password)
  await page.getByRole('button', { name: 'Login' }).click()
  await page.getByRole('button', { name: 'Menu' }).waitFor()
  await waitForPath(page, '/')
}

/** The start screens as briefly as they allow, up to the last one before the dashboard. */
export async function walkStartScreens(page: Page): Promise<void> {
  await page.getByLabel('Location', { exact: true }).fill('Sant Feliu')
  await page.getByLabel('River', { exact: true }).fill('Onyar')
  await page.getByRole('button', { name: 'Start', exact: true }).click()
  await waitForPath(page, '/before-init-test')
  await page.getByRole('button', { name: 'Start', exact: true }).click()
  await waitForPath(page, '/hydrology-river')
  await openStep(page).getByRole('radio', { name: 'Flowing water', exact: true }).click()
  await openStep(page).getByRole('button', { name: 'Continue' }).click()
  for (const season of ['Spring', 'Summer', 'Autumn', 'Winter']) {
    await openStep(page).locator('.q-card', { hasText: season }).getByRole('radio', { name: 'Flowing water' }).click()
  }
  await openStep(page).getByRole('button', { name: 'Continue' }).click()
  await waitForPath(page, '/river-type')
  await page.getByRole('radio', { name: 'Small mountain river', exact: true }).click()
  await openStep(page).getByRole('button', { name: 'Continue' }).click()
  await waitForPath(page, '/geolocation')
}

export async function enterDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Continue' }).click()
  await waitForPath(page, '/dashboard')
  await page.locator('[data-test="entry-biological"]').waitFor()
}

export async function openBiologicalTest(page: Page): Promise<void> {
  await page.locator('[data-test="entry-biological"]').click()
  await waitForPath(page, '/previous-biological-test')
  await page.getByRole('button', { name: 'Start the biological test' }).click()
  await waitForPath(page, '/biological-test')
  await page.locator('[data-test="taxon-list"]').waitFor()
}

export async function openHydromorphologicalTest(page: Page): Promise<void> {
  await page.locator('[data-test="entry-hydromorphological"]').click()
  await waitForPath(page, '/hydromorphological-test')
  await page.locator('[data-test="question-A"]').waitFor()
}

export async function backToDashboard(page: Page): Promise<void> {
  await page.locator('[data-test="test-finish"]').click()
  await waitForPath(page, '/dashboard')
}
