// Started with no connection after one online session, the survey's screens show the texts kept
// from that session: no screen shows a message key.
import type { Page } from '@playwright/test'
import { expect, login, registerVolunteer, test } from './support/app'
import { SURVEY_ROAD_SCREENS, openByAddress, AT_THE_RIVER, withoutTiles } from './fixtures/submission/road'

test.use(AT_THE_RIVER)

const SURVEY_ROAD = SURVEY_ROAD_SCREENS

/** Words written like message keys ("some_key") in the texts the screen shows; icon names are no texts. */
async function rawKeys(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => {
    const shown: string[] = []
    const walker = document.createTreeWalker(document.querySelector('#q-app')!, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent || parent.closest('.q-icon, .material-icons') || !parent.checkVisibility()) continue
      shown.push(node.textContent ?? '')
    }
    return shown.join(' ')
  })
  return [...new Set(text.match(/\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/g) ?? [])]
}

test('after one online session, a start without the server shows the kept texts on every screen of the survey', async ({ page, request }) => {
  test.setTimeout(90_000)
  await withoutTiles(page)
  const volunteer = await registerVolunteer(request)
  const texts = page.waitForResponse((answer) => answer.url().endsWith('/api/translates') && answer.ok())
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  await texts
  await expect(page.getByLabel('River', { exact: true })).toBeVisible()
  await expect.poll(() => page.evaluate(() => new Promise((resolve) => {
    const open = indexedDB.open('ardeno-large-store', 1)
    open.onsuccess = () => {
      const keys = open.result.transaction('entries').objectStore('entries').getAllKeys()
      keys.onsuccess = () => resolve(keys.result.map(String))
    }
  }))).toContain('server-catalogues')

  // The server becomes unreachable: every call to its API fails as with no signal.
  await page.route('**/wadimo/api/**', (route) => route.abort('internetdisconnected'))
  await page.route('**/wadimo/oauth/**', (route) => route.abort('internetdisconnected'))
  await page.reload()
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible()

  const found: Record<string, string[]> = {}
  for (const path of SURVEY_ROAD) {
    await openByAddress(page, path)
    await page.waitForTimeout(300)
    const keys = await rawKeys(page)
    if (keys.length > 0) found[path] = keys
  }
  expect(found).toEqual({})
})
