// The survey's tests as a volunteer meets them: a fresh account logged in through the login screen,
// a survey of a permanent small mountain river taken to its dashboard, the hydrological and
// hydromorphological steppers answered with their footers, the key walked and undone with the back
// action, the datasheet's confirmation and rejection, and a family's photo.
import type { Locator, Page } from '@playwright/test'
import { appPath, expect, login, registerVolunteer, test } from './support/app'

// Brings each test to the dashboard of a new account, so no answers, marks or photos carry over
// from another test.
test.beforeEach(async ({ page, request }) => {
  const volunteer = await registerVolunteer(request)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  await startSurvey(page)
})

/**
 * The app changes its address some time after a tap, so the path is polled and not read once. It
 * is compared whole, including any query such as ?step=1.
 */
const expectPath = (page: Page, path: string) => expect.poll(() => appPath(page)).toBe(path)
/**
 * Picks the step whose tab is active. The locator is evaluated at each use, so after Continue the
 * same call finds the next step.
 */
const activeStep = (page: Page) => page.locator('.q-stepper__step').filter({ has: page.locator('.q-stepper__tab--active') })

/** The start screens filled in as briefly as they allow: water flowing all year, a small mountain river. */
async function startSurvey(page: Page): Promise<void> {
  await page.getByLabel('Location', { exact: true }).fill('Sant Feliu')
  await page.getByLabel('River', { exact: true }).fill('Onyar')
  await page.getByRole('button', { name: 'Start', exact: true }).click()
  await expectPath(page, '/before-init-test')
  await page.getByRole('button', { name: 'Start', exact: true }).click()
  await expectPath(page, '/hydrology-river')
  await activeStep(page).getByRole('radio', { name: 'Flowing water', exact: true }).click()
  await activeStep(page).getByRole('button', { name: 'Continue' }).click()
  for (const season of ['Spring', 'Summer', 'Autumn', 'Winter']) {
    // The four season cards contain radios with the same names, so each is looked up inside the
    // card of its season. Flowing water in all four gives the permanent regime, which offers the
    // river type chosen below.
    await activeStep(page).locator('.q-card', { hasText: season }).getByRole('radio', { name: 'Flowing water' }).click()
  }
  await activeStep(page).getByRole('button', { name: 'Continue' }).click()
  await expectPath(page, '/river-type')
  await page.getByRole('radio', { name: 'Small mountain river', exact: true }).click()
  await activeStep(page).getByRole('button', { name: 'Continue' }).click()
  await expectPath(page, '/geolocation')
  // The map is left without setting a location; it does not hold the survey back.
  await page.getByRole('button', { name: 'Continue' }).click()
  await expectPath(page, '/dashboard')
}

/**
 * The name serves for both the dashboard entry and the address: hydrological opens
 * entry-hydrological and leads to /hydrological-test. Inside this function the parameter hides the
 * imported test.
 */
async function openTest(page: Page, test: 'hydrological' | 'hydromorphological'): Promise<void> {
  await page.locator(`[data-test="entry-${test}"]`).click()
  await expectPath(page, `/${test}-test`)
}

/**
 * The biological test has an introductory screen between the dashboard and the list, so openTest
 * cannot open it.
 */
async function openBiologicalTest(page: Page): Promise<void> {
  await page.locator('[data-test="entry-biological"]').click()
  await expectPath(page, '/previous-biological-test')
  await page.getByRole('button', { name: 'Start the biological test' }).click()
  await expectPath(page, '/biological-test')
}

const footer = (page: Page) => page.locator('[data-test="test-footer"]')
/**
 * Questions are found by number in the hydrological test and by letter in the hydromorphological
 * one.
 */
const question = (page: Page, name: string | number) => page.locator(`[data-test="question-${name}"]`)
/**
 * Presses the Continue of the step it is given, so a call made for the wrong question does not
 * silently move on another.
 */
const continueOn = (step: Locator) => step.locator('[data-test="step-continue"]').click()

