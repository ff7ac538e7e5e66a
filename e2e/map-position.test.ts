// The site's position and its map as a volunteer meets them at a river: the fix in words with its
// accuracy, a weak fix and the wait for a better one, fixes that cannot be used, placing the
// position by hand, and map tiles from the test server online, kept for offline use, and offline.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, login, registerVolunteer, test } from './support/app'
import { chooseHydrology, chooseRiverType, expectPath, fillSite } from './fixtures/survey'

const SITE = { latitude: 41.9794, longitude: 2.8214 }
const TILE_CACHE = 'ardeno-map-tiles-v1'

async function openGeolocation(page: Page, request: APIRequestContext): Promise<void> {
  const volunteer = await registerVolunteer(request)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  await fillSite(page, { location: 'Pont', river: 'Onyar' })
  await chooseHydrology(page, 'Flowing water', 'Flowing water')
  await chooseRiverType(page, 'Small mountain river')
}

function summary(page: Page) {
  const card = page.locator('[data-test="position-summary"]')
  return {
    card,
    latitude: card.locator('[data-test="position-latitude"]'),
    longitude: card.locator('[data-test="position-longitude"]'),
    accuracy: card.locator('[data-test="position-accuracy"]'),
    age: card.locator('[data-test="position-age"]'),
    problem: card.locator('[data-test="position-problem"]'),
    weak: card.locator('[data-test="position-weak"]'),
    byHand: card.locator('[data-test="position-by-hand"]'),
  }
}

async function shownPosition(page: Page): Promise<{ latitude: number; longitude: number }> {
  const shown = summary(page)
  return { latitude: Number(await shown.latitude.textContent()), longitude: Number(await shown.longitude.textContent()) }
}

/** Every tile the map shows is a real 256-pixel picture. */
async function expectTilesDrawn(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.locator('[data-test="map"] img.leaflet-tile').evaluateAll((tiles) => {
        const inView = tiles.filter((tile) => (tile as HTMLImageElement).closest('.leaflet-tile-container'))
        return inView.length > 0 && inView.every((tile) => (tile as HTMLImageElement).complete && (tile as HTMLImageElement).naturalWidth === 256)
      }),
    )
    .toBe(true)
}

function keptTileCount(page: Page): Promise<number> {
  return page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, TILE_CACHE)
}

