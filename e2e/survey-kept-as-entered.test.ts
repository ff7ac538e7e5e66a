// A survey reaches the server exactly as the volunteer entered it, on the roads where it used to
// go wrong: a reload while the map waits for the position, a photo taken before opening a test,
// two surveys in a row, decimal commas, and a position the phone gave too late.
import type { Page } from '@playwright/test'
import { DEMO_EMAIL, DEMO_PASSWORD, expect, fillLogin, login, openLogin, registerVolunteer, test } from './support/app'
import {
  AT_THE_RIVER,
  TEXTS,
  answerHydrologicalTest,
  makeJpeg,
  reachDashboard,
  sendSurvey,
  takeSitePicture,
  tokenOfLogin,
  userIdOf,
  withoutTiles,
} from './fixtures/submission/road'
import { draftOffer, expectKeptDraft, keptDrafts } from './fixtures/drafts'
import { chooseHydrology, chooseRiverType, expectPath, fillSite, positionSummary, serverPhoto, serverSurveys } from './fixtures/survey'

// Set at the top of the file, so it holds for all the tests below, the inspection one in its own
// describe block included.
test.use(AT_THE_RIVER)

// Runs before each test's own body, so it is in place before openLogin makes the first navigation.
test.beforeEach(async ({ page }) => {
  await withoutTiles(page)
})

/** A fresh volunteer, logged in; gives what reading their surveys back from the server takes. */
async function volunteerLoggedIn(page: Page, request: Parameters<typeof registerVolunteer>[0]): Promise<{ token: string; userId: number }> {
  // The account is new for each call, so the server's list for its user holds only what this test
  // sends. The tests rely on that when they take surveys from the list by position.
  const volunteer = await registerVolunteer(request)
  // Called before the login but awaited after it: the token comes out of the login itself, so
  // awaiting it here would hold up the very step that yields it.
  const token = tokenOfLogin(page)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  const known = await token
  return { token: known, userId: await userIdOf(request, known) }
}

async function openOtherData(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Other data' }).click()
  await expectPath(page, '/other-data')
}

/**
 * Works only while the measurements are valid. With something that is no number in a field, Finish
 * stays on the other data screen and the wait for the dashboard fails, so the decimal comma test
 * presses the button itself for that case.
 */
async function finishOtherData(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Finish' }).click()
  await expectPath(page, '/dashboard')
}

test('a reload while the map waits for the position offers the survey again; continued, it is sent whole', async ({ page, request }) => {
  test.setTimeout(90_000)
  const { token, userId } = await volunteerLoggedIn(page, request)
  await fillSite(page, { location: 'Sant Feliu', river: 'Onyar', basin: 'Ter' })
  await chooseHydrology(page, 'Flowing water', 'Flowing water')
  await chooseRiverType(page, 'Small mountain river')
  // The screen writes the latitude with five decimals, 41.97940, while the survey read back from
  // the server holds the plain number 41.9794.
  await expect(positionSummary(page).latitude).toHaveText('41.97940')
  // Waits until the draft is really kept, with this route and river. A reload before that could
  // find nothing, or an earlier step of the road, to offer.
  await expectKeptDraft(page, { route: '/geolocation', river: 'Onyar' })

  // The reload drops everything the page held in memory, so the offer and the position's screen
  // after it must come from what was kept. No login follows, so the session has to outlast the
  // reload too.
  await page.reload()
  await expect(draftOffer(page)).toContainText('Continue the survey of Onyar at Sant Feliu')
  // Nothing replaced the kept survey while the question waits.
  await page.waitForTimeout(2500)
  // A change that must not happen gives nothing to wait for, so the drafts are read once after the
  // fixed pause. The whole list is compared: a second draft beside the kept one fails just as a
  // replaced one does.
  expect((await keptDrafts(page)).map((draft) => [draft.route, draft.river])).toEqual([['/geolocation', 'Onyar']])
  await draftOffer(page).getByRole('button', { name: 'Continue' }).click()
  await expectPath(page, '/geolocation')
  // The position must be back before going on. Continue also leads to the dashboard without one,
  // as the late position test shows, and the send would then stop to ask for it.
  await expect(positionSummary(page).latitude).toHaveText('41.97940')
  await page.getByRole('button', { name: 'Continue' }).click()
  await expectPath(page, '/dashboard')
  await expect(page.locator('[data-test="summary-river"]')).toHaveText('- River: Onyar')
  await expect(page.locator('[data-test="summary-typology"]')).toHaveText('- River type: Small mountain river')

  await sendSurvey(page)
  await expect(page.getByText(TEXTS.sent)).toBeVisible()
  const [survey] = await serverSurveys(request, token, userId)
  // These are the stored codes, not the labels chosen on screen: "Small mountain river" becomes
  // small_mountain_rivers. They are compared letter by letter, while fields not listed here are
  // ignored.
  expect(survey).toMatchObject({
    location: 'Sant Feliu',
    river: 'Onyar',
    riverBasin: 'Ter',
    typology: 'small_mountain_rivers',
    hydrologyRiver: { AquaticFase: 'the_wather_run', hydrologicRegime: 'permanent' },
    coordinates: { latitude: 41.9794, longitude: 2.8214 },
  })
})

