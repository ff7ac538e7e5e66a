// The console's screens checked by axe at a laptop's size: no serious violations, a heading per
// screen, everything in landmarks.
import { expectAccessible } from './support/accessibility'
import { expect, test } from './support/app'
import { LAPTOP, openConsole } from './support/console'

// Each screen is waited for before its check, because axe judges the page as it stands at that
// moment: without the wait it could pass a screen that is still loading. The name given to each
// check tells the screens apart.
test('the console of the field surveys is accessible: login, table, map, survey', async ({ browser, baseURL }) => {
  const login = await browser.newPage({ baseURL, viewport: LAPTOP })
  await login.goto('console/')
  await expect(login.locator('[data-test="login-submit"]')).toBeVisible()
  await expectAccessible(login, 'the console login')
  // The login is checked in a page of its own, closed here; the surveys below run in the page that
  // openConsole returns.
  await login.close()

  const page = await openConsole(browser, baseURL as string, 'wadimo')
  await expect(page.locator('[data-test="surveys-table"] tbody tr').first()).toBeVisible()
  await expectAccessible(page, 'the surveys table')
  await page.locator('[data-test="surveys-table"] tbody tr').first().click()
  await expect(page.locator('[data-test="survey-page"]')).toBeVisible()
  await expectAccessible(page, 'a survey')
  await page.locator('[data-test="nav-map"]').click()
  await expect(page.locator('[data-test="survey-map"]')).toBeVisible()
  await expectAccessible(page, 'the survey map')
  // Closing the context closes its page too. It was opened from the browser and not taken from the
  // page fixture, so the test ends it itself.
  await page.context().close()
})

test('the console of the inspections is accessible: inspections, an inspection, sections, a section', async ({ browser, baseURL }) => {
  const page = await openConsole(browser, baseURL as string, 'ombrex')
  await expect(page.locator('[data-test="inspections-table"] tbody tr').first()).toBeVisible()
  await expectAccessible(page, 'the inspections table')
  await page.locator('[data-test="inspections-table"] tbody tr').first().click()
  await expect(page.locator('[data-test="inspection-page"]')).toBeVisible()
  await expectAccessible(page, 'an inspection')
  await page.locator('[data-test="nav-sections"]').click()
  // Waiting for a row, and not just for the table, means the check sees the sections with data in
  // them, and the click below has a row to open.
  await expect(page.locator('[data-test="sections-table"] tbody tr').first()).toBeVisible()
  await expectAccessible(page, 'the sections')
  await page.locator('[data-test="sections-table"] tbody tr').first().click()
  await expect(page.locator('[data-test="section-form"]')).toBeVisible()
  await expectAccessible(page, 'a section')
  await page.context().close()
})
