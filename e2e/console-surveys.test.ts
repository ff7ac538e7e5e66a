// The coordinator's console on a laptop: the surveys of every volunteer filtered, opened and
// reviewed, and the volunteer's My rivers showing the review.
import type { APIRequestContext } from '@playwright/test'
import { expect, login, registerVolunteer, test } from './support/app'
import { openConsole } from './support/console'
import { pendingRecord } from './fixtures/submission/records'
import { openByAddress, tokenOfLogin, userIdOf } from './fixtures/submission/road'

/**
 * Posts a survey straight to the server, without the phone's form, and returns the id the server
 * gave it, by which the test later recognises the survey's page. Each call needs a key of its own.
 */
async function sendSurvey(request: APIRequestContext, token: string, userId: number, river: string, key: string): Promise<number> {
  // The coordinates are written after the spread record, so they replace any the record brings;
  // the console's position check relies on these two numbers.
  const answer = await request.post('wadimo/api/submit-form', {
    headers: { Authorization: `Bearer ${token}`, 'X-Survey-Key': key, 'X-Requested-With': 'XMLHttpRequest' },
    // Built as the app builds it, at a place on the Ter.
    data: { ...pendingRecord({ river, location: 'Pont vell', phase: 'the_wather_run', userId }), coordinates: { latitude: 42.19842, longitude: 2.19315 } },
  })
  // The answer's text is given as the message of the check, so a refused survey shows the server's
  // reason and not just a wrong status.
  expect(answer.status(), await answer.text()).toBe(201)
  return ((await answer.json()) as { id: number }).id
}

