// The served app keeps its own files: after one visit it starts and every screen opens with the
// server down, pictures show, and a survey kept on the phone can be opened.
import type { Page } from '@playwright/test'
import { appPath, expect, login, registerVolunteer, test } from './support/app'
import { SURVEY_ROAD_SCREENS, TEXTS, openByAddress, reachDashboard, sendSurvey, AT_THE_RIVER, withoutTiles } from './fixtures/submission/road'

test.use({ serviceWorkers: 'allow', ...AT_THE_RIVER })

const SCREENS = [...SURVEY_ROAD_SCREENS, '/dichotomous-key']

/** The app's own pictures on screen that did not load (map tiles come from the tile server). */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('#q-app img')]
      .filter((image) => !image.closest('.leaflet-container'))
      .filter((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth === 0)
      .map((image) => (image as HTMLImageElement).src),
  )
}

test('with the server down the app starts from its kept files, every screen opens and pictures show', async ({ page, context, request }) => {
  test.setTimeout(120_000)
  await withoutTiles(page)
  const volunteer = await registerVolunteer(request)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  // The first visit installs the worker, which keeps every file of the build before it is ready.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()
  expect(appPath(page)).toBe('/')
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

  for (const path of SCREENS) {
    await openByAddress(page, path)
    await expect(page.locator('.q-page')).toBeVisible()
    await page.waitForLoadState('networkidle').catch(() => undefined)
    await expect.poll(() => brokenPictures(page), { message: `pictures of ${path}` }).toEqual([])
  }
  await openByAddress(page, '/')
  const logo = page.locator('.supporter-logo').first()
  await expect.poll(() => logo.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)

  // A survey finished with no connection is kept on the phone, and its detail opens.
  await reachDashboard(page, { location: 'Sant Feliu', river: 'Onyar', basin: 'Ter' })
  await sendSurvey(page)
  await expect(page.getByText(TEXTS.pending)).toBeVisible()
  await openByAddress(page, '/my-rivers')
  await page.locator('[data-test="tab-pending"]').click()
  const item = page.locator('[data-test="pending-list"] [data-test="survey-item"]')
  await expect(item).toHaveCount(1)
  await item.locator('[data-test="survey-open"]').click()
  await expect.poll(() => appPath(page)).toMatch(/^\/my-rivers-detail\?test=form_\d+$/)
  await expect(page.locator('[data-test="detail-site"]')).toContainText('Ter')
  await expect(page.locator('[data-test="detail-hidrology"]')).toContainText('Flowing water')
})
