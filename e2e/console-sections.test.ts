// The coordinator's console for section inspections: a section made with its course and assigned,
// inspected by the volunteer on the phone, and the inspection seen with its derived results.
import type { Page } from '@playwright/test'
import { appPath, expect, login, test } from './support/app'
import { openConsole } from './support/console'

/**
 * The key is the name a question has in the form, accents included, as in cabal_fondària.
 */
const question = (page: Page, key: string) => page.locator(`[data-test="question-${key}"]`)

test('a coordinator creates a section with its course and assigns the demo volunteer, who inspects it; the coordinator sees the inspection with its results', async ({ page, browser, baseURL }) => {
  // The time in milliseconds and the process id make the name new on every run, also between
  // workers running side by side. The test later looks this section up by name and expects a
  // single inspection for it, so a repeated name would break those steps.
  const name = `Riu Onyar - Tram e2e ${Date.now()}${process.pid}`
  const coordinator = await openConsole(browser, baseURL as string, 'ombrex')
  await expect(coordinator).toHaveURL(/\/console\/#\/ombrex\/inspections$/)

  // A new section: its course pasted as coordinates, its point in the middle of it.
  await coordinator.locator('[data-test="nav-sections"]').click()
  await coordinator.locator('[data-test="section-new"]').click()
  await coordinator.locator('[data-test="section-nom"]').fill(name)
  await coordinator.locator('[data-test="section-riu"]').fill('Onyar')
  await coordinator.locator('[data-test="section-municipi"]').fill('Girona')
  const course = coordinator.locator('[data-test="course-text"]')
  await course.fill('41.98, 2.82\nnot a point')
  await course.blur()
  await expect(coordinator.getByText('This line is not a point of the course: 2')).toBeVisible()
  // The expected point is the mean of the three: latitude (41.980 + 41.985 + 41.990) / 3 = 41.985,
  // longitude (2.820 + 2.824 + 2.826) / 3 = 2.823333. The longitude is what tells the mean from
  // the second point, whose longitude is 2.824.
  await course.fill('41.980, 2.820\n41.985, 2.824\n41.990, 2.826')
  await course.blur()
  await expect(coordinator.locator('[data-test="course-map"] .leaflet-overlay-pane path').first()).toBeVisible()
  await expect(coordinator.locator('[data-test="section-lat"]')).toHaveValue('41.985')
  await expect(coordinator.locator('[data-test="section-lng"]')).toHaveValue('2.823333')
  // A point drawn on the map adds to the course.
  const map = coordinator.locator('[data-test="course-map"]')
  // The position is in pixels from the map's top left corner, so the map must be larger than 600
  // by 300 for the click to land on it.
  await map.click({ position: { x: 600, y: 300 } })
  // Three line breaks and then a pair of numbers: the clicked point has become a fourth line,
  // after the three pasted ones.
  await expect(course).toHaveValue(/\n.*\n.*\n[0-9.]+, [0-9.]+$/)
  await coordinator.locator('[data-test="section-volunteers"]').click()
  await coordinator.getByRole('option', { name: 'Volunteer <volunteer@example.org>' }).click()
  // Escape closes the list of options, which could otherwise stay open over the save button.
  await coordinator.keyboard.press('Escape')
  await coordinator.locator('[data-test="section-save"]').click()
  await expect(coordinator).toHaveURL(/\/ombrex\/sections\/\d+$/)
  // The id is read only after the address has been seen to end in digits. Reading the address does
  // not wait, so before the save the pattern might find no number.
  const sectionId = Number(/(\d+)$/.exec(coordinator.url())![1])
  await coordinator.locator('[data-test="nav-sections"]').click()
  await expect(coordinator.locator('[data-test="sections-table"] tbody tr', { hasText: name })).toContainText('Volunteer')

  // The volunteer's menu lists it at their next login, and they inspect it.
  await login(page, 'ombrex')
  await page.getByRole('button', { name: 'Menú' }).click()
  await page.locator('.q-drawer').getByText(name, { exact: true }).click()
  await expect(page.locator('[data-test="section-name"]')).toHaveText(name)
  const backdrop = page.locator('.q-drawer__backdrop')
  // Whether the menu still covers the page is asked once, without waiting. The click goes far to
  // the right, to hit the backdrop beside the drawer and not the drawer itself.
  if (await backdrop.isVisible()) await backdrop.click({ position: { x: 370, y: 400 } })
  await page.getByRole('button', { name: 'Nova inspecció' }).click()
  // The address must carry the id the console gave, which ties the new inspection to the new
  // section.
  await expect(page).toHaveURL(new RegExp(`#/ombrex/tram/${sectionId}/inspection/create$`))
  await question(page, 'data_inspeccio').fill('2026-03-05')
  await question(page, 'hora_inici').fill('10:30')
  await question(page, 'lloc_inspeccio').fill('Pont de Sant Feliu')
  await page.getByRole('tab', { name: 'Hidromorfologia' }).click()
  await question(page, 'cabal_amplada').fill('2')
  await question(page, 'cabal_fondària').fill('0.5')
  await question(page, 'cabal_velocitat').fill('0.3')
  // The flow is never typed in: it is width times depth times speed, 2 × 0.5 × 0.3 = 0.30, shown
  // with two decimals.
  await expect(question(page, 'cabal')).toHaveValue('0.30')
  await page.getByRole('button', { name: 'Desa i continua' }).click()
  await expect(page.getByText('Inspecció emmagatzemada correctament')).toBeVisible()
  // Until the inspection is stored the path ends in "create" and has no number at its end, so the
  // message above is awaited first.
  const inspectionId = Number(/(\d+)$/.exec(appPath(page))![1])

  // The coordinator finds it by its section and sees every answer and the derived results.
  await coordinator.locator('[data-test="nav-inspections"]').click()
  await coordinator.locator('[data-test="filter-section"]').click()
  await coordinator.getByRole('option', { name, exact: true }).click()
  await expect(coordinator).toHaveURL(new RegExp(`section=${sectionId}`))
  const rows = coordinator.locator('[data-test="inspections-table"] tbody tr')
  // One row is exact because the section was made in this test and has been inspected once.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('Volunteer')
  await expect(rows.first()).toContainText('Received')
  await rows.first().click()
  // The id read on the phone must be the one the console opens: both look at the same inspection.
  await expect(coordinator).toHaveURL(new RegExp(`/ombrex/inspections/${inspectionId}$`))
  await expect(coordinator.locator('[data-test="inspection-title"]')).toContainText(name)
  await expect(coordinator.locator('[data-test="result-flow"]')).toHaveText('0.30')
  await expect(coordinator.locator('[data-test="answer-lloc_inspeccio"]')).toContainText('Pont de Sant Feliu')

  // Its review shows in the volunteer's section detail.
  await coordinator.locator('[data-test="review-has-issues"]').click()
  await coordinator.locator('[data-test="review-comment"]').fill('The time of the visit is missing its end.')
  await coordinator.locator('[data-test="review-save"]').click()
  await expect(coordinator.locator('[data-test="review-state"]')).toHaveText('Has issues')
  await page.goto(`./#/ombrex/tram/${sectionId}`)
  const item = page.locator(`[data-test="inspection-${inspectionId}"]`)
  // The state chosen in the console in English reaches the volunteer in Catalan; the badge is
  // found by the state's key, has_issues, and its text is checked apart.
  await expect(item.locator('[data-test="badge-review-has_issues"]')).toHaveText('Amb incidències')
  await expect(item.locator('[data-test="inspection-review-comment"]')).toHaveText('The time of the visit is missing its end.')

  // Archived, the section leaves the volunteer's menu.
  await coordinator.goto(`${baseURL}console/#/ombrex/sections/${sectionId}`)
  await coordinator.locator('[data-test="section-archived"]').click()
  // The wait starts before the click, since an answer that came before anyone listened would be
  // missed. It is awaited after the click, so the phone does not reload before the server has
  // accepted the save.
  const saved = coordinator.waitForResponse((answer) => answer.url().endsWith(`/api/console/sections/${sectionId}/volunteers`) && answer.ok())
  await coordinator.locator('[data-test="section-save"]').click()
  await saved
  await page.goto('./#/ombrex')
  // Going to an address that differs only after the # does not load the page again; the reload
  // makes the app start afresh.
  await page.reload()
  await page.getByRole('button', { name: 'Menú' }).click()
  // A section that stays is awaited first. A count of zero would also hold for a menu that has not
  // been filled yet, and so would prove nothing on its own.
  await expect(page.locator('.q-drawer').getByText('Riu Ter - Tram de Ripoll')).toBeVisible()
  await expect(page.locator('.q-drawer').getByText(name, { exact: true })).toHaveCount(0)
  await coordinator.context().close()
})
