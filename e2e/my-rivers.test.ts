import { expect, login, registerVolunteer, test } from './support/app'
import { TEXTS, expectPath, localPendingKeys, openByAddress, recordBatches, tokenOfLogin, userIdOf } from './fixtures/submission/road'
import { pendingRecord } from './fixtures/submission/records'

const OWN_KEY = 'form_1767225600000'
const FOREIGN_KEY = 'form_1767225600001'

test('My rivers shows and sends only the volunteer’s own pending surveys', async ({ page, request }) => {
  const volunteer = await registerVolunteer(request)
  const token = tokenOfLogin(page)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  const userId = await userIdOf(request, await token)

  // Nothing sent and nothing pending yet: empty lists and no send button.
  const listed = page.waitForResponse((answer) => answer.url().endsWith(`/api/tests/${userId}`))
  await openByAddress(page, '/my-rivers')
  expect((await listed).status()).toBe(200)
  await expect(page.getByRole('banner')).toContainText('My rivers')
  await expect(page.locator('[data-test="uploaded-empty"]')).toBeVisible()
  await expect(page.locator('[data-test="uploaded-list"] [data-test="survey-item"]')).toHaveCount(0)
  await page.locator('[data-test="tab-pending"]').click()
  await expect(page.locator('[data-test="pending-empty"]')).toBeVisible()
  await expect(page.locator('[data-test="pending-list"] [data-test="survey-item"]')).toHaveCount(0)
  await expect(page.locator('[data-test="send-pending"]')).toHaveCount(0)

  // The phone also holds a survey another volunteer left pending.
  await page.evaluate(
    ([own, foreign]) => {
      localStorage.setItem(own[0], own[1])
      localStorage.setItem(foreign[0], foreign[1])
    },
    [
      [OWN_KEY, JSON.stringify(pendingRecord({ river: 'Muga', location: 'Peralada', phase: 'pools', userId }))],
      [FOREIGN_KEY, JSON.stringify(pendingRecord({ river: 'Ter', location: 'Salt', phase: 'the_wather_run', userId: userId + 100_000 }))],
    ],
  )
  await openByAddress(page, '/')
  await openByAddress(page, '/my-rivers')
  await page.locator('[data-test="tab-pending"]').click()
  const items = page.locator('[data-test="pending-list"] [data-test="survey-item"]')
  await expect(items).toHaveCount(1)
  await expect(items).toContainText('Muga, Peralada - Local')
  await expect(page.getByText('Ter, Salt')).toHaveCount(0)

  // The own survey's detail: still water, so no biological section.
  await items.locator('[data-test="survey-open"]').click()
  await expectPath(page, `/my-rivers-detail?test=${OWN_KEY}`)
  await expect(page.getByRole('banner')).toContainText('Peralada, Muga')
  await expect(page.locator('[data-test="detail-hidrology"]')).toContainText('Isolated pools')
  // One use of the water: its name alone, with no comma after it.
  await expect(page.locator('[data-test="detail-hydrologic_test"]')).toContainText('Wells')
  await expect(page.locator('[data-test="detail-hydrologic_test"]')).not.toContainText('Wells,')
  await expect(page.locator('[data-test="detail-hydrologic_test"]')).toContainText('Before: Flowing water - After: Isolated pools')
  await expect(page.locator('[data-test="detail-hydromo_test"]')).toBeVisible()
  await expect(page.locator('[data-test="detail-other_data"]')).toBeVisible()
  await expect(page.locator('[data-test="detail-bio_test"]')).toHaveCount(0)

  // The other volunteer's survey does not open by its address either.
  await openByAddress(page, `/my-rivers-detail?test=${FOREIGN_KEY}`)
  await expect(page.locator('[data-test="detail-site"]')).toHaveCount(0)
  await expect(page.getByText('Salt')).toHaveCount(0)

  // The batch carries the own survey only; the other stays on the phone for its volunteer.
  const batches = recordBatches(page)
  await openByAddress(page, '/my-rivers')
  await page.locator('[data-test="tab-pending"]').click()
  await page.locator('[data-test="send-pending"]').click()
  await expect(page.getByText(TEXTS.batchSent)).toBeVisible()
  expect(batches).toHaveLength(1)
  expect(Object.keys(batches[0].postDataJSON())).toEqual([OWN_KEY])
  expect(await localPendingKeys(page)).toEqual([FOREIGN_KEY])
  await page.locator('[data-test="tab-uploaded"]').click()
  await expect(page.locator('[data-test="uploaded-list"] [data-test="survey-item"]')).toContainText('Muga, Peralada')
  await expect(page.locator('[data-test="uploaded-list"] [data-test="badge-not-validated"]')).toHaveText('Not validated')
})
