import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext, type Page, type Request } from '@playwright/test'
import { findChromium } from '../scripts/chromium'
import { expect, fillLogin, login, registerVolunteer, test } from './support/app'
import {
  PENDING_KEY,
  TEXTS,
  apiGet,
  expectPath,
  localPendingKeys,
  openByAddress,
  reachDashboard,
  sendSurvey,
  tokenOfLogin,
  userIdOf,
  AT_THE_RIVER,
  withoutTiles,
} from './fixtures/submission/road'

const DAMAGED_KEY = 'form_1000000000000'
const MARKUP = '<b>Permanent</b><img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 2</script>'

/** A phone whose storage outlives the browser: the same profile folder each time it starts. */
async function startPhone(profile: string, baseURL: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    ...AT_THE_RIVER,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const page = context.pages()[0] ?? (await context.newPage())
  await withoutTiles(page)
  return { context, page }
}

function pendingTab(page: Page) {
  return page.locator('[data-test="tab-pending"]')
}

test('a survey sent offline waits on the phone, survives a restart and goes in one batch once online', async ({ request }, testInfo) => {
  test.setTimeout(150_000)
  const profile = mkdtempSync(join(tmpdir(), 'ardeno-phone-'))
  const baseURL = String(testInfo.project.use.baseURL)
  try {
    const volunteer = await registerVolunteer(request)
    let { context, page } = await startPhone(profile, baseURL)
    const token = tokenOfLogin(page)
    await login(page, 'wadimo', volunteer.email, volunteer.password)
    const userId = await userIdOf(request, await token)

    // The screens of My rivers are loaded once while online, as a phone has them on board.
    await openByAddress(page, '/my-rivers')
    await openByAddress(page, '/my-rivers-detail?test=form_0')
    await reachDashboard(page, { location: 'Girona', river: 'Onyar', basin: 'Ter' })

    await context.setOffline(true)
    await sendSurvey(page)
    await expect(page.getByText(TEXTS.pending)).toBeVisible()
    await expectPath(page, '/')
    await expect(page.getByLabel('River', { exact: true })).toHaveValue('')
    const keys = await localPendingKeys(page)
    expect(keys).toEqual([expect.stringMatching(PENDING_KEY)])
    const [key] = keys
    const kept = await page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key)
    expect(kept).toMatchObject({ river: 'Onyar', location: 'Girona', riverBasin: 'Ter', userId, photo: '' })

    // Offline, My rivers opens on the pending surveys and says in place why they cannot go; it lists
    // and opens the pending one, and the sent tab says it needs a connection.
    await openByAddress(page, '/my-rivers')
    await expect(page.locator('[data-test="offline-note"]')).toBeVisible()
    await expect(pendingTab(page)).toHaveAttribute('aria-selected', 'true')
    await page.locator('[data-test="tab-uploaded"]').click()
    await expect(page.locator('[data-test="uploaded-offline"]')).toBeVisible()
    await pendingTab(page).click()
    const pendingItems = () => page.locator('[data-test="pending-list"] [data-test="survey-item"]')
    await expect(pendingItems()).toHaveCount(1)
    await expect(pendingItems()).toContainText('Onyar, Girona - Local')
    await expect(page.locator('[data-test="send-pending"]')).toHaveCount(0)
    await pendingItems().locator('[data-test="survey-open"]').click()
    await expectPath(page, `/my-rivers-detail?test=${key}`)
    await expect(page.getByRole('banner')).toContainText('Girona, Onyar')
    await expect(page.locator('[data-test="detail-site"]')).toContainText('Ter')
    await expect(page.locator('[data-test="detail-picture"]')).toHaveAttribute('src', 'survey_placeholder.jpg')
    await expect(page.locator('[data-test="no-photo-caption"]')).toHaveText('No photo')
    await expect(page.locator('[data-test="detail-bio_test"]')).toBeVisible()

    // The phone is switched off and on again, back in coverage.
    await context.close()
    ;({ context, page } = await startPhone(profile, baseURL))
    // The server's texts now hold markup, which the detail must render harmlessly.
    await page.route('**/api/translates', async (route) => {
      const answer = await route.fetch()
      const catalogues = await answer.json()
      catalogues.en.permanent = MARKUP
      await route.fulfill({ response: answer, json: catalogues })
    })
    const translated = page.waitForResponse((answer) => answer.url().endsWith('/api/translates'))
    await page.goto('./')
    const loginButton = page.getByRole('button', { name: 'Login' })
    const menuButton = page.getByRole('button', { name: 'Menu' })
    await expect(loginButton.or(menuButton)).toBeVisible()
    if (await loginButton.isVisible()) await fillLogin(page, volunteer.email, volunteer.password)
    await expect(menuButton).toBeVisible()
    await translated
    expect(await localPendingKeys(page)).toEqual([key])

    // A damaged entry beside it: it must not stop the others.
    await page.evaluate((name) => localStorage.setItem(name, '{"river": "broken'), DAMAGED_KEY)
    await openByAddress(page, `/my-rivers-detail?test=${key}`)
    const hidrology = page.locator('[data-test="detail-hidrology"]')
    await expect(hidrology.locator('.formatted-text b')).toHaveText('Permanent')
    await expect(hidrology.locator('img[onerror], script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()

    // Online again: the pending survey goes in one request, and the damaged one stays.
    const batches: Request[] = []
    const singles: Request[] = []
    page.on('request', (sent) => {
      const path = new URL(sent.url()).pathname
      if (sent.method() !== 'POST') return
      if (path.endsWith('/api/submit-form/several')) batches.push(sent)
      if (path.endsWith('/api/submit-form')) singles.push(sent)
    })
    let answerBatch: () => void = () => undefined
    const held = new Promise<void>((resolve) => (answerBatch = resolve))
    await page.route('**/api/submit-form/several', async (route) => {
      await held
      await route.continue()
    })
    await openByAddress(page, '/my-rivers')
    await pendingTab(page).click()
    await expect(page.locator('[data-test="pending-damaged"]')).toContainText(TEXTS.damaged)
    await expect(pendingItems()).toHaveCount(1)
    await page.locator('[data-test="send-pending"]').click()
    await expect(page.locator('[data-test="send-pending-progress"]')).toContainText('Sending pending surveys…')
    answerBatch()
    await expect(page.getByText(TEXTS.batchSent)).toBeVisible()
    await expect(pendingItems()).toHaveCount(0)
    await expect(page.locator('[data-test="send-pending"]')).toHaveCount(0)
    await expect(page.locator('[data-test="pending-damaged"]')).toHaveCount(1)
    expect(batches).toHaveLength(1)
    expect(singles).toHaveLength(0)
    const batch = batches[0].postDataJSON()
    expect(Object.keys(batch)).toEqual([key])
    expect(batch[key]).toEqual(kept)
    expect(await localPendingKeys(page)).toEqual([DAMAGED_KEY])

    // The server holds it once, and My rivers lists it among the sent ones.
    const listed = (await apiGet(request, await token, `tests/${userId}`)).body as Array<{ river: string }>
    expect(listed.map((survey) => survey.river)).toEqual(['Onyar'])
    await page.locator('[data-test="tab-uploaded"]').click()
    await expect(page.locator('[data-test="uploaded-list"] [data-test="survey-item"]')).toContainText('Onyar, Girona')
    await context.close()
  } finally {
    rmSync(profile, { recursive: true, force: true })
  }
})