/**
 * Tells which question is open by the class of its tab, since all questions of a stepper stay on
 * the page with their headers.
 */
async function expectOpen(page: Page, name: string | number): Promise<void> {
  await expect(question(page, name).locator('.q-stepper__tab')).toHaveClass(/q-stepper__tab--active/)
}

async function expectFooter(page: Page, points: string, colour: string): Promise<void> {
  await expect(footer(page).locator('[data-test="test-points"]')).toHaveText(points)
  // The colour has to be a complete class name: red accepts bg-red but not bg-red-5. The two tests
  // use different shades, so the difference matters.
  await expect(footer(page)).toHaveClass(new RegExp(`(^|\\s)bg-${colour}(\\s|$)`))
}

test('the hydrological test is answered step by step, its footer following every answer', async ({ page }) => {
  await openTest(page, 'hydrological')
  await expect(page.getByRole('banner')).toContainText('Hydrological status')
  await expectFooter(page, 'Points: 5 / 15', 'grey-5')

  const uses = question(page, 1)
  // The help is opened and closed before the first answer, and the score that follows shows that
  // it changed nothing.
  await uses.locator('[data-test="step-info"]').click()
  const info = page.locator('[data-test="info-dialog"]')
  await expect(info.locator('[data-test="info-text"] b').first()).toHaveText('water use and structure')
  await info.getByRole('button', { name: 'Close' }).click()
  await expect(info).toHaveCount(0)
  // A tap on the picture marks the use just as the checkbox does. Wells takes one point from the
  // starting 5.
  await uses.locator('[data-test="water-use-wells"] img').click()
  await expectFooter(page, 'Points: 4 / 15', 'red-5')
  await uses.getByRole('checkbox', { name: 'Weirs' }).click()
  await expectFooter(page, 'Points: 3.5 / 15', 'red-5')
  // Taking the mark away gives the half point back, 3.5 to 4, so the score follows the marks as
  // they stand and not the number of taps.
  await uses.getByRole('checkbox', { name: 'Weirs' }).click()
  await expectFooter(page, 'Points: 4 / 15', 'red-5')
  await continueOn(uses)

  const taken = question(page, 2)
  // Continue without an answer is refused and leaves an error mark on the step.
  await continueOn(taken)
  await expect(taken.locator('.q-stepper__tab--error')).toBeVisible()
  // Here the picture chooses the answer but does not move on, unlike in the hydromorphological
  // test; Continue is still pressed below. Some adds three points, 4 + 3 = 7.
  await taken.locator('[data-test="water-taken-some"] img').click()
  await expect(taken.getByRole('radio', { name: 'Some' })).toHaveAttribute('aria-checked', 'true')
  await expectFooter(page, 'Points: 7 / 15', 'orange-5')
  await continueOn(taken)

  const states = question(page, 3)
  await states.locator('[data-test="water-state-Before-1"]').click()
  // The same state before and now adds five points, 7 + 5 = 12, and turns the footer green.
  await states.locator('[data-test="water-state-Now-1"]').click()
  await expectFooter(page, 'Points: 12 / 15', 'green-5')
  await continueOn(states)
  await expectPath(page, '/dashboard')
})

