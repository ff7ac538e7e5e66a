/*
 * Covers the survey's side paths: a dry river, sending without a photo or with tests left open, a
 * position that fails or cannot be asked for, and server texts with scripts in them. Each test
 * registers a volunteer, takes a survey as far as it needs with the shared fixtures, and then
 * checks the screen or the request body. Whatever a test replaces or listens to in the page, such
 * as tiles, alerts, the position service or the texts, is set up before startVolunteer, because
 * the app is already running once the login is done.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, login, registerVolunteer, test } from './support/app'
import {
  chooseHydrology,
  chooseRiverType,
  continueButton,
  dashboardEntry,
  expectPath,
  fillSite,
  JPEG_DATA_URL,
  openStep,
  recordTiles,
  surveySent,
  takePicture,
  tileOf,
} from './fixtures/survey'

/**
 * Called inside each test and not in a beforeEach, so that a test can install its listeners and
 * routes before the login.
 */
async function startVolunteer(page: Page, request: APIRequestContext): Promise<void> {
  const volunteer = await registerVolunteer(request)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
}

/** Alerts of the page, answered as a user would. */
function recordAlerts(page: Page): string[] {
  // The list is returned while still empty and filled as alerts arrive, so callers that expect one
  // poll it.
  const alerts: string[] = []
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message())
    // An open alert blocks the page, and Playwright leaves it open once a listener is registered,
    // so it has to be accepted here. The handler's result is not awaited by anyone, hence the
    // void.
    void dialog.accept()
  })
  return alerts
}

/**
 * These two texts are also the means of finding the dialogs, so they must follow the wording on
 * screen.
 */
const PHOTO_QUESTION = 'You have not taken a photo of the site. Send the survey without a photo?'
const PENDING_QUESTION = 'You still have a test to complete. Send the survey anyway?'

/** Answers the dashboard's dialog that asks the question (a closing dialog may still be on screen). */
async function answer(page: Page, question: string, reply: string): Promise<void> {
  await page.locator('.q-dialog', { hasText: question }).getByRole('button', { name: reply, exact: true }).click()
}

/**
 * Passes the map without pressing Set location, so the survey keeps whatever position the phone's
 * fix has stored.
 */
async function leaveMap(page: Page): Promise<void> {
  await expectPath(page, '/geolocation')
  await page.getByRole('button', { name: 'Continue' }).click()
  await expectPath(page, '/dashboard')
}

test.describe('a river that runs dry', () => {
  test('ephemeral: only the temporary river, no biological test, and five hydromorphological steps', async ({ page, request }) => {
    await startVolunteer(page, request)
    await fillSite(page, { location: 'Riera seca', river: 'Riera de Vallcarca', basin: 'Garraf' })
    await chooseHydrology(page, 'Dry river', 'Dry river')
    // The array form checks the number too: Temporary river must be the only type offered.
    await expect(page.getByRole('radio')).toHaveText(['Temporary river'])
    await chooseRiverType(page, 'Temporary river')
    await leaveMap(page)

    await expect(page.locator('[data-test="summary-regime"]')).toHaveText('- Hydrological regime: Ephemeral: water only after rain')
    await expect(page.locator('[data-test="summary-phase"]')).toHaveText('- Aquatic phase: Dry river')
    const biological = dashboardEntry(page, 'biological').getByRole('button', { name: 'Biological test' })
    // Playwright treats a button with aria-disabled as not enabled and would wait for it until the
    // timeout, which is why the tap below is forced.
    await expect(biological).toHaveAttribute('aria-disabled', 'true')
    // It only looks disabled: a tap explains why it does not open.
    await biological.click({ force: true })
    await expect(page.getByText('The biological test can only be done when the water is flowing.')).toBeVisible()
    await expectPath(page, '/dashboard')

    await dashboardEntry(page, 'hydromorphological').click()
    await expectPath(page, '/hydromorphological-test')
    // A temporary river is asked the same letters in five steps instead of eight: A and B are
    // joined, and so are F, G and H.
    await expect(page.locator('.q-stepper__caption')).toHaveText(['Question AB', 'Question C', 'Question D', 'Question E', 'Question FGH'])
    await expect(page.locator('.q-stepper__tab').first()).toContainText('Riparian vegetation')
    await expect(page.locator('.q-stepper__tab').last()).toContainText('Pressures on the dry bed')
  })
})