test('a coordinator filters the surveys, approves one and marks another with issues; the volunteer sees both in My rivers', async ({ page, request, browser, baseURL }) => {
  // A volunteer of their own sends two surveys.
  const volunteer = await registerVolunteer(request)
  // This is started before the login and left unawaited: the token only exists once the login
  // below has gone through, so awaiting it here would block the test. Awaiting it several times
  // later gives the same token.
  const token = tokenOfLogin(page)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  const userId = await userIdOf(request, await token)
  // Both rivers carry the same stamp, so one filter finds exactly these two among the surveys of
  // other tests and runs, while Alfa and Beta still tell them apart.
  const stamp = `${Date.now()}${process.pid}`
  const first = `Riu Alfa ${stamp}`
  const second = `Riu Beta ${stamp}`
  // The surveys are sent one after the other, not together: the table is expected to show the
  // later one, Beta, above Alfa.
  const firstId = await sendSurvey(request, await token, userId, first, `form_${stamp}1`)
  const secondId = await sendSurvey(request, await token, userId, second, `form_${stamp}2`)

  const coordinator = await openConsole(browser, baseURL as string, 'wadimo')
  await expect(coordinator).toHaveURL(/\/console\/#\/wadimo\/surveys$/)
  const table = coordinator.locator('[data-test="surveys-table"]')
  await expect(table.locator('tbody tr').first()).toBeVisible()

  // The filter stands in the address, so the filtered view can be opened again from it.
  await coordinator.locator('[data-test="filter-river"]').fill(stamp)
  await expect(coordinator).toHaveURL(new RegExp(`river=${stamp}`))
  // Waiting for exactly two rows also waits for the filter to have taken effect, before the order
  // of the rows is checked.
  await expect(table.locator('tbody tr')).toHaveCount(2)
  await expect(table.locator('tbody tr').first()).toContainText(second)
  await expect(table.locator('tbody tr').nth(1)).toContainText(first)
  await expect(table).toContainText(volunteer.name)
  // The table counts what the server found, not what it holds itself.
  await expect(table.locator('.q-table__bottom')).toContainText('1-2 of 2')
  const filtered = coordinator.url()
  // The blank page in between makes the browser leave the console. Going to the same address
  // again, with its route after the #, would not load the app anew, and the filter could simply
  // have stayed in memory.
  await coordinator.goto('about:blank')
  await coordinator.goto(filtered)
  await expect(table.locator('tbody tr')).toHaveCount(2)
  await expect(coordinator.locator('[data-test="filter-river"]')).toHaveValue(stamp)

  // The first: everything sent, then approved.
  await table.locator('tbody tr', { hasText: first }).click()
  await expect(coordinator).toHaveURL(new RegExp(`/wadimo/surveys/${firstId}$`))
  // The river comes from this test and "Pont vell" is the location sendSurvey put in the record.
  await expect(coordinator.locator('[data-test="survey-title"]')).toHaveText(`${first}, Pont vell`)
  await expect(coordinator.locator('[data-test="survey-volunteer"]')).toHaveText(volunteer.name)
  await expect(coordinator.locator('[data-test="survey-position"]')).toContainText('42.19842, 2.19315')
  await expect(coordinator.locator('[data-test="survey-hydrological"]')).toBeVisible()
  await expect(coordinator.locator('[data-test="survey-family"]').first()).toBeVisible()
  // The history is seen empty before the review, so the entry found after the save must come from
  // it.
  await expect(coordinator.locator('[data-test="review-history-empty"]')).toBeVisible()
  await coordinator.locator('[data-test="review-approve"]').click()
  await coordinator.locator('[data-test="review-save"]').click()
  await expect(coordinator.locator('[data-test="review-state"]')).toHaveText('Approved')
  await expect(coordinator.locator('[data-test="review-history"]')).toContainText('Approved by Coordinator')

  // The second, back through the filtered list: issues need a comment before they are saved.
  await coordinator.goBack()
  await expect(table.locator('tbody tr')).toHaveCount(2)
  // The row must show the new state, so the list may not come back as it was before the review.
  await expect(table.locator('tbody tr', { hasText: first })).toContainText('Approved')
  await table.locator('tbody tr', { hasText: second }).click()
  await expect(coordinator).toHaveURL(new RegExp(`/wadimo/surveys/${secondId}$`))
  await coordinator.locator('[data-test="review-has-issues"]').click()
  // The button is checked while the comment is still empty. The approval above was saved without a
  // comment, so the demand belongs to the issues alone.
  await expect(coordinator.locator('[data-test="review-save"]')).toBeDisabled()
  const comment = 'The photo shows another river: send the right one.'
  await coordinator.locator('[data-test="review-comment"]').fill(comment)
  await coordinator.locator('[data-test="review-save"]').click()
  await expect(coordinator.locator('[data-test="review-state"]')).toHaveText('Has issues')
  await expect(coordinator.locator('[data-test="review-history"]')).toContainText(comment)

  // The volunteer's My rivers: validated, and the issues with the coordinator's comment.
  await openByAddress(page, '/my-rivers')
  // Items are looked for only inside the list of uploaded surveys, then told apart by their river.
  const items = page.locator('[data-test="uploaded-list"] [data-test="survey-item"]')
  const approved = items.filter({ hasText: first })
  const withIssues = items.filter({ hasText: second })
  await expect(approved.locator('[data-test="badge-validated"]')).toBeVisible()
  // The selector matches the beginning of the name, so it excludes a review badge of whatever
  // state. The validated badge is awaited first, which shows that the item has been drawn.
  await expect(approved.locator('[data-test^="badge-review-"]')).toHaveCount(0)
  await expect(withIssues.locator('[data-test="badge-not-validated"]')).toBeVisible()
  await expect(withIssues.locator('[data-test="badge-review-has_issues"]')).toBeVisible()
  await withIssues.click()
  await expect(page.locator('[data-test="review-notice"]')).toBeVisible()
  // This is the volunteer's page: the same data-test name as in the console, but here the comment
  // is text to read and not a field.
  await expect(page.locator('[data-test="review-comment"]')).toHaveText(comment)
  await coordinator.context().close()
})

// This test sends nothing itself: it needs surveys already on the server, at least one of them in
// the class "Good".
test('the map shows the filtered surveys as points and clusters, and a point opens its survey', async ({ browser, baseURL }) => {
  const coordinator = await openConsole(browser, baseURL as string, 'wadimo')
  await coordinator.locator('[data-test="nav-map"]').click()
  await expect(coordinator).toHaveURL(/\/wadimo\/map/)
  await expect(coordinator.locator('[data-test="survey-map"]')).toBeVisible()
  // The demo surveys lie in Catalonia, inside the first view.
  await expect(coordinator.locator('[data-test="map-total"]')).not.toHaveText(/^0 /)
  // The filter shows the label "Good" but writes the class as "green" in the address.
  await coordinator.locator('[data-test="filter-class"]').click()
  await coordinator.getByRole('option', { name: 'Good', exact: true }).click()
  await expect(coordinator).toHaveURL(/class=green/)
  // The total begins with the number and a space. The pattern is tied to the start, so "0 " is
  // refused while a total such as "10 " is not.
  await expect(coordinator.locator('[data-test="map-total"]')).not.toHaveText(/^0 /)
  // Many surveys of the tests share a place: a cluster opens closer until its points show.
  const points = coordinator.locator('[data-test="survey-map"] path.leaflet-interactive')
  // Each turn opens the first cluster and the loop ends as soon as a point is drawn, after four
  // turns at most. Counting does not wait, so the pause gives the map time to finish zooming
  // before the next count. If no point shows by then, the click below fails the test.
  for (let step = 0; step < 4 && (await points.count()) === 0; step += 1) {
    await coordinator.locator('[data-test="map-cluster"]').first().click()
    await coordinator.waitForTimeout(600)
  }
  // The click is forced because points sharing a place can cover one another, and Playwright would
  // otherwise wait for a clear one. Which survey opens is not known, so any id is accepted.
  await points.first().click({ force: true })
  await expect(coordinator).toHaveURL(/\/wadimo\/surveys\/\d+$/)
  await expect(coordinator.locator('[data-test="survey-page"]')).toBeVisible()
  await coordinator.context().close()
})