test.describe('a good fix', () => {
  test.use({ geolocation: { ...SITE, accuracy: 8 }, permissions: ['geolocation'] })

  test('is shown in words, with real tiles from the test server under the marker', async ({ page, request }) => {
    const served = page.waitForResponse((response) => /\/tiles\/16\/\d+\/\d+\.png$/.test(new URL(response.url()).pathname) && response.status() === 200)
    await openGeolocation(page, request)
    const shown = summary(page)
    await expect(shown.latitude).toHaveText('41.97940')
    await expect(shown.longitude).toHaveText('2.82140')
    await expect(shown.accuracy).toHaveText('± 8 m')
    await expect(shown.age).toHaveText(/^\d+ s$/)
    await expect(shown.weak).toHaveCount(0)
    await expect(shown.problem).toHaveCount(0)
    expect((await served).headers()['content-type']).toBe('image/png')
    await expectTilesDrawn(page)
  })

  test('a long press on the map, then dragging the marker, place the position by hand', async ({ page, request }) => {
    await openGeolocation(page, request)
    const shown = summary(page)
    await expect(shown.accuracy).toHaveText('± 8 m')
    const box = (await page.locator('[data-test="map"]').boundingBox())!

    // Held still for a second, 150 pixels below the middle: the position moves south.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 150)
    await page.mouse.down()
    await page.waitForTimeout(1000)
    await page.mouse.up()
    await expect(shown.byHand).toHaveText('Position placed by hand')
    await expect(shown.accuracy).toHaveCount(0)
    const pressed = await shownPosition(page)
    expect(SITE.latitude - pressed.latitude).toBeGreaterThan(0.0015)
    expect(SITE.latitude - pressed.latitude).toBeLessThan(0.0035)
    expect(Math.abs(pressed.longitude - SITE.longitude)).toBeLessThan(0.0002)

    // The map follows: the marker's tip is again at the middle, over the placed point.
    const marker = (await page.locator('[data-test="centre-marker"]').boundingBox())!
    expect(Math.abs(marker.y + marker.height - (box.y + box.height / 2))).toBeLessThan(2)

    // The marker dragged 100 pixels to the right: the position moves east.
    const handle = (await page.locator('[data-test="marker-handle"]').boundingBox())!
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2)
    await page.mouse.down()
    await page.mouse.move(handle.x + handle.width / 2 + 100, handle.y + handle.height / 2, { steps: 6 })
    await page.mouse.up()
    await expect.poll(async () => (await shownPosition(page)).longitude).toBeGreaterThan(pressed.longitude + 0.0015)
    const dragged = await shownPosition(page)
    expect(dragged.longitude - pressed.longitude).toBeLessThan(0.003)
    expect(Math.abs(dragged.latitude - pressed.latitude)).toBeLessThan(0.0002)
    await expect(shown.byHand).toBeVisible()

    // A quick pan is not a long press: the position stays.
    await page.mouse.move(box.x + 60, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + 160, box.y + box.height / 2, { steps: 4 })
    await page.mouse.up()
    await page.waitForTimeout(800)
    expect(await shownPosition(page)).toEqual(dragged)
  })

  test('tiles online are kept, the area is kept for offline use, and offline the map still shows them', async ({ page, request, context }) => {
    await openGeolocation(page, request)
    await expect(summary(page).accuracy).toHaveText('± 8 m')
    // The dashboard's code is fetched once online (the browser build keeps no code offline).
    await page.getByRole('button', { name: 'Continue' }).click()
    await expectPath(page, '/dashboard')
    await page.goBack()
    await expectPath(page, '/geolocation')
    await expectTilesDrawn(page)
    // What was seen online is already on the phone.
    await expect.poll(() => keptTileCount(page)).toBeGreaterThan(0)
    const seen = await keptTileCount(page)

    await page.getByRole('button', { name: 'Keep this area for offline use' }).click()
    const plan = page.locator('[data-test="keep-area-plan"]')
    await expect(plan).toHaveText(/\d+ map tiles, about \d+(\.\d)? (KB|MB)/)
    await plan.getByRole('button', { name: 'Keep', exact: true }).click()
    await expect(page.locator('[data-test="keep-area-outcome"]')).toHaveText('This area is kept for offline use.')
    const kept = await keptTileCount(page)
    expect(kept).toBeGreaterThan(seen * 3)

    // A second time there is nothing left to fetch.
    await page.getByRole('button', { name: 'Keep this area for offline use' }).click()
    await expect(plan).toHaveText(/already kept/)
    await plan.getByRole('button', { name: 'Cancel' }).click()

    await context.setOffline(true)
    await page.getByRole('button', { name: 'Continue' }).click()
    await expectPath(page, '/dashboard')
    await page.goBack()
    await expectPath(page, '/geolocation')
    await expectTilesDrawn(page)
    // One level closer was kept too, though never seen.
    await page.getByRole('button', { name: 'Zoom in' }).click()
    await expectTilesDrawn(page)

    // Far out nothing was kept: the tiles fail, and the screen goes on working.
    for (let level = 0; level < 4; level++) await page.getByRole('button', { name: 'Zoom out' }).click()
    await page.getByRole('button', { name: 'Set location' }).click()
    await expect(page.getByText('Location updated')).toBeVisible()
    await expect(summary(page).byHand).toBeVisible()
  })

  test('keeping an area on a phone nearly out of room stops with a message and keeps what was stored', async ({ page, request }) => {
    // The storage grants room at first, then is nearly full.
    await page.addInitScript(() => {
      let calls = 0
      const storage = navigator.storage
      storage.estimate = async () => {
        calls += 1
        return calls === 1 ? { quota: 2e9, usage: 1e6 } : { quota: 2e9, usage: 2e9 - 1e6 }
      }
    })
    await openGeolocation(page, request)
    await expectTilesDrawn(page)
    await expect.poll(() => keptTileCount(page)).toBeGreaterThan(0)
    const before = await keptTileCount(page)
    await page.getByRole('button', { name: 'Keep this area for offline use' }).click()
    await page.locator('[data-test="keep-area-plan"]').getByRole('button', { name: 'Keep', exact: true }).click()
    await expect(page.locator('[data-test="keep-area-outcome"]')).toHaveText(/storage is nearly full.*the tiles kept so far stay/)
    // The first few tiles came before the storage filled up, and they stay.
    expect(await keptTileCount(page)).toBe(before + 8)
  })
})

