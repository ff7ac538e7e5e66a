// Helpers for the console's browser tests: a coordinator works at a laptop, in a browser window
// of their own beside the volunteer's phone.
import type { Browser, Page } from '@playwright/test'
import { DEMO_PASSWORD, expect } from './app'

export const COORDINATOR = 'coordinator@example.org'
export const LAPTOP = { width: 1366, height: 800 }

/** A page of its own for the coordinator, logged into the console of the given programme. */
export async function openConsole(browser: Browser, baseURL: string, variant: 'wadimo' | 'ombrex'): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: LAPTOP, locale: 'en-GB', serviceWorkers: 'block' })
  const page = await context.newPage()
  await page.goto('console/')
  await expect(page.getByRole('heading', { name: 'Coordinator login' })).toBeVisible()
  if (variant === 'ombrex') await page.getByRole('radio', { name: 'Section inspections' }).click()
  await page.locator('[data-test="login-email"]').fill(COORDINATOR)
  await page.locator('[data-test="login-password"]').fill(DEMO_PASSWORD)
  await page.locator('[data-test="login-submit"]').click()
  await expect(page.locator('[data-test="coordinator-name"]')).toHaveText('Coordinator')
  return page
}

