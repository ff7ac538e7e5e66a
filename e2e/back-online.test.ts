// Back in coverage with the app open, the pending surveys go by themselves, once, with a notice.
import { expect, login, registerVolunteer, test } from './support/app'
import { TEXTS, apiGet, localPendingKeys, openByAddress, reachDashboard, recordBatches, sendSurvey, tokenOfLogin, userIdOf, AT_THE_RIVER, withoutTiles } from './fixtures/submission/road'

test.use(AT_THE_RIVER)

test('a survey kept while offline is sent in the background once the phone is back online', async ({ page, context, request }) => {
  test.setTimeout(90_000)
  await withoutTiles(page)
  const volunteer = await registerVolunteer(request)
  const token = tokenOfLogin(page)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  const userId = await userIdOf(request, await token)
  await openByAddress(page, '/my-rivers')
  await reachDashboard(page, { location: 'Girona', river: 'Onyar', basin: 'Ter' })

  await context.setOffline(true)
  await sendSurvey(page)
  await expect(page.getByText(TEXTS.pending)).toBeVisible()
  await openByAddress(page, '/my-rivers')
  await page.locator('[data-test="tab-pending"]').click()
  const pendingItems = page.locator('[data-test="pending-list"] [data-test="survey-item"]')
  await expect(pendingItems).toHaveCount(1)
  const batches = recordBatches(page)

  await context.setOffline(false)
  await expect(page.getByText('Back online: 1 pending surveys have been sent.')).toBeVisible()
  await expect(pendingItems).toHaveCount(0)
  expect(await localPendingKeys(page)).toEqual([])
  expect(batches).toHaveLength(1)
  await page.locator('[data-test="tab-uploaded"]').click()
  await expect(page.locator('[data-test="uploaded-list"] [data-test="survey-item"]')).toContainText('Onyar, Girona')
  const listed = (await apiGet(request, await token, `tests/${userId}`)).body as unknown[]
  expect(listed).toHaveLength(1)
  // The manual send stays for what is left; nothing is left.
  await page.locator('[data-test="tab-pending"]').click()
  await expect(page.locator('[data-test="send-pending"]')).toHaveCount(0)
})
