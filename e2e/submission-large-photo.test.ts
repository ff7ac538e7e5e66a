import { expect, login, registerVolunteer, test } from './support/app'
import {
  PENDING_KEY,
  TEXTS,
  apiGet,
  emptyFiller,
  expectPath,
  fillLocalSettings,
  largeStoreEntries,
  localPendingKeys,
  makeJpeg,
  openByAddress,
  prepareFullSizePicture,
  recordBatches,
  reachDashboard,
  sendSurvey,
  takeSitePicture,
  tokenOfLogin,
  useFullSizeCamera,
  userIdOf,
  AT_THE_RIVER,
  withoutTiles,
} from './fixtures/submission/road'

const SEVERAL_MB = 3 * 1024 * 1024

test.use(AT_THE_RIVER)

test('a survey with a large photo and a full local store waits in IndexedDB, is listed, opened and sent', async ({ page, request }) => {
  test.setTimeout(150_000)
  await withoutTiles(page)
  const volunteer = await registerVolunteer(request)
  await useFullSizeCamera(page)
  const token = tokenOfLogin(page)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  const userId = await userIdOf(request, await token)

  await reachDashboard(page, { location: 'Besalú', river: 'Fluvià' })
  const photoLength = await prepareFullSizePicture(page, 2000)
  expect(photoLength).toBeGreaterThan(SEVERAL_MB)
  await takeSitePicture(page, await makeJpeg(page, 64))
  expect(await page.locator('[data-test="site-picture"]').evaluate((image) => (image as HTMLImageElement).src.length)).toBe(photoLength)

  // The local store is all but full, and the server cannot be reached.
  expect(await fillLocalSettings(page)).toBeGreaterThan(0)
  await page.route('**/api/submit-form', (route) => route.abort('internetdisconnected'))
  try {
    await sendSurvey(page)
    await expect(page.getByText(TEXTS.pending)).toBeVisible()
    await expectPath(page, '/')
    expect(await localPendingKeys(page)).toEqual([])
    const kept = await largeStoreEntries(page)
    expect(kept).toEqual([{ key: expect.stringMatching(PENDING_KEY), photoLength }])
    const [{ key }] = kept
    await page.unroute('**/api/submit-form')

    // Listed and opened from IndexedDB, photo and all.
    await openByAddress(page, '/my-rivers')
    await page.locator('[data-test="tab-pending"]').click()
    const item = page.locator('[data-test="pending-list"] [data-test="survey-item"]')
    await expect(item).toHaveCount(1)
    await expect(item).toContainText('Fluvià, Besalú - Local')
    await item.locator('[data-test="survey-open"]').click()
    await expectPath(page, `/my-rivers-detail?test=${key}`)
    const picture = page.locator('[data-test="detail-picture"]')
    await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
    expect(await picture.evaluate((image) => (image as HTMLImageElement).src.length)).toBe(photoLength)
    await expect(page.locator('[data-test="detail-bio_test"]')).toBeVisible()

    // Sent in one batch, then gone from IndexedDB.
    const batches = recordBatches(page)
    await openByAddress(page, '/my-rivers')
    await page.locator('[data-test="tab-pending"]').click()
    await page.locator('[data-test="send-pending"]').click()
    await expect(page.getByText(TEXTS.batchSent)).toBeVisible()
    await expect(item).toHaveCount(0)
    expect(batches).toHaveLength(1)
    const batch = batches[0].postDataJSON()
    expect(Object.keys(batch)).toEqual([key])
    expect(batch[key]).toMatchObject({ river: 'Fluvià', location: 'Besalú', userId })
    expect(batch[key].photo).toHaveLength(photoLength)
    expect(await largeStoreEntries(page)).toEqual([])

    const [summary] = (await apiGet(request, await token, `tests/${userId}`)).body as Array<{ river: string; photo: string }>
    expect(summary.river).toBe('Fluvià')
    const served = await request.get(summary.photo)
    expect('data:image/jpeg;base64,' + (await served.body()).toString('base64')).toBe(batch[key].photo)
  } finally {
    await emptyFiller(page)
  }
})