test.describe('the dashboard before sending', () => {
  test.use({ geolocation: { latitude: 42.1, longitude: 3.05 }, permissions: ['geolocation'] })

  test('camera by file choice, a cancelled choice, the photo and pending dialogs, then the send', async ({ page, request }) => {
    await startVolunteer(page, request)
    await fillSite(page, { location: 'Pont de Pedra', river: 'Ter' })
    await chooseHydrology(page, 'Flowing water', 'Flowing water')
    await chooseRiverType(page, 'Large lowland river')
    await leaveMap(page)
    const camera = page.getByRole('button', { name: 'Camera' })
    const send = page.getByRole('button', { name: 'Send survey' })
    const picture = page.locator('[data-test="site-picture"]')

    // Null stands for a choice closed without a file. It is reported with the same message as a
    // camera that cannot be used, and no picture appears.
    await takePicture(page, camera, null)
    await expect(page.getByText('Could not access device camera.')).toBeVisible()
    await expect(picture).toHaveCount(0)

    // No picture yet: the photo dialog, whose second answer takes one.
    await send.click()
    // The file choice is opened by the dialog's own button, so the photo is taken without
    // returning to the camera button first.
    await takePicture(page, page.locator('.q-dialog', { hasText: PHOTO_QUESTION }).getByRole('button', { name: 'Take a photo' }))
    await expect(picture).toHaveAttribute('src', JPEG_DATA_URL)
    await expect(page.locator('[data-test="photo-size"]')).toHaveText(/^Photo size: \d+ (B|KB)$/)
    // Taking the photo ends this attempt to send: the question about open tests does not follow by
    // itself, and Send survey has to be tapped again.
    await expect(page.locator('.q-dialog')).toHaveCount(0)

    // The picture is the survey's: after the other data it is still there.
    const taken = await picture.getAttribute('src')
    await page.getByRole('button', { name: 'Other data' }).click()
    await page.getByRole('button', { name: 'Finish' }).click()
    await expectPath(page, '/dashboard')
    // Compares the whole data URL, so a picture taken anew or encoded again would not pass for the
    // first one.
    await expect(picture).toHaveAttribute('src', taken!)
    await send.click()

    // Both tests untouched: the pending dialog; wanting to finish them keeps the survey open.
    await answer(page, PENDING_QUESTION, 'I want to finish the test')
    // The next send shows the same question, so the old dialog must have left the screen before it
    // is asked again.
    await expect(page.locator('.q-dialog')).toHaveCount(0)
    await expectPath(page, '/dashboard')

    await send.click()
    // The request leaves only after the answer Yes, so it is early enough to start waiting here,
    // after the send button but before the answer.
    const sent = surveySent(page)
    await answer(page, PENDING_QUESTION, 'Yes')
    const survey = (await sent).postDataJSON()
    expect(survey).toMatchObject({ location: 'Pont de Pedra', river: 'Ter', photo: taken, typology: 'large_lowland_rivers' })
    // A test that was not opened is sent with its starting score of 5.
    expect(survey.hydrologicalTest.point).toBe(5)
    await expectPath(page, '/')
  })
})

test.describe('the position of the site', () => {
  test.use({ geolocation: { latitude: 42.1, longitude: 3.05 }, permissions: ['geolocation'] })

  test('a position error shows its alert and leaves the position the earlier fix stored', async ({ page, request, context }) => {
    // Both recorders start before the login: the tiles show when the first fix has arrived, the
    // alerts whether it failed.
    const tiles = await recordTiles(page)
    const alerts = recordAlerts(page)
    await startVolunteer(page, request)
    await fillSite(page, { location: 'Desembocadura', river: 'Fluvià' })
    await chooseHydrology(page, 'Isolated pools', 'Isolated pools')
    await chooseRiverType(page, 'Temporary river')
    // The first fix must have reached the map before the permission is withdrawn; otherwise there
    // would be no stored position to keep.
    await expect.poll(() => tiles).toContain(tileOf(42.1, 3.05, 16))
    expect(alerts).toEqual([])

    await context.clearPermissions()
    // The position is asked for when the map opens, so going back one screen and forward again
    // makes the app ask a second time, now without permission.
    await page.goBack()
    await expectPath(page, '/river-type')
    await page.getByRole('button', { name: 'Continue' }).click()
    await expect.poll(() => alerts).toHaveLength(1)
    // The wording of the error is left open; it only has to say something.
    expect(alerts[0]).not.toBe('')
    await leaveMap(page)

    await page.getByRole('button', { name: 'Send survey' }).click()
    await answer(page, PHOTO_QUESTION, 'Yes')
    // The photo question comes first and sends nothing yet, so waiting for the request can start
    // between the two answers.
    const sent = surveySent(page)
    await answer(page, PENDING_QUESTION, 'Yes')
    // Exact equality shows that the failed second request neither emptied the coordinates nor
    // replaced them.
    expect((await sent).postDataJSON().coordinates).toEqual({ latitude: 42.1, longitude: 3.05 })
  })

  test('without a position service the alert says so and the map stays usable', async ({ page, request }) => {
    // The script runs in each new document before the app's own code, so it must be added before
    // the login. The getter sits on the prototype, where the browser defines the property, and
    // makes navigator.geolocation undefined.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined, configurable: true }))
    const alerts = recordAlerts(page)
    await startVolunteer(page, request)
    await fillSite(page, { location: 'Font', river: 'Brugent' })
    await chooseHydrology(page, 'Flowing water', 'Isolated pools')
    await chooseRiverType(page, 'Temporary river')
    // The whole list is compared, so a second alert would fail the test as much as a different
    // text.
    await expect.poll(() => alerts).toEqual(['Geolocation is not supported by this browser.'])
    // The map's start point is no position: it is not pinned until the map is moved to the site.
    await page.getByRole('button', { name: 'Set location' }).click()
    await expect(page.locator('[data-test="position-by-hand"]')).toHaveCount(0)
    const box = (await page.locator('[data-test="map"]').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Once the map has been dragged, its centre counts as a chosen place, and the same button that
    // did nothing above now stores it.
    await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 + 60, { steps: 6 })
    await page.mouse.up()
    await page.getByRole('button', { name: 'Set location' }).click()
    await expect(page.getByText('Location updated')).toBeVisible()
    await expect(page.locator('[data-test="position-by-hand"]')).toBeVisible()
  })
})

