import type { Page } from '@playwright/test'
import { expect, login, registerVolunteer, test } from './support/app'
import {
  cardWith,
  continueButton,
  openStep,
  dashboardEntry,
  dashboardTotal,
  expectTotal,
  expectPath,
  fillSite,
  JPEG_DATA_URL,
  recordTiles,
  surveySent,
  takePicture,
  tileOf,
} from './fixtures/survey'

const PHONE_POSITION = { latitude: 41.9794, longitude: 2.8214 }

test.use({ geolocation: PHONE_POSITION, permissions: ['geolocation'] })

test('a volunteer walks a whole survey from the home screen to the sent record', async ({ page, request }) => {
  test.setTimeout(120_000)
  const volunteer = await registerVolunteer(request)
  const tiles = await recordTiles(page)
  await login(page, 'wadimo', volunteer.email, volunteer.password)

  // Home: place, river and basin; location and river are required, the basin is not.
  await expect(page.getByRole('banner')).toContainText('New survey')
  await expect(page.locator('img[src="logos/supporter_1.png"]')).toHaveCount(1)
  await expect(page.locator('img[src="logos/supporter_2.png"]')).toHaveCount(1)
  await page.getByRole('button', { name: 'Start', exact: true }).click()
  await expect(page.getByText('Please type something')).toHaveCount(2)
  await expectPath(page, '/')
  await page.getByLabel('Location', { exact: true }).fill('Sant Feliu')
  await page.getByRole('button', { name: 'Start', exact: true }).click()
  await expect(page.getByText('Please type something')).toHaveCount(1)
  await fillSite(page, { location: 'Sant Feliu', river: 'Onyar' })

  // Preliminary information: three entries, each with its full-screen dialog.
  await expect(page.getByRole('banner')).toContainText('Before you start')
  await expect(page.getByText('Before anything else, read this')).toBeVisible()
  for (const [entry, heading, body] of [
    ['Safety measures', 'Safety measures', 'Before you go'],
    ['Essential equipment', 'Essential equipment', 'Hand net'],
    ['Sampling tutorial', 'Sampling tutorial', '1. Choose the stretch'],
  ]) {
    await page.locator('[data-test^="preliminary-"]', { hasText: entry }).click()
    const dialog = page.locator('[data-test="preliminary-dialog"]')
    await expect(dialog.locator('.text-h6')).toHaveText(heading)
    await expect(dialog).toContainText(body)
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(dialog).toHaveCount(0)
  }

  // Water phase today, the four seasons and the regime they give.
  await chooseHydrologyChecked(page)

  // River type: the permanent regime offers every type but the temporary river.
  await expect(page.getByRole('banner')).toContainText('River type')
  const offered = await page.getByRole('radio').allTextContents()
  expect(offered.map((label) => label.trim())).toEqual([
    'High mountain river',
    'Small mountain river',
    'Large mountain river',
    'Small mid-altitude river',
    'Large mid-altitude river',
    'Small lowland river',
    'Large lowland river',
  ])
  await continueButton(page).click()
  await expect(page.locator('[data-test="step-river-type"] .q-stepper__tab--error')).toHaveCount(1)
  await expectPath(page, '/river-type')
  await cardWith(page, 'Small mountain river').getByRole('button', { name: 'Information' }).click()
  await expect(page.locator('[data-test="info-dialog"] .text-h6')).toHaveText('Small mountain river')
  await expect(page.locator('[data-test="info-dialog"]')).toContainText('Small mountain')
  await page.locator('[data-test="info-dialog"]').getByRole('button', { name: 'Close' }).click()
  // The info button lies on the card, so its tap chose that type.
  await expect(page.getByRole('radio', { name: 'Small mountain river' })).toHaveAttribute('aria-checked', 'true')
  await continueButton(page).click()
  await expectPath(page, '/geolocation')
  await expect(page.locator('[data-test="step-river-type"]')).toHaveCount(0)

  // The map moves to the phone's position; the point under the marker is then stored by hand.
  await expect(page.getByRole('banner')).toContainText('Geolocation')
  await expect.poll(() => tiles).toContain(tileOf(PHONE_POSITION.latitude, PHONE_POSITION.longitude, 16))
  const map = page.locator('[data-test="map"]')
  const box = (await map.boundingBox())!
  const marker = (await page.locator('[data-test="centre-marker"]').boundingBox())!
  expect(Math.abs(marker.x + marker.width / 2 - (box.x + box.width / 2))).toBeLessThan(2)
  expect(Math.abs(marker.y + marker.height - (box.y + box.height / 2))).toBeLessThan(2)
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 120, { steps: 8 })
  await page.mouse.up()
  await page.getByRole('button', { name: 'Set location' }).click()
  await expect(page.getByText('Location updated')).toBeVisible()
  await page.getByRole('button', { name: 'Continue' }).click()
  await expectPath(page, '/dashboard')

  // Dashboard: the site and three tests still at their start.
  await expect(page.getByRole('banner')).toContainText('Dashboard')
  const summary = page.locator('[data-test="summary"]')
  await expect(summary.locator('[data-test="summary-location"]')).toHaveText('- Location: Sant Feliu')
  await expect(summary.locator('[data-test="summary-river"]')).toHaveText('- River: Onyar')
  await expect(summary.locator('[data-test="summary-phase"]')).toHaveText('- Aquatic phase: Flowing water')
  await expect(summary.locator('[data-test="summary-typology"]')).toHaveText('- River type: Small mountain river')
  await expect(summary.locator('[data-test="summary-regime"]')).toHaveText('- Hydrological regime: Permanent: water all year round')
  await expectTotal(page, 'hydrological', '5', 15)
  await expect(dashboardTotal(page, 'hydrological')).toHaveClass(/bg-grey-5/)
  await expectTotal(page, 'hydromorphological', '0', 40)
  await expect(dashboardTotal(page, 'hydromorphological')).toHaveClass(/bg-grey-5/)
  await expectTotal(page, 'biological', '0', 10)
  await expect(page.locator('[data-test="ecological-chip"]')).toHaveClass(/bg-grey(\s|$)/)

  // Hydrological test: wells and weirs (-1.5), some water taken (3), the same water before and now (5).
  await dashboardEntry(page, 'hydrological').click()
  await expectPath(page, '/hydrological-test')
  await expect(page.getByRole('banner')).toContainText('Hydrological status')
  await openStep(page).getByRole('checkbox', { name: 'Wells' }).click()
  await openStep(page).getByRole('checkbox', { name: 'Weirs' }).click()
  await continueButton(page).click()
  await continueButton(page).click()
  await expect(page.locator('.q-stepper__tab--error')).toHaveCount(1)
  await openStep(page).getByRole('radio', { name: 'Some', exact: true }).click()
  await continueButton(page).click()
  await openStep(page).locator('.q-card', { hasText: 'In the past' }).getByRole('radio', { name: 'Flowing water' }).click()
  await openStep(page).locator('.q-card', { hasText: 'At present' }).getByRole('radio', { name: 'Flowing water' }).click()
  const footer = page.locator('[data-test="test-footer"]')
  await expect(footer).toContainText('Points: 11.5 / 15')
  await expect(footer).toHaveClass(/bg-green-5/)
  await continueButton(page).click()
  await expectPath(page, '/dashboard')
  await expectTotal(page, 'hydrological', '11.5', 15)
  await expect(dashboardTotal(page, 'hydrological')).toHaveClass(/bg-green-5/)

  // Hydromorphological test: a permanent small mountain river is asked A to H, numbered 1 to 8.
  await dashboardEntry(page, 'hydromorphological').click()
  await expectPath(page, '/hydromorphological-test')
  const captions = page.locator('.q-stepper__caption')
  await expect(captions).toHaveText(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'].map((caption) => `Question ${caption}`))
  for (const answer of [
    'Riparian forest with native vegetation',
    'Disconnected patches of vegetation',
    'Modified landscape',
    'Banks modified by terraces',
  ]) {
    await openStep(page).getByRole('radio', { name: answer, exact: true }).click()
    await continueButton(page).click()
  }
  // A tap on the card of an answer chooses it and opens the next question.
  const someLitter = openStep(page).locator('.q-card', { hasText: 'Some litter, but not much' })
  const card = (await someLitter.boundingBox())!
  await someLitter.click({ position: { x: card.width - 2, y: card.height / 2 } })
  await expect(page.getByRole('checkbox', { name: 'Boulders' })).toBeVisible()
  for (const mark of ['Boulders', 'Fast and shallow', 'Algae']) {
    await openStep(page).getByRole('checkbox', { name: mark }).click()
    await continueButton(page).click()
  }
  await expectPath(page, '/dashboard')
  await expectTotal(page, 'hydromorphological', '20', 40)
  await expect(dashboardTotal(page, 'hydromorphological')).toHaveClass(/bg-orange-5/)

  // Other data: activities, measurements and the flow they give.
  await page.getByRole('button', { name: 'Other data' }).click()
  await expectPath(page, '/other-data')
  await expect(page.getByRole('banner')).toContainText('Other data')
  await page.getByRole('checkbox', { name: 'Swimming' }).click()
  await page.getByRole('checkbox', { name: 'None of the above' }).click()
  await expect(page.getByRole('checkbox', { name: 'Swimming' })).toHaveAttribute('aria-checked', 'true')
  await page.getByLabel('Water temperature (°C)').fill('14.5')
  await page.getByLabel('Width (m)').fill('2')
  await page.getByLabel('Depth (m)').fill('0.5')
  await page.getByLabel('Velocity (m/s)').fill('0.3')
  await page.getByLabel('Velocity (m/s)').blur()
  await expect(page.getByLabel('Flow (m³/s)')).toHaveValue('0.30')
  await expect(page.getByText('To calculate the flow, fill in the width, depth and velocity.')).toBeVisible()
  await page.getByLabel('Comments').fill('Clear water after rain.')
  await page.getByRole('button', { name: 'Finish' }).click()
  await expectPath(page, '/dashboard')

  // Biological test: three families marked by hand, one photographed, one found with the key.
  await dashboardEntry(page, 'biological').click()
  await expectPath(page, '/previous-biological-test')
  await page.getByRole('button', { name: 'Start the biological test' }).click()
  await expectPath(page, '/biological-test')
  for (const family of ['heptageniidae', 'leptophlebiidae', 'perlidae_perlodidae']) {
    await page.locator(`[data-test="taxon-${family}"] [data-test="taxon-name"]`).click()
  }
  const heptageniidae = page.locator('[data-test="taxon-heptageniidae"]')
  await expect(heptageniidae.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await takePicture(page, heptageniidae.getByRole('button', { name: 'Camera' }))
  await heptageniidae.getByRole('button', { name: 'Picture' }).click()
  await expect(page.locator('.q-dialog img')).toHaveAttribute('src', JPEG_DATA_URL)
  await page.locator('.q-dialog').getByRole('button', { name: 'Close' }).click()

  await page.getByRole('button', { name: 'Dichotomous key' }).click()
  await expectPath(page, '/dichotomous-key?step=1')
  for (const description of ['No jointed legs', 'Without a shell', 'Long, thin, cylindrical body']) {
    await cardWith(page, description).getByRole('button', { name: 'Next' }).click()
  }
  await expectPath(page, '/insect-datasheet?type=key&insect=oligochaeta')
  await expect(page.getByText('Oligochaeta').first()).toBeVisible()
  await page.getByRole('button', { name: "Yes, it's this animal" }).click()
  await expectPath(page, '/biological-test?marked=oligochaeta')
  await expect(page.locator('[data-test="taxon-oligochaeta"]').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // Three blue families among four marked: green, 8 points.
  await expect(footer).toContainText('Points: 8 / 10')
  await expect(footer).toHaveClass(/bg-green(\s|$)/)
  await page.getByRole('button', { name: 'Finish test' }).click()
  await expectPath(page, '/dashboard')

  // Back on the dashboard the class follows from green (biological) and orange (hydromorphological).
  await expectTotal(page, 'biological', '8', 10)
  await expect(dashboardTotal(page, 'biological')).toHaveClass(/bg-green(\s|$)/)
  const chip = page.locator('[data-test="ecological-chip"]')
  await expect(chip).toHaveClass(/bg-yellow-7/)
  await expect(chip.locator('.q-chip__content')).toHaveText('Ecological status: Moderate')

  // Send with a picture and both tests answered: no question asked.
  await takePicture(page, page.getByRole('button', { name: 'Camera' }))
  await expect(page.locator('[data-test="site-picture"]')).toHaveAttribute('src', JPEG_DATA_URL)
  const sent = surveySent(page)
  await page.getByRole('button', { name: 'Send survey' }).click()
  const survey = (await sent).postDataJSON()
  await expectPath(page, '/')

  expect(survey).toMatchObject({
    location: 'Sant Feliu',
    river: 'Onyar',
    hydrologyRiver: { AquaticFase: 'the_wather_run', hydrologicRegime: 'permanent' },
    typology: 'small_mountain_rivers',
    ecologicalStatus: 'yellow',
    hydrologicalTest: { point: 11.5, color: 'green-5' },
    hydromorphologicalTest: { point: 20, color: 'orange' },
    biologicalTest: { score: 8, color: 'green' },
  })
  expect(survey.photo).toMatch(JPEG_DATA_URL)
  expect(survey.other_data.physiochemical_data.questions[8].model).toBeCloseTo(0.3)
  // The map was dragged down by 120 pixels at zoom 16 after the fix: the stored centre lies north.
  const northward = survey.coordinates.latitude - PHONE_POSITION.latitude
  expect(northward).toBeGreaterThan(0.001)
  expect(northward).toBeLessThan(0.003)
  expect(Math.abs(survey.coordinates.longitude - PHONE_POSITION.longitude)).toBeLessThan(0.0002)
})

async function chooseHydrologyChecked(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Start', exact: true }).click()
  await expectPath(page, '/hydrology-river')
  await expect(page.getByRole('banner')).toContainText('Hydrology')
  // Continue on the regime without a water phase marks the water phase.
  await continueButton(page).click()
  await continueButton(page).click()
  await expect(page.locator('[data-test="step-phase"] .q-stepper__tab--error')).toHaveCount(1)
  await page.locator('[data-test="step-phase"] .q-stepper__tab').click()
  await openStep(page).getByRole('radio', { name: 'Flowing water', exact: true }).click()
  await continueButton(page).click()
  await expect(page.locator('[data-test="regime-card"]')).toHaveCount(0)
  for (const season of ['Spring', 'Summer', 'Autumn']) {
    await openStep(page).locator('.q-card', { hasText: season }).getByRole('radio', { name: 'Flowing water' }).click()
  }
  await expect(page.locator('[data-test="regime-card"]')).toHaveText('Intermittent with disconnected pools')
  await openStep(page).locator('.q-card', { hasText: 'Winter' }).getByRole('radio', { name: 'Flowing water' }).click()
  await expect(page.locator('[data-test="regime-card"]')).toHaveText('Permanent')
  await continueButton(page).click()
  await expectPath(page, '/river-type')
}