test('the site photo stays with the survey when the volunteer opens a test or the other data and comes back', async ({ page, request }) => {
  test.setTimeout(90_000)
  const { token, userId } = await volunteerLoggedIn(page, request)
  await reachDashboard(page, { location: 'Girona', river: 'Ter' })
  await takeSitePicture(page, await makeJpeg(page, 48))
  // Taken once as the reference: the same string must still be on the dashboard after each detour,
  // and must come back from the server at the end.
  const photo = await page.locator('[data-test="site-picture"]').getAttribute('src')

  await openOtherData(page)
  await finishOtherData(page)
  await expect(page.locator('[data-test="site-picture"]')).toHaveAttribute('src', photo!)
  await answerHydrologicalTest(page)
  await expect(page.locator('[data-test="site-picture"]')).toHaveAttribute('src', photo!)

  // With the photo there, the only question is about the unanswered hydromorphological test.
  await page.getByRole('button', { name: 'Send survey' }).click()
  // Send is pressed directly here, not through sendSurvey, so that the test sees for itself which
  // questions come up and answers the one it expects.
  await expect(page.locator('.q-dialog', { hasText: 'You have not taken a photo' })).toHaveCount(0)
  await page.locator('.q-dialog', { hasText: 'You still have a test to complete.' }).getByRole('button', { name: 'Yes' }).click()
  await expect(page.getByText(TEXTS.sent)).toBeVisible()
  const [survey] = await serverSurveys(request, token, userId)
  expect(await serverPhoto(request, survey)).toBe(photo)
})