test('the hydromorphological test asks A to H for a permanent small mountain river; a card moves on, its radio does not', async ({ page }) => {
  await openTest(page, 'hydromorphological')
  await expect(page.getByRole('banner')).toContainText('Hydromorphological quality')
  // The selector matches the start of the attribute, so it counts the questions whatever their
  // letters are.
  await expect(page.locator('[data-test^="question-"]')).toHaveCount(8)
  await expect(question(page, 'A')).toContainText('Question A')
  await expectFooter(page, 'Points: 0 / 40', 'grey')
  const info = page.locator('[data-test="info-dialog"]')
  await question(page, 'A').locator('[data-test="step-info"]').click()
  await expect(info.locator('[data-test="info-heading"]')).toHaveText('Type of riparian forest')
  await info.getByRole('button', { name: 'Close' }).click()
  await question(page, 'A').locator('[data-test="option-riparian_forest_with_native_vegetation"] [data-test="option-info"]').click()
  // The help of an option has no heading, while the help of the whole question opened just before
  // does.
  await expect(info.locator('[data-test="info-heading"]')).toHaveCount(0)
  await expect(info.locator('[data-test="info-text"]')).toContainText('native riparian trees dominate')
  await info.getByRole('button', { name: 'Close' }).click()
  // The info button lies on the option's card, where a tap elsewhere chooses the answer. Its own
  // tap must do neither: the radio stays empty and question A stays open.
  await expect(question(page, 'A').getByRole('radio', { name: 'Riparian forest with native vegetation' })).toHaveAttribute('aria-checked', 'false')
  await expectOpen(page, 'A')

  // For a question with one answer, a tap on the picture chooses it and opens the next question,
  // so no Continue follows.
  await question(page, 'A').locator('[data-test="option-riparian_forest_with_native_vegetation"] img').click()
  await expectOpen(page, 'B')
  await expectFooter(page, 'Points: 5 / 40', 'red')

  await question(page, 'B').getByRole('radio', { name: 'Continuous vegetation on both banks' }).click()
  await expectFooter(page, 'Points: 10 / 40', 'red')
  // The radio itself counts the answer, 5 + 5 = 10, but leaves the question open so that it can
  // still be changed.
  await expectOpen(page, 'B')
  await continueOn(question(page, 'B'))

  await question(page, 'C').locator('[data-test="option-unchanged_basin_landscape"] img').click()
  // C and D are both answered by picture and move on by themselves. Together they bring the score
  // from 10 to 20.
  await question(page, 'D').locator('[data-test="option-human_activity_has_not_modified_the_river_channel"] img').click()
  await expectFooter(page, 'Points: 20 / 40', 'orange')
  await question(page, 'E').getByRole('radio', { name: 'No litter' }).click()
  await expectFooter(page, 'Points: 25 / 40', 'yellow')
  await expectOpen(page, 'E')
  await continueOn(question(page, 'E'))

  const substrate = question(page, 'F')
  // F allows several marks, and here a tap on the picture does not mark anything: the score stays
  // at 25 and the checkbox stays empty. Only the checkbox itself counts.
  await substrate.locator('[data-test="option-boulders"] img').click()
  await expectFooter(page, 'Points: 25 / 40', 'yellow')
  await expect(substrate.getByRole('checkbox', { name: 'Boulders' })).toHaveAttribute('aria-checked', 'false')
  await substrate.getByRole('checkbox', { name: 'Boulders' }).click()
  await substrate.getByRole('checkbox', { name: 'Stones' }).click()
  // The two marks add two points, 25 + 2 = 27.
  await expectFooter(page, 'Points: 27 / 40', 'yellow')
  await continueOn(substrate)
  await question(page, 'G').getByRole('checkbox', { name: 'Fast and shallow' }).click()
  await continueOn(question(page, 'G'))
  await question(page, 'H').getByRole('checkbox', { name: 'Algae' }).click()
  await question(page, 'H').getByRole('checkbox', { name: 'Mosses' }).click()
  // One mark in G and two in H bring 27 to 30, where yellow turns to green.
  await expectFooter(page, 'Points: 30 / 40', 'green')

  await continueOn(question(page, 'H'))
  await expectPath(page, '/dashboard')
})

/** Taps "Next" on the card of one choice of the key step on screen. */
async function choose(page: Page, choiceId: number): Promise<void> {
  await page.locator(`[data-test="choice-${choiceId}"] [data-test="choice-next"]`).click()
}