test.describe('a weak fix', () => {
  test.use({ geolocation: { ...SITE, accuracy: 120 }, permissions: ['geolocation'] })

  test('says so; waiting for a better fix counts down and takes the better one', async ({ page, request, context }) => {
    await openGeolocation(page, request)
    const shown = summary(page)
    await expect(shown.accuracy).toHaveText('± 120 m')
    await expect(shown.weak).toContainText('The position is not precise: its accuracy is worse than ± 30 m.')
    await shown.weak.getByRole('button', { name: 'Wait for a better fix' }).click()
    const countdown = shown.card.locator('[data-test="position-countdown"]')
    await expect(countdown).toHaveText(/^(30|29|28) s$/)
    await expect(countdown).not.toHaveText(/^30 s$/)

    await context.setGeolocation({ latitude: 41.98, longitude: 2.822, accuracy: 6 })
    await expect(shown.accuracy).toHaveText('± 6 m')
    await expect(shown.latitude).toHaveText('41.98000')
    await expect(shown.card.locator('[data-test="position-wait-outcome"]')).toHaveText('A better fix was taken.')
    await expect(countdown).toHaveCount(0)
    await expect(shown.weak).toHaveCount(0)
  })

  test('the wait can be cancelled and the position stays', async ({ page, request }) => {
    await openGeolocation(page, request)
    const shown = summary(page)
    await shown.weak.getByRole('button', { name: 'Wait for a better fix' }).click()
    await expect(shown.card.locator('[data-test="position-countdown"]')).toBeVisible()
    await shown.card.getByRole('button', { name: 'Cancel' }).click()
    await expect(shown.card.locator('[data-test="position-waiting"]')).toHaveCount(0)
    await expect(shown.accuracy).toHaveText('± 120 m')
    await expect(shown.weak).toBeVisible()
  })
})

test.describe('fixes that cannot be used', () => {
  const cases = [
    { name: 'a position with no accuracy', answer: { fix: { accuracy: Number.NaN, age: 0 } }, message: 'The phone gave a position without its accuracy, so it was not used.', alert: false },
    { name: 'a fix older than a minute', answer: { fix: { accuracy: 5, age: 120_000 } }, message: "The phone's position is more than a minute old, so it was not used.", alert: false },
    { name: 'a refused permission', answer: { error: 1 }, message: 'Permission to use the position was refused. You can place it by hand.', alert: true },
    { name: 'a time-out', answer: { error: 3 }, message: 'No position came in time. You can place it by hand.', alert: true },
  ]
  for (const { name, answer, message, alert } of cases) {
    test(`${name}: a clear message, and a survey without a position says it has none`, async ({ page, request }) => {
      // The phone's position service, answering as scripted.
      await page.addInitScript((scripted) => {
        const geolocation = {
          getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null) {
            setTimeout(() => {
              if ('error' in scripted) failure?.({ code: scripted.error, message: 'scripted', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError)
              else success({ coords: { latitude: 40.5, longitude: 1.5, accuracy: scripted.fix.accuracy }, timestamp: Date.now() - scripted.fix.age } as unknown as GeolocationPosition)
            }, 50)
          },
          watchPosition: () => 1,
          clearWatch: () => undefined,
        }
        Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => geolocation, configurable: true })
      }, answer)
      const alerts: string[] = []
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message())
        void dialog.accept()
      })
      await openGeolocation(page, request)
      const shown = summary(page)
      await expect(shown.problem).toContainText(message)
      // A new survey has no position yet: it says so, and shows no coordinates of the record's start value.
      await expect(shown.card.locator('[data-test="position-none"]')).toContainText('No position yet.')
      await expect(shown.latitude).toHaveCount(0)
      await expect(shown.accuracy).toHaveCount(0)
      if (alert) await expect.poll(() => alerts).toEqual([message])
      else expect(alerts).toEqual([])
      // The map is still there to place the position by hand, once moved to the site.
      const box = (await page.locator('[data-test="map"]').boundingBox())!
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      await page.mouse.move(box.x + box.width / 2 + 80, box.y + box.height / 2 + 60, { steps: 6 })
      await page.mouse.up()
      await page.getByRole('button', { name: 'Set location' }).click()
      await expect(shown.byHand).toBeVisible()
      await expect(shown.problem).toHaveCount(0)
    })
  }
})

test.describe('the section map', () => {
  test('shows the test server tiles and keeps its area for offline use', async ({ page }) => {
    await login(page, 'ombrex')
    await page.getByRole('button', { name: 'Menú' }).click()
    await page.locator('.q-drawer').getByText('Riu Ter - Tram de Ripoll', { exact: true }).click()
    await expect(page.locator('[data-test="section-name"]')).toHaveText('Riu Ter - Tram de Ripoll')
    const backdrop = page.locator('.q-drawer__backdrop')
    if (await backdrop.isVisible()) await backdrop.click({ position: { x: 370, y: 400 } })
    const section = page.locator('[data-test="section"]')
    await expectTilesDrawn(page)
    await section.getByRole('button', { name: 'Desa aquesta zona per fer-la servir sense connexió' }).click()
    await section.locator('[data-test="keep-area-plan"]').getByRole('button', { name: 'Desa', exact: true }).click()
    await expect(section.locator('[data-test="keep-area-outcome"]')).toHaveText('Aquesta zona està desada per fer-la servir sense connexió.')
  })
})
