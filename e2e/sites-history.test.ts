// A river over time: a coordinator follows a site's surveys on charts and gives it a trigger
// level; a survey below it asks its volunteer for a repeat and raises an alert in the console;
// the volunteer's sent survey shows the site's earlier surveys.
import { readFileSync } from 'node:fs'
import type { APIRequestContext } from '@playwright/test'
import { expect, login, registerVolunteer, test } from './support/app'
import { openConsole } from './support/console'
import { openByAddress, tokenOfLogin, userIdOf } from './fixtures/submission/road'

/**
 * The first demo survey serves as a complete, valid submission; the tests replace only the fields
 * they care about. The path is relative, so the tests must be started from the project's root.
 */
const demoSubmission = (JSON.parse(readFileSync('server/content/demo/surveys.json', 'utf8')) as Array<{ submission: Record<string, unknown> }>)[0].submission
const demoBiology = demoSubmission.biologicalTest as Record<string, unknown>

/**
 * The order matters: `colourOf` picks a colour by its index, from the lowest scores to the
 * highest.
 */
const GRADES = ['red', 'orange', 'yellow', 'green', 'blue']
/** The biological colour of a score, as the app gives it (0–2 red … 9–10 blue). */
const colourOf = (score: number) => GRADES[score >= 9 ? 4 : score >= 7 ? 3 : score >= 5 ? 2 : score >= 3 ? 1 : 0]

/**
 * Posts one survey straight to the API as the volunteer and returns its id. Only the river, the
 * key, the score and the shift to the north differ between calls. With a score of 8 both the
 * biological test and the ecological status are given as green, because 8 is at least 7 but below
 * 9; a shift of 12 metres adds 12 / 111195, about 0.00011 degrees of latitude.
 */
async function sendAt(request: APIRequestContext, token: string, userId: number, river: string, key: string, score: number, metresNorth = 0): Promise<number> {
  const colour = colourOf(score)
  const answer = await request.post('wadimo/api/submit-form', {
    headers: { Authorization: `Bearer ${token}`, 'X-Survey-Key': key, 'X-Requested-With': 'XMLHttpRequest' },
    data: {
      ...demoSubmission,
      river,
      location: 'Pont de la Barca',
      coordinates: { latitude: 41.9712 + metresNorth / 111_195, longitude: 2.8163 },
      biologicalTest: { ...demoBiology, score, color: colour },
      ecologicalStatus: colour,
      userId,
    },
  })
  // The answer's body is passed as the message, so a refused survey shows the server's reason in
  // the report.
  expect(answer.status(), await answer.text()).toBe(201)
  return ((await answer.json()) as { id: number }).id
}