/** From the biological test, the key to oligochaeta: step 1, step 2, step 3, then its datasheet. */
async function walkToOligochaeta(page: Page): Promise<string[]> {
  // Keeps the address of each step before its choice is made. The card is awaited first because
  // appPath is read only once and could otherwise still give the step before.
  const visited: string[] = []
  await page.locator('[data-test="open-key"]').click()
  for (const choiceId of [11, 22, 31]) {
    await expect(page.locator(`[data-test="choice-${choiceId}"]`)).toBeVisible()
    visited.push(appPath(page))
    await choose(page, choiceId)
  }
  await expectPath(page, '/insect-datasheet?type=key&insect=oligochaeta')
  return visited
}

test('in Catalan the hydromorphological test reads Catalan in its captions and footer, and names each option in its help as on its button', async ({ page }) => {
  await page.getByRole('button', { name: 'Menu' }).click()
  // Looked up inside the drawer, so that the same word elsewhere on the screen cannot be taken for
  // the menu entry.
  await page.locator('.q-drawer').getByText('Profile', { exact: true }).click()
  await page.getByRole('button', { name: 'Catalan', exact: true }).click()
  // The language is changed in the middle of a survey, and going back has to find the dashboard of
  // that survey again.
  await page.goBack()
  await expectPath(page, '/dashboard')
  await openTest(page, 'hydromorphological')
  await expect(question(page, 'A')).toContainText('Pregunta A')
  await expectFooter(page, 'Punts: 0 / 40', 'grey')
  await expect(footer(page).locator('[data-test="test-summary"]')).toHaveText('Resum de respostes')
  await expect(footer(page).getByRole('button', { name: 'Finalitza el test' })).toBeVisible()
  // The double quotes are needed for the apostrophe in the Catalan name. The same name is expected
  // again in the help text below, which is the point of the comparison.
  await expect(question(page, 'A').getByRole('radio', { name: "Predomini d'arbustos" })).toBeVisible()
  await question(page, 'A').locator('[data-test="option-prevalence_of_bushes"] [data-test="option-info"]').click()
  await expect(page.locator('[data-test="info-dialog"] [data-test="info-text"] b').first()).toHaveText("Predomini d'arbustos")
})

test('the key is undone one step at a time by the back action, back to the biological test', async ({ page }) => {
  await openBiologicalTest(page)
  const visited = await walkToOligochaeta(page)
  expect(visited).toEqual(['/dichotomous-key?step=1', '/dichotomous-key?step=2', '/dichotomous-key?step=3'])
  await expect(page.locator('[data-test="choice-next"]')).toHaveCount(0)
  // The datasheet opened from the key offers no Back button of its own, so the browser's back
  // action is what undoes the key.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0)

  // The list is copied because reverse changes an array in place. The steps are expected as 3, 2,
  // 1.
  for (const expected of [...visited].reverse()) {
    await page.goBack()
    await expectPath(page, expected)
    // The address alone could change without the screen, so the two choices of the step must be on
    // screen again as well.
    await expect(page.locator('[data-test="choice-next"]')).toHaveCount(2)
  }
  // One more step back from step 1 leaves the key and shows the list of families.
  await page.goBack()
  await expectPath(page, '/biological-test')
  await expect(page.locator('[data-test="taxon-list"]')).toBeVisible()
})

