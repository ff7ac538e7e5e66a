// One survey the server refuses no longer blocks the others: the refused batch is sent again one
// survey at a time under the same keys, and only the refused survey stays, with the server's reason,
// until the volunteer deletes it.
import { expect, login, registerVolunteer, test } from './support/app'
import { apiGet, expectPath, localPendingKeys, openByAddress, recordBatches, tokenOfLogin, userIdOf } from './fixtures/submission/road'
import { pendingRecord } from './fixtures/submission/records'

const GOOD = ['form_1767225600000', 'form_1767225600002']
const BAD = 'form_1767225600001'

test('a batch refused because of one survey sends the others one by one and marks only that one', async ({ page, request }) => {
  test.setTimeout(90_000)
  const volunteer = await registerVolunteer(request)
  const token = tokenOfLogin(page)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  const userId = await userIdOf(request, await token)
  const refused = { ...pendingRecord({ river: 'Fluvià', location: 'Olot', phase: 'pools', userId }), photo: 'data:image/png;base64,AAAA' }
  const entries: Array<[string, string]> = [
    [GOOD[0], JSON.stringify(pendingRecord({ river: 'Muga', location: 'Peralada', phase: 'pools', userId }))],
    [BAD, JSON.stringify(refused)],
    [GOOD[1], JSON.stringify(pendingRecord({ river: 'Ter', location: 'Salt', phase: 'the_wather_run', userId }))],
  ]
  await page.evaluate((pairs) => pairs.forEach(([key, value]) => localStorage.setItem(key, value)), entries)
  const batches = recordBatches(page)
  const singles: string[] = []
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname.endsWith('/api/submit-form')) singles.push(sent.headers()['x-survey-key'])
  })

  await openByAddress(page, '/my-rivers')
  await page.locator('[data-test="tab-pending"]').click()
  const items = page.locator('[data-test="pending-list"] [data-test="survey-item"]')
  await expect(items).toHaveCount(3)
  await expect(items.locator('[data-test="send-state"]')).toHaveText(Array(3).fill(/Waiting to be sent/))
  await page.locator('[data-test="send-pending"]').click()

  const notice = page.locator('.q-notification', { hasText: 'The server refused some surveys.' })
  await expect(notice).toBeVisible()
  await expect(items).toHaveCount(1)
  await expect(items).toContainText('Fluvià, Olot')
  await expect(items.locator('[data-test="send-state"]')).toHaveAttribute('data-state', 'refused')
  await expect(items.locator('[data-test="refusal-reason"]')).toContainText('The photo must be empty or a data URL')
  expect(batches).toHaveLength(1)
  expect(singles).toEqual([GOOD[0], BAD, GOOD[1]])
  expect(await localPendingKeys(page)).toEqual([BAD])
  const listed = (await apiGet(request, await token, `tests/${userId}`)).body as Array<{ river: string }>
  expect(listed.map((survey) => survey.river).sort()).toEqual(['Muga', 'Ter'])

  await notice.getByRole('button', { name: 'Close' }).click()

  // The mark outlives the screen; the refused survey is not sent again, and goes only when deleted.
  await page.reload()
  await expectPath(page, '/')
  await openByAddress(page, '/my-rivers')
  await page.locator('[data-test="tab-pending"]').click()
  await expect(items.locator('[data-test="send-state"]')).toHaveAttribute('data-state', 'refused')
  await expect(page.locator('[data-test="send-pending"]')).toHaveCount(0)
  await page.locator('[data-test="pending-list"] [data-test="survey-delete"]').click()
  await page.locator('[data-test="delete-cancel"]').click()
  await expect(items).toHaveCount(1)
  await page.locator('[data-test="pending-list"] [data-test="survey-delete"]').click()
  await expect(page.locator('[data-test="delete-dialog"]')).toContainText('Delete this survey from the phone?')
  await page.locator('[data-test="delete-confirm"]').click()
  await expect(items).toHaveCount(0)
  expect(await localPendingKeys(page)).toEqual([])
})