test('two surveys in a row: the second carries nothing of the first, and each is as entered', async ({ page, request }) => {
  test.setTimeout(120_000)
  const { token, userId } = await volunteerLoggedIn(page, request)
  await reachDashboard(page, { location: 'Sant Feliu', river: 'Onyar' })
  await openOtherData(page)
  await page.getByRole('checkbox', { name: 'Swimming' }).click()
  await page.getByLabel('Water temperature (°C)').fill('14.5')
  await page.getByLabel('pH', { exact: true }).fill('7.2')
  // Width, depth and velocity make the flow: 2 × 0.3 × 1 = 0.6. It arrives below as a number,
  // while the typed measurements arrive as strings.
  await page.getByLabel('Width (m)').fill('2')
  await page.getByLabel('Depth (m)').fill('0.3')
  await page.getByLabel('Velocity (m/s)').fill('1')
  await page.getByLabel('Velocity (m/s)').blur()
  await page.getByLabel('Comments').fill('Clear water.')
  await finishOtherData(page)
  await takeSitePicture(page, await makeJpeg(page, 40))
  // Read before sending, because a sent survey leads back to the start screen, where the
  // dashboard's picture can no longer be read.
  const firstPhoto = await page.locator('[data-test="site-picture"]').getAttribute('src')
  await sendSurvey(page)
  await expect(page.getByText(TEXTS.sent)).toBeVisible()
  await expectPath(page, '/')

  // The second survey: other data never opened, no photo.
  await reachDashboard(page, { location: 'Salt', river: 'Güell', phase: 'Isolated pools' })
  await expect(page.locator('[data-test="site-picture"]')).toHaveCount(0)
  await sendSurvey(page)
  // The first survey's notice may still be on screen with the same text. Two matches would make a
  // plain visibility check fail, so the last one is taken.
  await expect(page.getByText(TEXTS.sent).last()).toBeVisible()

  // Relies on the surveys coming in the order they were sent; swapped, both comparisons would
  // fail.
  const [first, second] = await serverSurveys(request, token, userId)
  expect(first).toMatchObject({ location: 'Sant Feliu', river: 'Onyar', hydrologyRiver: { AquaticFase: 'the_wather_run' } })
  expect(first.other_data).toEqual([
    { name: 'activities_in_the_river', selected: ['swim'] },
    {
      name: 'physiochemical_data',
      question: [
        { title: 'water_temperature', value: '14.5' },
        { title: 'ph', value: '7.2' },
        { title: 'flow', value: 0.6 },
        { title: 'flow_width', value: '2' },
        { title: 'flow_depth', value: '0.3' },
        { title: 'flow_velocity', value: '1' },
        { title: 'comments', value: 'Clear water.' },
      ],
    },
  ])
  expect(await serverPhoto(request, first)).toBe(firstPhoto)

  expect(second).toMatchObject({ location: 'Salt', river: 'Güell', hydrologyRiver: { AquaticFase: 'pools' }, coordinates: { latitude: 41.9794, longitude: 2.8214 } })
  // An unopened other data screen still sends both blocks: no activities, and the four flow
  // entries as the number 0. Temperature, pH and comments are left out, so a value left over from
  // the first survey would show up as an extra entry or a changed one.
  expect(second.other_data).toEqual([
    { name: 'activities_in_the_river', selected: [] },
    {
      name: 'physiochemical_data',
      question: ['flow', 'flow_width', 'flow_depth', 'flow_velocity'].map((title) => ({ title, value: 0 })),
    },
  ])
  expect(await serverPhoto(request, second)).toBe('')
  // No test was answered in the second survey, so there is no status to give.
  expect(second.ecologicalStatus).toBeNull()
})