test.describe('formatted texts from the server', () => {
  test('render their markup but nothing in them runs; home loads the texts each time it opens', async ({ page, request }) => {
    // Each of the injected handlers and scripts writes a different number, so a failure tells
    // which one ran: 1 for the image here, 2 for the script, 3 for the image in the regime text
    // below.
    const injected = '<p>Wear <b data-test="kept-markup">boots</b>.</p><img src="x" onerror="window.__injected = 1"><script>window.__injected = 2</script>'
    let downloads = 0
    await page.route('**/wadimo/api/translates', async (route) => {
      // The real answer is fetched and only two English texts in it are replaced, so the rest of
      // the app reads its usual texts.
      const response = await route.fetch()
      const catalogues = await response.json()
      catalogues.en.security_measures_body = injected
      catalogues.en.permanent = `Permanent<img src="y" onerror="window.__injected = 3">`
      await route.fulfill({ response, json: catalogues })
      // Counted once answered, so the test never ends while an answer is still being rewritten.
      downloads += 1
    })
    await startVolunteer(page, request)
    // Two downloads are expected up to this point. Waiting for both means that the screens below
    // work with the replaced texts.
    await expect.poll(() => downloads).toBe(2)

    await fillSite(page, { location: 'Pas', river: 'Llobregat' })
    await page.getByText('Safety measures').click()
    const dialog = page.locator('[data-test="preliminary-dialog"]')
    // The bold element is kept but loses its attribute, so it can no longer be found by data-test,
    // only by its tag.
    await expect(dialog.locator('b[data-test="kept-markup"]')).toHaveCount(0)
    await expect(dialog.locator('b')).toHaveText('boots')
    await expect(dialog.locator('script')).toHaveCount(0)
    const image = dialog.locator('img')
    // The pattern matches any value, even an empty one, so this passes only when the attribute is
    // absent.
    await expect(image).not.toHaveAttribute('onerror', /.*/)
    // Waits until the broken image has finished failing. A surviving handler would run at that
    // moment, and checking earlier could miss it.
    await image.evaluate((element: HTMLImageElement) => element.complete || new Promise((settled) => element.addEventListener('error', settled)))
    await dialog.getByRole('button', { name: 'Close' }).click()

    // The regime card shows the regime's text as formatted text.
    await chooseHydrology(page, 'Flowing water', 'Flowing water')
    await page.goBack()
    await expectPath(page, '/hydrology-river')
    // Going back opens the water phase first; Continue leads on to the seasons.
    await continueButton(page).click()
    const regime = page.locator('[data-test="regime-card"]')
    await expect(regime).toHaveCount(0)
    // After the return the card stays away until a season is chosen, so Winter is answered again
    // to bring it up.
    await openStep(page).locator('.q-card', { hasText: 'Winter' }).getByRole('radio', { name: 'Flowing water' }).click()
    // The injected image adds no text, so the card still reads as the plain word.
    await expect(regime).toHaveText('Permanent')
    await regime.locator('img').evaluate((element: HTMLImageElement) => element.complete || new Promise((settled) => element.addEventListener('error', settled)))
    // Read only after both images have settled. Undefined means that none of the three writes took
    // place.
    expect(await page.evaluate(() => (window as Window & { __injected?: number }).__injected)).toBeUndefined()

    // The menu's new survey leads home, which downloads the texts again.
    await page.getByRole('button', { name: 'Menu' }).click()
    await page.getByText('Home', { exact: true }).click()
    await page.getByRole('button', { name: 'Confirm' }).click()
    await expectPath(page, '/')
    // Two downloads before and one for this return to the home screen make three.
    await expect.poll(() => downloads).toBe(3)
  })
})
