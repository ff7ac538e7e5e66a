// A session the server no longer accepts never costs a survey: the batch refused with 401 leaves
// every survey pending, the volunteer is told and logs in again, and is taken back to My rivers.
import { expect, fillLogin, login, registerVolunteer, test } from './support/app'
import { TEXTS, apiGet, expectPath, localPendingKeys, openByAddress, tokenOfLogin, userIdOf } from './fixtures/submission/road'
import { pendingRecord } from './fixtures/submission/records'

const KEYS = ['form_1767225600000', 'form_1767225600001']
const SESSION_ENDED = 'Your session has ended. Log in again: your surveys stay on the phone until they are sent.'

test('a batch refused with 401 keeps every survey pending, opens the login and returns to My rivers', async ({ page, request }) => {
  test.setTimeout(90_000)
  const volunteer = await registerVolunteer(request)
  const token = tokenOfLogin(page)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  const userId = await userIdOf(request, await token)
  const records = [
    pendingRecord({ river: 'Muga', location: 'Peralada', phase: 'pools', userId }),
    pendingRecord({ river: 'Ter', location: 'Salt', phase: 'the_wather_run', userId }),
  ]
  await page.evaluate(([keys, values]) => keys.forEach((key, index) => localStorage.setItem(key, values[index])), [KEYS, records.map((record) => JSON.stringify(record))] as const)

  // The server has revoked the session.
  await page.route('**/api/submit-form/several', (route) => route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } }))
  await openByAddress(page, '/my-rivers')
  await page.locator('[data-test="tab-pending"]').click()
  await expect(page.locator('[data-test="pending-list"] [data-test="survey-item"]')).toHaveCount(2)
  await page.locator('[data-test="send-pending"]').click()
  const notice = page.locator('.q-notification', { hasText: SESSION_ENDED })
  await expect(notice).toBeVisible()
  await expectPath(page, '/login?redirect=/my-rivers')
  expect((await localPendingKeys(page)).sort()).toEqual(KEYS)
  await page.unroute('**/api/submit-form/several')

  // The logout that the refusal led to ended the first session on the server too: the check below
  // reads with the token of the new login.
  const renewed = tokenOfLogin(page)
  await fillLogin(page, volunteer.email, volunteer.password)
  await expectPath(page, '/my-rivers')
  // The notice asked for a login: done, it ends, and leaves the tabs in sight.
  await expect(notice).toHaveCount(0)
  await expect(page.locator('[data-test="tab-pending"]')).toBeInViewport()
  await page.locator('[data-test="tab-pending"]').click()
  await expect(page.locator('[data-test="pending-list"] [data-test="survey-item"]')).toHaveCount(2)
  await page.locator('[data-test="send-pending"]').click()
  await expect(page.getByText(TEXTS.batchSent)).toBeVisible()
  expect(await localPendingKeys(page)).toEqual([])
  const listed = await apiGet(request, await renewed, `tests/${userId}`)
  expect((await apiGet(request, await token, 'user')).status).toBe(401)
  expect((listed.body as unknown[]).length).toBe(2)
})