test('measurements take a decimal comma or point, refuse what is no number at the field, and ask for a number keyboard', async ({ page, request }) => {
  test.setTimeout(90_000)
  const { token, userId } = await volunteerLoggedIn(page, request)
  await reachDashboard(page, { location: 'Anglès', river: 'Ter' })
  await openOtherData(page)
  // Labels match by part and regardless of case unless exact is set, so a label as short as "pH"
  // could otherwise find another field too.
  for (const label of ['Water temperature (°C)', 'pH', 'Width (m)', 'Depth (m)', 'Velocity (m/s)']) {
    await expect(page.getByLabel(label, { exact: true })).toHaveAttribute('inputmode', 'decimal')
  }
  await page.getByLabel('Width (m)').fill('1,5')
  await page.getByLabel('Depth (m)').fill('0,4')
  await page.getByLabel('Velocity (m/s)').fill('1')
  // Filling a field moves the focus to it, which finishes the one before. Only the last needs an
  // explicit blur. The flow is then 1.5 × 0.4 × 1, shown as 0.60.
  await page.getByLabel('Velocity (m/s)').blur()
  await expect(page.getByLabel('Flow (m³/s)')).toHaveValue('0.60')
  // A finished measurement is kept written with a point.
  await expect(page.getByLabel('Width (m)')).toHaveValue('1.5')

  await page.getByLabel('pH', { exact: true }).fill('seven')
  await page.getByLabel('pH', { exact: true }).blur()
  // The message stands outside the input, so the whole field around it is looked up. This also
  // ties the message to pH and not to another measurement.
  const phField = page.locator('label.q-field', { has: page.getByLabel('pH', { exact: true }) })
  await expect(phField).toContainText('Type a number, such as 2,5 or 2.5.')
  // With two points this is no number, so the flow must go empty instead of keeping the 0.60
  // worked out before.
  await page.getByLabel('Depth (m)').fill('0.4.1')
  await page.getByLabel('Depth (m)').blur()
  await expect(page.getByLabel('Flow (m³/s)')).toHaveValue('')
  await expect(page.getByText('The flow cannot be calculated: the width, depth and velocity must be numbers.')).toBeVisible()
  // What is no number keeps the volunteer on the screen, with what was typed.
  await page.getByRole('button', { name: 'Finish' }).click()
  await expectPath(page, '/other-data')
  await expect(page.getByLabel('pH', { exact: true })).toHaveValue('seven')

  await page.getByLabel('pH', { exact: true }).fill('7,25')
  await page.getByLabel('Depth (m)').fill('0,4')
  await page.getByLabel('Depth (m)').blur()
  await expect(page.getByLabel('Flow (m³/s)')).toHaveValue('0.60')
  await finishOtherData(page)
  await sendSurvey(page)
  await expect(page.getByText(TEXTS.sent)).toBeVisible()
  const [survey] = await serverSurveys(request, token, userId)
  // Only what was filled in is sent, so temperature and comments are absent. The commas are gone:
  // 7,25 is stored as 7.25 and 1,5 as 1.5.
  expect(survey.other_data[1].question).toEqual([
    { title: 'ph', value: '7.25' },
    { title: 'flow', value: 0.6 },
    { title: 'flow_width', value: '1.5' },
    { title: 'flow_depth', value: '0.4' },
    { title: 'flow_velocity', value: '1' },
  ])
})

test('a position the phone gives too late is never shown or sent: the screen says so, tries again, and the send waits for a position', async ({ page, request }) => {
  test.setTimeout(90_000)
  // The phone's position service hands back a fix two minutes old until the test says otherwise.
  await page.addInitScript(() => {
    // Kept on the window so the test can flip it later from outside. The flag is read at each
    // request for a position, so a change counts from the next request on; a full page load would
    // start again without it.
    const state = window as unknown as { __freshFix?: boolean }
    const geolocation = {
      getCurrentPosition(success: PositionCallback) {
        const age = state.__freshFix ? 0 : 120_000
        setTimeout(() => success({ coords: { latitude: 41.9794, longitude: 2.8214, accuracy: 6 }, timestamp: Date.now() - age } as unknown as GeolocationPosition), 50)
      },
      // Gives an id but never calls back, so a position can arrive only through
      // getCurrentPosition.
      watchPosition: () => 1,
      clearWatch: () => undefined,
    }
    // Replaces the getter on the prototype, where the browser defines it. The script is added
    // before the login because it must run ahead of the app's own code at each load.
    Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => geolocation, configurable: true })
  })
  const { token, userId } = await volunteerLoggedIn(page, request)
  await fillSite(page, { location: 'Bescanó', river: 'Ter' })
  await chooseHydrology(page, 'Flowing water', 'Flowing water')
  await chooseRiverType(page, 'Large mountain river')
  const shown = positionSummary(page)
  await expect(shown.problem).toContainText("The phone's position is more than a minute old")
  await expect(shown.none).toContainText('No position yet.')
  await expect(shown.latitude).toHaveCount(0)
  await expect(shown.card).not.toContainText('10.00000')
  // The map's untouched start point is not pinned as a position placed by hand.
  await page.getByRole('button', { name: 'Set location' }).click()
  await expect(shown.byHand).toHaveCount(0)
  await expect(shown.none).toBeVisible()

  await page.getByRole('button', { name: 'Continue' }).click()
  await expectPath(page, '/dashboard')
  // Listening starts before Send is pressed, so a submission made before the question is answered
  // would be caught. The list is checked once the map is open, ahead of the real send.
  const sent: string[] = []
  page.on('request', (outgoing) => {
    if (outgoing.method() === 'POST' && outgoing.url().includes('/submit-form')) sent.push(outgoing.url())
  })
  await page.getByRole('button', { name: 'Send survey' }).click()
  const askPosition = page.locator('.q-dialog', { hasText: 'The survey has no site position yet.' })
  await askPosition.getByRole('button', { name: 'Set the position' }).click()
  await expectPath(page, '/geolocation')
  expect(sent).toEqual([])

  // Changes the running page without a reload. The old fix stays refused until retry asks again
  // and gets one with age 0. The locators in shown are looked up at each use, so they still work
  // after leaving the map and returning.
  await page.evaluate(() => ((window as unknown as { __freshFix?: boolean }).__freshFix = true))
  await shown.retry.click()
  await expect(shown.latitude).toHaveText('41.97940')
  await expect(shown.problem).toHaveCount(0)
  await page.getByRole('button', { name: 'Continue' }).click()
  await sendSurvey(page)
  await expect(page.getByText(TEXTS.sent)).toBeVisible()
  const [survey] = await serverSurveys(request, token, userId)
  expect(survey.coordinates).toEqual({ latitude: 41.9794, longitude: 2.8214 })
})