test("the datasheet's confirmation marks the family; its rejection starts the key again", async ({ page }) => {
  await openBiologicalTest(page)
  const oligochaeta = page.locator('[data-test="taxon-oligochaeta"]')
  // The family is unmarked at first, so the mark found at the end can only come from the
  // confirmation.
  await expect(oligochaeta.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await expectFooter(page, 'Points: 0 / 10', 'grey-5')

  await walkToOligochaeta(page)
  await expect(page.locator('[data-test="datasheet-name"]')).toHaveText('Oligochaeta')
  await expect(page.locator('[data-test="datasheet-rank"]').first()).toHaveText('Phylum: Annelida')
  // The datasheet shows the large picture, sharp at three device pixels to the pixel.
  const picture = page.locator('[data-test="datasheet-picture"]')
  await expect(picture).toHaveAttribute('src', 'datasheet/bug1_oligochaeta.png')
  // The natural height is 0 until the picture has loaded, hence the poll. 960 pixels are enough
  // for a height of 320 at three device pixels each.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalHeight)).toBeGreaterThanOrEqual(960)
  await page.getByRole('button', { name: "No, it's not this one" }).click()
  // The rejection leads to the first step of the key, not to the last choice made.
  await expectPath(page, '/dichotomous-key?step=1')
  await expect(page.locator('[data-test="choice-11"]')).toBeVisible()

  // The second walk needs no checks between the steps: each tap waits until the card of its choice
  // is there.
  for (const choiceId of [11, 22, 31]) await choose(page, choiceId)
  await page.getByRole('button', { name: "Yes, it's this animal" }).click()
  await expectPath(page, '/biological-test?marked=oligochaeta')
  await expect(oligochaeta.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  // Counts the marks in the whole list, so neither the rejected first walk nor the second one may
  // have marked another family.
  await expect(page.locator('[data-test="taxon-list"] [role="checkbox"][aria-checked="true"]')).toHaveCount(1)
  // Oligochaeta is an orange family in a small mountain river: one such family alone is red, 1 point.
  await expect(oligochaeta.locator('.q-checkbox__inner')).toHaveClass(/text-orange/)
  await expectFooter(page, 'Points: 1 / 10', 'red')
})

test("a family's photo is taken with the camera button, shown by the picture button and kept when the mark goes; a refused picture is reported", async ({ page }) => {
  await openBiologicalTest(page)
  const gammaridae = page.locator('[data-test="taxon-gammaridae"]')
  // The camera button appears only once the family is marked; a tap on the name marks it.
  await expect(gammaridae.locator('[data-test="taxon-camera"]')).toHaveCount(0)
  await gammaridae.locator('[data-test="taxon-name"]').click()
  await expect(gammaridae.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  // Draws a small JPEG in the browser, so the test needs no picture file. The part after the comma
  // is the bare base64 text, which becomes the file's bytes further down.
  const jpeg = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 48
    const context = canvas.getContext('2d')!
    context.fillStyle = '#2e7d32'
    context.fillRect(0, 0, 64, 48)
    return canvas.toDataURL('image/jpeg').split(',')[1]
  })
  // Waiting for the file choice starts together with the tap. If it started after the tap, the
  // event could already have passed.
  const [refused] = await Promise.all([page.waitForEvent('filechooser'), gammaridae.locator('[data-test="taxon-camera"]').click()])
  // An empty list stands for a choice without a picture. The app reports it and does not offer a
  // picture button.
  await refused.setFiles([])
  await expect(page.getByText('Could not access device camera.')).toBeVisible()
  await expect(gammaridae.locator('[data-test="taxon-picture"]')).toHaveCount(0)

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), gammaridae.locator('[data-test="taxon-camera"]').click()])
  await chooser.setFiles({ name: 'gammarus.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') })
  await expect(gammaridae.locator('[data-test="taxon-picture"]')).toBeVisible()
  // Taking the photo must not toggle the mark, although the camera button belongs to the same
  // entry.
  await expect(gammaridae.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  await gammaridae.locator('[data-test="taxon-picture"]').click()
  const picture = page.locator('[data-test="photo-dialog-picture"]')
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
  // The size is that of the drawn picture, which shows that the chosen file is on screen and that
  // it was not scaled.
  expect(await picture.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight])).toEqual([64, 48])
  await page.locator('[data-test="photo-dialog-close"]').click()
  await expect(picture).toHaveCount(0)
  await expect(gammaridae.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  // Removing the mark takes the camera button away, but the photo and its picture button stay.
  await gammaridae.getByRole('checkbox').click()
  await expect(gammaridae.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  await expect(gammaridae.locator('[data-test="taxon-camera"]')).toHaveCount(0)
  await gammaridae.locator('[data-test="taxon-picture"]').click()
  await expect(picture).toHaveAttribute('src', /^data:image\/jpeg;base64,/)
})
