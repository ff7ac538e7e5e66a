// The public map at /map/: anyone sees the sites coloured by their latest class and a site's
// charts, and nothing about the volunteers who made the surveys.
import { readFileSync } from 'node:fs'
import { expect, login, registerVolunteer, test } from './support/app'
import { LAPTOP } from './support/console'
import { tokenOfLogin, userIdOf } from './fixtures/submission/road'

/**
 * A full demo survey is the base of what is sent below, so only the place, the score and the
 * volunteer need to be given.
 */
const demoSubmission = (JSON.parse(readFileSync('server/content/demo/surveys.json', 'utf8')) as Array<{ submission: Record<string, unknown> }>)[0].submission

test('anyone opens the public map, chooses a site and sees its charts, with no volunteer named', async ({ page, request, browser, baseURL }) => {
  const volunteer = await registerVolunteer(request)
  const token = tokenOfLogin(page)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  const userId = await userIdOf(request, await token)
  const stamp = `${Date.now()}${process.pid}`
  const river = `Riu Terri ${stamp}`
  // Two visits of one place, sent in turn, give the site a course over time to draw. The last
  // score, 6, is its latest.
  for (const [index, score] of [9, 6].entries()) {
    const answer = await request.post('wadimo/api/submit-form', {
      headers: { Authorization: `Bearer ${await token}`, 'X-Survey-Key': `form_${stamp}${index}`, 'X-Requested-With': 'XMLHttpRequest' },
      data: { ...demoSubmission, river, location: `Molí ${stamp}`, coordinates: { latitude: 42.05, longitude: 2.85 }, biologicalTest: { ...(demoSubmission.biologicalTest as object), score }, userId },
    })
    expect(answer.status(), await answer.text()).toBe(201)
  }

  // The visitor gets a fresh context, which shares no cookies or storage with the volunteer's
  // page, so nobody is logged in there. The locale is set because the page's title is expected in
  // English, and service workers are blocked so that none can answer in the server's place.
  const visitor = await (await browser.newContext({ baseURL, viewport: LAPTOP, locale: 'en-GB', serviceWorkers: 'block' })).newPage()
  await visitor.goto('map/')
  await expect(visitor).toHaveURL(/\/map\/#\/map$/)
  await expect(visitor.getByText('Rivers over time')).toBeVisible()
  await expect(visitor.locator('[data-test="public-map"] path.leaflet-interactive').first()).toBeVisible()
  // The river's name holds the stamp, so the list entry is this run's site even when the map shows
  // many.
  await visitor.locator('[data-test="public-sites"] .q-item', { hasText: river }).click()
  const chosen = visitor.locator('[data-test="public-site"]')
  await expect(chosen).toContainText(river)
  await expect(chosen.locator('[data-test="chart-score"] canvas')).toBeVisible()
  await expect(chosen.locator('[data-test="chart-classes"] canvas')).toBeVisible()
  // Read once and without retries, so it comes after the charts are visible: by then the chosen
  // site's details are part of the text being searched.
  const text = await visitor.locator('body').innerText()
  expect(text).not.toContain(volunteer.name)
  expect(text).not.toContain(volunteer.email)
  await visitor.context().close()
})
