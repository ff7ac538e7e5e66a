// The maps as a volunteer with wet fingers uses them: zoom buttons big enough to tap, and a credit
// that names the tile service the map actually draws from (the browser tests' own tile server).
import type { Page } from '@playwright/test'
import { expect, login, registerVolunteer, test } from './support/app'
import { chooseHydrology, chooseRiverType, fillSite } from './fixtures/survey'
import { AT_THE_RIVER } from './fixtures/submission/road'

test.use(AT_THE_RIVER)

async function expectControls(page: Page): Promise<void> {
  const map = page.locator('[data-test="map"]')
  for (const name of ['Zoom in', 'Zoom out']) {
    const button = map.getByRole('button', { name })
    await expect(button).toBeVisible()
    const box = (await button.boundingBox())!
    expect(box.width, name).toBeGreaterThanOrEqual(44)
    expect(box.height, name).toBeGreaterThanOrEqual(44)
  }
  const credit = map.locator('.leaflet-control-attribution')
  await expect(credit).toContainText('127.0.0.1')
  await expect(credit).not.toContainText('OpenStreetMap')
}

test('the site map: zoom buttons of 44 px and the credit of the tiles it shows', async ({ page, request }) => {
  const volunteer = await registerVolunteer(request)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  await fillSite(page, { location: 'Pont', river: 'Onyar' })
  await chooseHydrology(page, 'Flowing water', 'Flowing water')
  await chooseRiverType(page, 'Small mountain river')
  await expectControls(page)
})

test('the section map: the same controls and credit', async ({ page }) => {
  await login(page, 'ombrex')
  await page.getByRole('button', { name: 'Menú' }).click()
  await page.locator('.q-drawer').getByText('Riu Ter - Tram de Ripoll', { exact: true }).click()
  const backdrop = page.locator('.q-drawer__backdrop')
  // The menu may close by itself as the section opens: a tap on its backdrop only while it is there.
  if (await backdrop.isVisible()) await backdrop.click({ position: { x: 370, y: 400 }, timeout: 3000 }).catch(() => undefined)
  await expect(backdrop).toBeHidden()
  await expectControls(page)
})
