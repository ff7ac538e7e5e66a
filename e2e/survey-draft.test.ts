// A survey in progress survives a restart of the app: a reload stands in for the phone killing the
// web view while the volunteer is at the river.
import { expect, fillLogin, login, registerVolunteer, test } from './support/app'
import {
  JPEG_DATA_URL,
  TEXTS,
  answerHydrologicalTest,
  apiGet,
  expectPath,
  localPendingKeys,
  makeJpeg,
  reachDashboard,
  sendSurvey,
  takeSitePicture,
  tokenOfLogin,
  userIdOf,
  AT_THE_RIVER,
  withoutTiles,
} from './fixtures/submission/road'
import { draftOffer, expectKeptDraft, keptDrafts } from './fixtures/drafts'
import { expectTotal } from './fixtures/survey'
import type { Page } from '@playwright/test'

test.use(AT_THE_RIVER)

test.beforeEach(async ({ page }) => {
  await withoutTiles(page)
})

const OFFER = /^Continue the survey of Onyar at Sant Feliu, started \d{2}\/\d{2}\/\d{4},? \d{2}:\d{2}\?$/

async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click()
  await page.locator('[data-test="logout"]').click()
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 5000 })
}

/** No offer once the home screen has settled (the offer comes right after it opens). */
async function expectNoOffer(page: Page): Promise<void> {
  await expect(page.getByLabel('River', { exact: true })).toBeVisible()
  await page.waitForTimeout(1000)
  await expect(draftOffer(page)).toHaveCount(0)
}

test('half a survey with a photo survives a reload; continued, finished and sent, the server holds it once with the photo', async ({ page, request }) => {
  test.setTimeout(120_000)
  const volunteer = await registerVolunteer(request)
  const token = tokenOfLogin(page)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  const userId = await userIdOf(request, await token)

  await reachDashboard(page, { location: 'Sant Feliu', river: 'Onyar', basin: 'Ter' })
  await answerHydrologicalTest(page)
  await takeSitePicture(page, await makeJpeg(page, 64))
  const photo = await page.locator('[data-test="site-picture"]').getAttribute('src')
  await expectKeptDraft(page, { key: `draft:survey:${userId}`, route: '/dashboard', river: 'Onyar', hydrologicalPoint: 11.5, photoLength: photo!.length })

  await page.reload()
  await expect(draftOffer(page)).toBeVisible()
  await expect(draftOffer(page).locator('.q-card__section')).toHaveText(OFFER)
  await draftOffer(page).getByRole('button', { name: 'Continue' }).click()
  await expectPath(page, '/dashboard')
  await expectTotal(page, 'hydrological', '11.5', 15)
  await expect(page.locator('[data-test="site-picture"]')).toHaveAttribute('src', photo!)

  const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/submit-form'))
  await sendSurvey(page)
  expect((await sent).postDataJSON()).toMatchObject({ river: 'Onyar', location: 'Sant Feliu', riverBasin: 'Ter', photo: expect.stringMatching(JPEG_DATA_URL) })
  await expect(page.getByText(TEXTS.sent)).toBeVisible()
  await expectPath(page, '/')
  expect(await localPendingKeys(page)).toEqual([])
  await expect.poll(() => keptDrafts(page)).toEqual([])

  const listed = await apiGet(request, await token, `tests/${userId}`)
  const surveys = listed.body as Array<{ river: string; photo: string }>
  expect(surveys).toHaveLength(1)
  const picture = await request.get(surveys[0].photo)
  expect('data:image/jpeg;base64,' + (await picture.body()).toString('base64')).toBe((await sent).postDataJSON().photo)

  await page.reload()
  await expectNoOffer(page)
})

test('a discarded draft is gone: the home screen is blank and nothing is offered again', async ({ page, request }) => {
  const volunteer = await registerVolunteer(request)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  await page.getByLabel('Location', { exact: true }).fill('Sant Feliu')
  await page.getByLabel('River', { exact: true }).fill('Onyar')
  await expectKeptDraft(page, { route: '/', river: 'Onyar' })

  await page.reload()
  await expect(draftOffer(page)).toContainText('Continue the survey of Onyar at Sant Feliu, started')
  await draftOffer(page).getByRole('button', { name: 'Discard' }).click()
  await expect(draftOffer(page)).toHaveCount(0)
  await expect(page.getByLabel('River', { exact: true })).toHaveValue('')
  await expect.poll(() => keptDrafts(page)).toEqual([])
  await page.reload()
  await expectNoOffer(page)
})

test('another volunteer on the same phone never sees the draft; its owner gets it back', async ({ page, request }) => {
  test.setTimeout(90_000)
  const first = await registerVolunteer(request)
  const second = await registerVolunteer(request)
  await login(page, 'wadimo', first.email, first.password)
  await page.getByLabel('Location', { exact: true }).fill('Sant Feliu')
  await page.getByLabel('River', { exact: true }).fill('Onyar')
  await expectKeptDraft(page, { river: 'Onyar' })

  await logOut(page)
  await fillLogin(page, second.email, second.password)
  await expectPath(page, '/')
  await expectNoOffer(page)
  await expect(page.getByLabel('Location', { exact: true })).toHaveValue('')

  await page.reload()
  await expectNoOffer(page)

  await logOut(page)
  await fillLogin(page, first.email, first.password)
  await expect(draftOffer(page)).toBeVisible()
  await draftOffer(page).getByRole('button', { name: 'Continue' }).click()
  await expect(page.getByLabel('River', { exact: true })).toHaveValue('Onyar')
  await expect(page.getByLabel('Location', { exact: true })).toHaveValue('Sant Feliu')
})
