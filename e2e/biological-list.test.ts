// The biological test's list as a volunteer at the river uses it: deep in the list, a datasheet
// opened and closed again leaves them where they were; the key's answer is in reach on the
// datasheet however long its texts; the family the key found is shown ticked in the list.
import type { Locator, Page } from '@playwright/test'
import { expect, login, registerVolunteer, test } from './support/app'
import { AT_THE_RIVER, expectPath, reachDashboard, withoutTiles } from './fixtures/submission/road'

test.use(AT_THE_RIVER)

test.beforeEach(async ({ page, request }) => {
  await withoutTiles(page)
  const volunteer = await registerVolunteer(request)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  await reachDashboard(page, { location: 'Sant Feliu', river: 'Onyar' })
  await page.locator('[data-test="entry-biological"]').click()
  await expectPath(page, '/previous-biological-test')
  await page.getByRole('button', { name: 'Start the biological test' }).click()
  await expectPath(page, '/biological-test')
})

const row = (page: Page, name: string) => page.locator(`[data-test="taxon-${name}"]`)

async function expectTappable(control: Locator): Promise<void> {
  const box = await control.boundingBox()
  expect(box!.width).toBeGreaterThanOrEqual(44)
  expect(box!.height).toBeGreaterThanOrEqual(44)
}

test('a datasheet opened deep in the list returns to the same place, and its button is big enough to tap', async ({ page }) => {
  const family = row(page, 'chironomidae')
  await family.scrollIntoViewIfNeeded()
  const information = family.locator('[data-test="taxon-information"]')
  await expectTappable(information)
  await information.click()
  await expectPath(page, '/insect-datasheet?type=information&insect=chironomidae')
  await page.locator('[data-test="datasheet-back"]').click()
  await expectPath(page, '/biological-test')
  await expect(family).toBeInViewport()
})

test('on the key’s datasheet the answer is in reach without scrolling; Yes shows the family ticked where it sits in the list', async ({ page }) => {
  await page.locator('[data-test="open-key"]').click()
  // Worms and leeches, then flies: the last family of the list.
  for (const choiceId of [11, 22, 32, 42, 412, 422, 472]) {
    await page.locator(`[data-test="choice-${choiceId}"] [data-test="choice-next"]`).click()
  }
  await expectPath(page, '/insect-datasheet?type=key&insect=syrphidae')
  const confirm = page.locator('[data-test="datasheet-confirm"]')
  const reject = page.locator('[data-test="datasheet-reject"]')
  await expect(confirm).toBeInViewport()
  await expect(reject).toBeInViewport()
  await expectTappable(confirm)
  await expectTappable(reject)

  await confirm.click()
  await expectPath(page, '/biological-test?marked=syrphidae')
  const family = row(page, 'syrphidae')
  await expect(family).toBeInViewport()
  await expect(family.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('[data-test="taxon-marked"]')).toHaveText('Marked in the list: Syrphidae')
})