test.describe('an inspection measured with decimal commas', () => {
  test('reads 2,5 as two and a half, keeps it written with a point and refuses what is no number', async ({ page }) => {
    await openLogin(page, 'ombrex')
    await fillLogin(page, DEMO_EMAIL, DEMO_PASSWORD)
    await expect(page).toHaveURL(/#\/ombrex$/)
    await page.getByRole('button', { name: /^Men[uú]$/ }).click()
    await page.locator('.q-drawer').getByText('Riu Ter - Tram de Ripoll', { exact: true }).click()
    const backdrop = page.locator('.q-drawer__backdrop')
    await expect(page.locator('[data-test="section-name"]')).toHaveText('Riu Ter - Tram de Ripoll')
    // The backdrop is there only when the drawer lies over the page, so the click is conditional.
    // It aims at a fixed point because the default, the centre, may be covered by the drawer.
    if (await backdrop.isVisible()) await backdrop.click({ position: { x: 370, y: 400 } })
    await expect(backdrop).toBeHidden()
    await page.getByRole('button', { name: 'Nova inspecció' }).click()
    await page.getByRole('tab', { name: 'Hidromorfologia' }).click()
    const question = (key: string) => page.locator(`[data-test="question-${key}"]`)
    await expect(question('cabal_amplada')).toHaveAttribute('inputmode', 'decimal')
    await question('cabal_amplada').fill('2,5')
    await question('cabal_fondària').fill('0,4')
    await question('cabal_velocitat').fill('0.3')
    // Section is 2.5 × 0.4 = 1.00 and flow is 1.00 × 0.3 = 0.30. Both are expected while the
    // velocity still has the focus, so the sums may not wait for a blur.
    await expect(question('cabal_seccio')).toHaveValue('1.00')
    await expect(question('cabal')).toHaveValue('0.30')
    await question('cabal_amplada').blur()
    await expect(question('cabal_amplada')).toHaveValue('2.5')

    await question('cabal_velocitat').fill('ràpid')
    await question('cabal_velocitat').blur()
    await expect(page.locator('label.q-field', { has: question('cabal_velocitat') })).toContainText('Escriu un nombre, com ara 2,5 o 2.5.')
    await expect(question('cabal_velocitat')).toHaveValue('ràpid')
  })
})