test("a coordinator follows a site on its charts and sets a trigger; a survey below it asks for a repeat and raises an alert; the volunteer sees the site's earlier surveys", async ({ page, request, browser, baseURL }) => {
  const volunteer = await registerVolunteer(request)
  const token = tokenOfLogin(page)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  const userId = await userIdOf(request, await token)
  // The time and the process number make the river's name and the survey keys differ between runs
  // and between parallel workers, which may share one server.
  const stamp = `${Date.now()}${process.pid}`
  const river = `Riu Güell ${stamp}`
  // Four visits of one site, a few metres apart, as a programme surveys it every season.
  const surveys: number[] = []
  // The surveys are sent one after another, not together, because later checks rely on their
  // order: 8 is the oldest and 6 the newest. The shifts are 0, 12, 24 and 36 metres, and the keys
  // end in 0 to 3.
  for (const [index, score] of [8, 9, 7, 6].entries()) surveys.push(await sendAt(request, await token, userId, river, `form_${stamp}${index}`, score, index * 12))
  // Asking for the site of one survey gives the id and the name by which the console's elements
  // are found below.
  const siteAnswer = await request.get(`wadimo/api/test/${surveys[3]}/site`, { headers: { Authorization: `Bearer ${await token}` } })
  const { site } = (await siteAnswer.json()) as { site: { id: number; name: string } }

  // The coordinator finds the site on the sites map and opens it.
  const coordinator = await openConsole(browser, baseURL as string, 'wadimo')
  await coordinator.locator('[data-test="nav-sites"]').click()
  await expect(coordinator.locator('[data-test="sites-map"]')).toBeVisible()
  await coordinator.locator(`[data-test="site-${site.id}"]`).click()
  await expect(coordinator).toHaveURL(new RegExp(`/wadimo/sites/${site.id}$`))
  await expect(coordinator.locator('[data-test="site-name"]')).toHaveText(site.name)
  const rows = coordinator.locator('[data-test="site-surveys"] tbody tr')
  await expect(rows).toHaveCount(4)
  // The console lists the oldest survey first and names the volunteer; the volunteer's own view
  // further down does neither.
  await expect(rows.first()).toContainText(volunteer.name)
  await expect(rows.first()).toContainText('8')
  await expect(coordinator.locator('[data-test="chart-score"] canvas')).toBeVisible()
  await expect(coordinator.locator('[data-test="chart-classes"] canvas')).toBeVisible()
  await expect(coordinator.locator('[data-test="season-legend"]')).toContainText('Spring')
  // Four surveys at slightly different coordinates, yet a single shape on the map: they belong to
  // one site.
  await expect(coordinator.locator('[data-test="site-map"] path.leaflet-interactive')).toHaveCount(1)

  // A trigger level outside 0–10 is refused at its field; 5 is kept.
  await coordinator.locator('[data-test="site-trigger"]').fill('12')
  await coordinator.locator('[data-test="site-save"]').click()
  // The `data-test` sits inside the field, while the error class is set on the label around it,
  // hence the step up to the ancestor.
  await expect(coordinator.locator('[data-test="site-trigger"]').locator('xpath=ancestor::label')).toHaveClass(/q-field--error/)
  await coordinator.locator('[data-test="site-trigger"]').fill('5')
  await coordinator.locator('[data-test="site-save"]').click()
  // The entry in the list of changes shows that the saving is done. Reloading before that could
  // cut it short.
  await expect(coordinator.locator('[data-test="site-changes"]')).toContainText('Trigger level changed')
  await coordinator.reload()
  // After a reload the field no longer holds what was typed, so the 5 must have been stored.
  await expect(coordinator.locator('[data-test="site-trigger"]')).toHaveValue('5')

  // The volunteer's next survey there scores 3: below the trigger.
  const low = await sendAt(request, await token, userId, river, `form_${stamp}9`, 3, 20)
  await openByAddress(page, '/my-rivers')
  const ask = page.locator('[data-test="repeat-ask"]')
  // One request only: the earlier scores, 6 to 9, are all above the level of 5.
  await expect(ask).toHaveCount(1)
  await expect(ask).toContainText(site.name)
  // The survey's score comes first, then the trigger level.
  await expect(ask).toContainText('3 / 5')

  // Its detail shows the site's four earlier surveys, newest first.
  await openByAddress(page, `/my-rivers-detail-online?test=${low}`)
  const earlier = page.locator('[data-test="site-history-entry"]')
  // The site now has five surveys, but the one being shown is not among its own earlier ones,
  // which leaves four.
  await expect(earlier).toHaveCount(4)
  await expect(earlier.first()).toContainText('6')
  await expect(earlier.last()).toContainText('8')
  await expect(page.locator('[data-test="site-history"]')).not.toContainText(volunteer.name)

  // The alert is in the console: in the list, on the site and on the survey.
  await coordinator.locator('[data-test="nav-alerts"]').click()
  await expect(coordinator).toHaveURL(/\/wadimo\/alerts/)
  // The list may hold alerts of other sites, so the row is picked by this site's name.
  const alert = coordinator.locator('[data-test="alerts-table"] tbody tr', { hasText: site.name })
  await expect(alert).toHaveCount(1)
  await expect(alert.locator('[data-test="alert-state-open"]')).toBeVisible()
  await alert.getByRole('link', { name: site.name }).click()
  await expect(coordinator.locator('[data-test="site-alerts"]')).toBeVisible()
  // With the oldest survey first, the last row is the one that scored 3.
  await expect(coordinator.locator('[data-test="site-surveys"] tbody tr').last().locator('[data-test="survey-alert"]')).toHaveText('Open')
  await coordinator.goto(`console/#/wadimo/surveys/${low}`)
  await expect(coordinator.locator('[data-test="survey-site-link"]')).toHaveText(site.name)
  await expect(coordinator.locator('[data-test="survey-site-alert"]')).toContainText('Open (3 / 5)')
  // `openConsole` is handed the browser and not the test's own page, so its context is closed by
  // hand here.
  await coordinator.context().close()
})

