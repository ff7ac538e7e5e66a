// Every screen and dialog of the field survey, reached the way a volunteer reaches it and checked
// with axe-core and for icon-only controls without a name, once in light mode and once in dark mode
// (the app follows the browser's preference).
import type { Page } from '@playwright/test'
import { expect, login, registerVolunteer, test } from './support/app'
import { expectAccessible, expectIconButtonsNamed } from './support/accessibility'
import { cardWith, chooseHydrology, chooseRiverType, continueButton, dashboardEntry, fillSite, openStep, recordTiles, takePicture } from './fixtures/survey'
import { expectPath, openByAddress, reachDashboard, sendSurvey, tokenOfLogin, userIdOf, AT_THE_RIVER } from './fixtures/submission/road'
import { pendingRecord } from './fixtures/submission/records'

const PENDING_KEY = 'form_1767225600000'

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the field survey in ${colorScheme} mode`, () => {
    // A survey is sent only with a site position.
    test.use({ colorScheme, ...AT_THE_RIVER })
    const check = async (page: Page, screen: string): Promise<void> => {
      await expectAccessible(page, `${screen} (${colorScheme})`)
      await expectIconButtonsNamed(page, `${screen} (${colorScheme})`)
    }

    let userId = 0

    test.beforeEach(async ({ page, request }) => {
      await recordTiles(page)
      const volunteer = await registerVolunteer(request)
      const token = tokenOfLogin(page)
      await login(page, 'wadimo', volunteer.email, volunteer.password)
      userId = await userIdOf(request, await token)
      expect(await page.evaluate(() => document.body.classList.contains('body--dark'))).toBe(colorScheme === 'dark')
    })

    test('from home to the dashboard, with the dialogs on the way', async ({ page }) => {
      await check(page, 'home')
      await page.getByRole('banner').getByRole('button', { name: 'Information' }).click()
      const sheet = page.locator('.q-dialog', { has: page.getByRole('button', { name: 'Close' }) })
      await expect(sheet).toBeVisible()
      await check(page, 'information sheet')
      await sheet.getByRole('button', { name: 'Close' }).click()
      await expect(sheet).toHaveCount(0)

      await fillSite(page, { location: 'Sant Feliu', river: 'Onyar', basin: 'Ter' })
      await check(page, 'preliminary information')
      await page.locator('[data-test="preliminary-security_measures"]').click()
      const preliminary = page.locator('[data-test="preliminary-dialog"]')
      await expect(preliminary).toBeVisible()
      await check(page, 'preliminary information dialog')
      await preliminary.getByRole('button', { name: 'Close' }).click()
      await expect(preliminary).toHaveCount(0)

      await chooseHydrology(page, 'Flowing water', 'Flowing water')
      await check(page, 'river type')
      await cardWith(page, 'Small mountain river').getByRole('button', { name: 'Information' }).click()
      const info = page.locator('[data-test="info-dialog"]')
      await expect(info).toBeVisible()
      await check(page, 'river type information')
      await info.getByRole('button', { name: 'Close' }).click()
      await expect(info).toHaveCount(0)

      // Back to the hydrology with its answers: both steps.
      await page.goBack()
      await expectPath(page, '/hydrology-river')
      await check(page, 'hydrology: water phase')
      await continueButton(page).click()
      await openStep(page).locator('.q-card', { hasText: 'Winter' }).getByRole('radio', { name: 'Flowing water' }).click()
      await expect(page.locator('[data-test="regime-card"]')).toBeVisible()
      await check(page, 'hydrology: regime')
      await continueButton(page).click()
      await expectPath(page, '/river-type')

      await chooseRiverType(page, 'Small mountain river')
      await expect(page.locator('[data-test="map"] .leaflet-tile-loaded').first()).toBeVisible()
      await check(page, 'geolocation')
      await page.getByRole('button', { name: 'Continue' }).click()
      await expectPath(page, '/dashboard')
      await check(page, 'dashboard')

      await page.getByRole('button', { name: 'Send survey' }).click()
      const photoQuestion = page.locator('.q-dialog', { hasText: 'Send the survey without a photo?' })
      await expect(photoQuestion).toBeVisible()
      await check(page, 'dashboard photo dialog')
      await photoQuestion.getByRole('button', { name: 'Yes' }).click()
      const pendingQuestion = page.locator('.q-dialog', { hasText: 'You still have a test to complete' })
      await expect(pendingQuestion).toBeVisible()
      await check(page, 'dashboard pending test dialog')
      await pendingQuestion.getByRole('button', { name: 'I want to finish the test' }).click()
      await expect(page.locator('.q-dialog')).toHaveCount(0)
      await expectPath(page, '/dashboard')

      // The menu's new survey asks before it blanks the one under way.
      await page.getByRole('button', { name: 'Menu' }).click()
      await page.locator('.q-drawer').getByText('Home', { exact: true }).click()
      const newSurvey = page.locator('.q-dialog', { has: page.getByRole('button', { name: 'Confirm' }) })
      await expect(newSurvey).toBeVisible()
      await check(page, 'new survey confirmation')
      await newSurvey.getByRole('button', { name: 'Cancel' }).click()
      await expect(newSurvey).toHaveCount(0)
    })

    test('the tests of the dashboard, the key and the datasheet', async ({ page }) => {
      await reachDashboard(page, { location: 'Girona', river: 'Onyar' })

      await dashboardEntry(page, 'hydrological').click()
      await expectPath(page, '/hydrological-test')
      await check(page, 'hydrological test')
      await page.locator('[data-test="question-1"] [data-test="step-info"]').click()
      await expect(page.locator('[data-test="info-dialog"]')).toBeVisible()
      await check(page, 'hydrological test information')
      await page.locator('[data-test="info-dialog"]').getByRole('button', { name: 'Close' }).click()
      await page.goBack()
      await expectPath(page, '/dashboard')

      await dashboardEntry(page, 'hydromorphological').click()
      await expectPath(page, '/hydromorphological-test')
      await openStep(page).getByRole('radio').first().click()
      await check(page, 'hydromorphological test')
      await page.goBack()
      await expectPath(page, '/dashboard')

      await page.getByRole('button', { name: 'Other data' }).click()
      await expectPath(page, '/other-data')
      await check(page, 'other data')
      await page.getByRole('button', { name: 'Finish' }).click()
      await expectPath(page, '/dashboard')

      await dashboardEntry(page, 'biological').click()
      await expectPath(page, '/previous-biological-test')
      await check(page, 'before the biological test')
      await page.getByRole('button', { name: 'Start the biological test' }).click()
      await expectPath(page, '/biological-test')
      const heptageniidae = page.locator('[data-test="taxon-heptageniidae"]')
      await heptageniidae.locator('[data-test="taxon-name"]').click()
      await takePicture(page, heptageniidae.getByRole('button', { name: 'Camera' }))
      await expect(heptageniidae.getByRole('button', { name: 'Picture' })).toBeVisible()
      await check(page, 'biological test')
      await heptageniidae.getByRole('button', { name: 'Picture' }).click()
      await expect(page.locator('[data-test="photo-dialog"]')).toBeVisible()
      await check(page, 'family photo dialog')
      await page.locator('[data-test="photo-dialog-close"]').click()

      await page.getByRole('button', { name: 'Dichotomous key' }).click()
      await expectPath(page, '/dichotomous-key?step=1')
      await check(page, 'dichotomous key')
      for (const description of ['No jointed legs', 'Without a shell', 'Long, thin, cylindrical body']) {
        await cardWith(page, description).getByRole('button', { name: 'Next' }).click()
      }
      await expectPath(page, '/insect-datasheet?type=key&insect=oligochaeta')
      await check(page, 'datasheet')
      await page.getByRole('button', { name: "Yes, it's this animal" }).click()
      await expectPath(page, '/biological-test?marked=oligochaeta')
      await page.getByRole('button', { name: 'Finish test' }).click()
      await expectPath(page, '/dashboard')
    })

    test('my rivers with both tabs and both details', async ({ page }) => {
      await reachDashboard(page, { location: 'Salt', river: 'Ter' })
      await sendSurvey(page)
      await expectPath(page, '/')
      await page.evaluate(([key, record]) => localStorage.setItem(key, record), [
        PENDING_KEY,
        JSON.stringify(pendingRecord({ river: 'Muga', location: 'Peralada', phase: 'the_wather_run', userId })),
      ])

      await openByAddress(page, '/my-rivers')
      const sent = page.locator('[data-test="uploaded-list"] [data-test="survey-item"]')
      await expect(sent).toHaveCount(1)
      await check(page, 'my rivers: sent')
      await page.locator('[data-test="tab-pending"]').click()
      const pending = page.locator('[data-test="pending-list"] [data-test="survey-item"]')
      await expect(pending).toHaveCount(1)
      await check(page, 'my rivers: pending')

      await pending.locator('[data-test="survey-open"]').click()
      await expectPath(page, `/my-rivers-detail?test=${PENDING_KEY}`)
      await expect(page.locator('[data-test="detail-bio_test"]')).toBeVisible()
      await check(page, 'pending detail')

      await openByAddress(page, '/my-rivers')
      await sent.locator('[data-test="survey-open"]').click()
      await expect.poll(() => page.url()).toContain('/my-rivers-detail-online?test=')
      await expect(page.locator('[data-test="detail-site"]')).toBeVisible()
      await check(page, 'sent detail')
    })
  })
}
