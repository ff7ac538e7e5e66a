// Helpers for the browser tests: they drive the app the way a volunteer does, against the
// reference server the test run started, and log in through its real token endpoint.
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test'
import type { Variant } from '../../src/domain/contract'

export const DEMO_EMAIL = 'volunteer@example.org'
export const DEMO_PASSWORD = process.env.SEED_PASSWORD ?? 'volunteer'

export interface Volunteer {
  name: string
  email: string
  password: string
}

let counter = 0

/** A fresh account of the field survey, registered through the server's own registration call. */
export async function registerVolunteer(request: APIRequestContext, variant: Variant = 'wadimo'): Promise<Volunteer> {
  counter += 1
  const stamp = `${Date.now()}${process.pid}${counter}`
  const volunteer = { name: `Volunteer ${stamp}`, email: `v${stamp}@example.org`, password: `pw-${stamp}` }
  const answer = await request.post(`${variant}/api/register`, {
    data: { ...volunteer, c_password: volunteer.password, privacy: true },
    headers: { 'X-Requested-With': 'XMLHttpRequest' },
  })
  expect(answer.ok(), await answer.text()).toBeTruthy()
  return volunteer
}

/** Opens the app; on the login screen, picks the variant (which reloads the app) when asked to. */
export async function openLogin(page: Page, variant?: Variant): Promise<void> {
  await page.goto('./')
  // A first visit asks for the variant before it shows the login form.
  await expect(page.locator('[data-test="variant-toggle"]')).toBeVisible()
  if (variant) await chooseVariant(page, variant)
}

export async function chooseVariant(page: Page, variant: Variant): Promise<void> {
  const label = variant === 'wadimo' ? 'Wadimo' : 'Ombrex'
  await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: label, exact: true }).click()])
  await expect(page.locator('[data-test="login-submit"]')).toBeVisible()
}

export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  // By the fields' names: the inspection variant labels them in Catalan.
  await page.locator('input[name="username"]').fill(email)
  await page.locator('input[name="password"]').fill(password)
  await page.locator('[data-test="login-submit"]').click()
}

/** Logs in through the login screen and waits for the variant's start screen. */
export async function login(page: Page, variant: Variant, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<void> {
  await openLogin(page, variant)
  await fillLogin(page, email, password)
  if (variant === 'wadimo') await expect(page).toHaveURL(/#\/$/)
  else await expect(page).toHaveURL(/#\/ombrex$/)
  await expect(page.getByRole('button', { name: variant === 'wadimo' ? 'Menu' : 'Menú' })).toBeVisible()
}

/** The path and query of the app's current hash address. */
export function appPath(page: Page): string {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#/, ''))
}

export const test = base
export { expect }