// Prepares its own site, trigger and low survey, so it does not need the test above to have run.
test('a coordinator closes an alert with a note, and exports the filtered surveys', async ({ page, request, browser, baseURL }) => {
  const volunteer = await registerVolunteer(request)
  const token = tokenOfLogin(page)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  const userId = await userIdOf(request, await token)
  const stamp = `${Date.now()}${process.pid}`
  const river = `Riu Onyar ${stamp}`
  const first = await sendAt(request, await token, userId, river, `form_${stamp}0`, 8)
  const { site } = (await (await request.get(`wadimo/api/test/${first}/site`, { headers: { Authorization: `Bearer ${await token}` } })).json()) as { site: { id: number; name: string } }

  const coordinator = await openConsole(browser, baseURL as string, 'wadimo')
  await coordinator.goto(`console/#/wadimo/sites/${site.id}`)
  await coordinator.locator('[data-test="site-trigger"]').fill('6')
  await coordinator.locator('[data-test="site-save"]').click()
  // The trigger must be stored before the next survey is sent; otherwise the score of 2 might meet
  // no level and raise no alert.
  await expect(coordinator.locator('[data-test="site-changes"]')).toContainText('Trigger level changed')
  await sendAt(request, await token, userId, river, `form_${stamp}1`, 2)

  await coordinator.goto('console/#/wadimo/alerts?state=open')
  const alert = coordinator.locator('[data-test="alerts-table"] tbody tr', { hasText: site.name })
  await alert.locator('[data-test="alert-close"]').click()
  await coordinator.locator('[data-test="alert-close-confirm"]').click()
  // The first confirmation is made without a note and is refused at the field; the same button
  // works once the note is written.
  await expect(coordinator.locator('[data-test="alert-note"]').locator('xpath=ancestor::label')).toHaveClass(/q-field--error/)
  await coordinator.locator('[data-test="alert-note"]').fill('Reported to the water agency.')
  await coordinator.locator('[data-test="alert-close-confirm"]').click()
  // The address filters by open alerts, so the closed one leaves this list and is looked for under
  // the other state.
  await expect(coordinator.locator('[data-test="alerts-table"] tbody tr', { hasText: site.name })).toHaveCount(0)
  await coordinator.goto('console/#/wadimo/alerts?state=closed')
  await expect(coordinator.locator('[data-test="alerts-table"] tbody tr', { hasText: site.name })).toContainText('Reported to the water agency.')

  // The filtered table's export holds exactly its surveys.
  await coordinator.goto(`console/#/wadimo/surveys?river=${encodeURIComponent(stamp)}`)
  await expect(coordinator.locator('[data-test="surveys-table"] tbody tr')).toHaveCount(2)
  const [download] = await Promise.all([coordinator.waitForEvent('download'), coordinator.locator('[data-test="export-export.csv"]').click()])
  expect(download.suggestedFilename()).toMatch(/^surveys-\d{4}-\d{2}-\d{2}\.csv$/)
  const text = readFileSync(await download.path(), 'utf8')
  // The rows end in a carriage return and a line feed. `trim` drops the last ending, which would
  // otherwise count as an empty fourth line, so two surveys and the header make three.
  const lines = text.trim().split('\r\n')
  expect(lines).toHaveLength(3)
  expect(lines[0].startsWith('id,site_id,site_name,')).toBe(true)
  expect(text).toContain(river)
  await coordinator.context().close()
})

test("in the inspection variant a coordinator sees the sections on the sites map and a section's results over time", async ({ browser, baseURL }) => {
  const coordinator = await openConsole(browser, baseURL as string, 'ombrex')
  await coordinator.locator('[data-test="nav-sites"]').click()
  await expect(coordinator).toHaveURL(/\/ombrex\/sites$/)
  await expect(coordinator.locator('[data-test="sections-map"] path.leaflet-interactive').first()).toBeVisible()
  // The demo sections have inspections.
  await coordinator.locator('[data-inspected="yes"]').first().click()
  await expect(coordinator).toHaveURL(/\/ombrex\/sections\/\d+$/)
  await expect(coordinator.locator('[data-test="section-charts"] canvas')).toHaveCount(2)
  await coordinator.context().close()
})
