// The survey's screens say what they mean: why River type will not go on, positions written as
// people write them, the starting score named as such, pictures dimmed in dark mode, the
// ecological class by its name, and a continued survey back on the step where it was left.
import { expect, login, registerVolunteer, test } from './support/app'
import { AT_THE_RIVER, reachDashboard, withoutTiles } from './fixtures/submission/road'
import { draftOffer, expectKeptDraft } from './fixtures/drafts'
import { chooseHydrology, continueButton, dashboardEntry, expectPath, fillSite, openStep, positionSummary } from './fixtures/survey'

test.use(AT_THE_RIVER)

// The tiles are dealt with before the login, so that is in place before a test reaches the map.
// Each test registers its own volunteer, which keeps a draft left by one test from being offered
// in another.
test.beforeEach(async ({ page, request }) => {
  await withoutTiles(page)
  const volunteer = await registerVolunteer(request)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
})

test('River type says why Continue does not go on, and the position reads "Latitude: 41.97940"', async ({ page }) => {
  await fillSite(page, { location: 'Pont', river: 'Onyar' })
  await chooseHydrology(page, 'Flowing water', 'Flowing water')
  // No river type is chosen yet, so this tap has to be refused: the alert gives the reason and the
  // path stays on /river-type.
  await continueButton(page).click()
  await expect(page.getByRole('alert').filter({ hasText: 'Choose a river type to continue.' })).toBeVisible()
  await expectPath(page, '/river-type')
  await page.getByRole('radio', { name: 'Small mountain river', exact: true }).click()
  await continueButton(page).click()
  await expectPath(page, '/geolocation')
  const shown = positionSummary(page)
  // Five decimals are expected even when the last is zero. A string given to toHaveText must match
  // the whole text, so the value stands alone here, and the label in front of it is checked on the
  // card.
  await expect(shown.latitude).toHaveText('41.97940')
  await expect(shown.card).toContainText('Latitude: 41.97940')
  await expect(shown.card).toContainText('Longitude: 2.82140')
})

test('the hydrological test names its 5 / 15 as the starting score until the first answer', async ({ page }) => {
  await reachDashboard(page, { location: 'Pont', river: 'Onyar' })
  const entry = dashboardEntry(page, 'hydrological')
  await expect(entry.locator('[data-test="test-note"]')).toHaveText('Starting score: no answer yet')
  await entry.click()
  await expectPath(page, '/hydrological-test')
  const footer = page.locator('[data-test="test-footer"]')
  await expect(footer.locator('[data-test="test-points"]')).toHaveText('Points: 5 / 15')
  await expect(footer).toContainText('Starting score: no answer yet')
  // Wells costs one point, 5 - 1 = 4, and as the first answer it also removes the starting score
  // note.
  await openStep(page).getByRole('checkbox', { name: 'Wells' }).click()
  await expect(footer.locator('[data-test="test-points"]')).toHaveText('Points: 4 / 15')
  await expect(footer).not.toContainText('Starting score')
  await page.getByRole('button', { name: 'Finish test' }).click()
  // The locator is looked up again on each use, so the entry found before the test was opened
  // still serves back on the dashboard.
  await expect(entry.locator('[data-test="test-note"]')).toHaveCount(0)
})

test('the ecological status is named, not only coloured', async ({ page }) => {
  await reachDashboard(page, { location: 'Pont', river: 'Onyar' })
  await expect(page.locator('[data-test="ecological-chip"] .q-chip__content')).toHaveText(
    'Ecological status: Not known yet: it needs the biological and hydromorphological tests',
  )
})

test.describe('in dark mode', () => {
  test.use({ colorScheme: 'dark' })

  test("the dashboard's pictures are dimmed", async ({ page }) => {
    await reachDashboard(page, { location: 'Pont', river: 'Onyar' })
    const pictures = page.locator('.test-entry__picture')
    // The count has to come first: evaluateAll does not wait, and with no pictures on screen the
    // loop below would check nothing and pass.
    await expect(pictures).toHaveCount(3)
    for (const filter of await pictures.evaluateAll((images) => images.map((image) => getComputedStyle(image).filter))) {
      // Accepts a value such as brightness(0.8); an undimmed picture, with none or brightness(1),
      // fails.
      expect(filter).toMatch(/^brightness\(0\.\d+\)$/)
    }
  })
})

test('a survey continued after a restart reopens the hydrological test on the step where it was left', async ({ page }) => {
  await reachDashboard(page, { location: 'Pont', river: 'Onyar' })
  await dashboardEntry(page, 'hydrological').click()
  await openStep(page).getByRole('checkbox', { name: 'Wells' }).click()
  await continueButton(page).click()
  await expect(page.locator('[data-test="question-2"] .q-stepper__tab')).toHaveClass(/q-stepper__tab--active/)
  // The reload must wait until the draft holds step 2 and the 4 points; reloading earlier could
  // leave an older draft, or none, to continue.
  await expectKeptDraft(page, { route: '/hydrological-test?step=2', hydrologicalPoint: 4 })

  await page.reload()
  await draftOffer(page).getByRole('button', { name: 'Continue' }).click()
  await expectPath(page, '/hydrological-test?step=2')
  await expect(page.locator('[data-test="question-2"] .q-stepper__tab')).toHaveClass(/q-stepper__tab--active/)
  // The 4 points come from the draft, since nothing is answered after the reload.
  await expect(page.locator('[data-test="test-points"]')).toHaveText('Points: 4 / 15')
})
