import type { Locator, Page, Request } from '@playwright/test'
import { appPath, expect, login, test } from './support/app'

const RIPOLL = 'Riu Ter - Tram de Ripoll'
const OLOT = "Riu Fluvià - Tram d'Olot"

let counter = 0
/** A place name no other test uses, so each test finds its own inspection. */
function uniquePlace(): string {
  counter += 1
  return `Pont e2e ${Date.now()}-${process.pid}-${counter}`
}

async function openSection(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click()
  await page.locator('.q-drawer').getByText(name, { exact: true }).click()
  await expect(page.locator('[data-test="section-name"]')).toHaveText(name)
  await closeDrawer(page)
}

/** On a phone the menu covers the screen until it is closed. */
async function closeDrawer(page: Page): Promise<void> {
  const backdrop = page.locator('.q-drawer__backdrop')
  if (await backdrop.isVisible()) await backdrop.click({ position: { x: 370, y: 400 } })
}

async function openTab(page: Page, name: string): Promise<Locator> {
  await page.getByRole('tab', { name }).click()
  const panel = page.locator('.q-tab-panel').filter({ has: page.getByText(name, { exact: true }) })
  await expect(panel).toBeVisible()
  return panel
}

const question = (page: Page, key: string) => page.locator(`[data-test="question-${key}"]`)
/** The outer field of an input question, where its colour shows. */
const field = (page: Page, key: string) => page.locator('label.q-field', { has: page.locator(`input[data-test="question-${key}"]`) })

async function chooseRadio(page: Page, key: string, index: number): Promise<void> {
  await question(page, key).getByRole('radio').nth(index).click()
}

async function fillVisit(page: Page, place: string): Promise<void> {
  await question(page, 'data_inspeccio').fill('2026-03-05')
  await question(page, 'hora_inici').fill('10:30')
  await question(page, 'lloc_inspeccio').fill(place)
}

async function storeNew(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Desa i continua' }).click()
  await expect(page.getByText('Inspecció emmagatzemada correctament')).toBeVisible()
  await expect(page).toHaveURL(/#\/ombrex\/tram\/inspection\/\d+$/)
  return Number(/(\d+)$/.exec(appPath(page))![1])
}

const HABITAT_CHOICES: Array<[string, number]> = [
  ['freq_rapids', 0], // 16
  ['subs_blocs', 0], // 5
  ['subs_codols', 0], // 5
  ['subs_sorra', 1], // 2
  ['subs_llims', 2], // 0
  ['hetero_ombra', 0], // 4
  ['hetero_fulles', 0], // 4
  ['hetero_troncs', 0], // 4
  ['hetero_arrels', 1], // 0
  ['hetero_dics', 1], // 0
  ['cob_molses', 0], // 12
  ['cob_algues', 2], // 4
  ['cob_plantes', 3], // 0
]

const RIPARIAN_CHOICES: Array<[string, number]> = [
  ['estructura_br_d', 0], // 4
  ['connectivitat_br_d', 0], // 4
  ['continuitat_br_d', 1], // 3
  ['estructura_br_e', 2], // 1
  ['connectivitat_br_e', 2], // 1
  ['continuitat_br_e', 3], // 0
]

test.describe('inspections of a section', () => {
  test('a new inspection: derived answers with their colours, store, reopen with its title, finish, and a finished inspection cannot be saved', async ({ page }) => {
    await login(page, 'ombrex')
    await openSection(page, RIPOLL)
    const section = page.locator('[data-test="section"]')
    await expect(section.locator('[data-test="map"]')).toBeVisible()
    await expect(page.locator('[data-test="section-river"]')).toHaveText('Ter, Ripoll')
    await expect(section.locator('.q-badge').first()).toBeVisible()

    await page.getByRole('button', { name: 'Nova inspecció' }).click()
    await expect(page).toHaveURL(/#\/ombrex\/tram\/\d+\/inspection\/create$/)
    for (const name of ['Dades inicials inspecció', 'Hidromorfologia', 'Bosc de ribera', 'Qualitat biològica', 'Alteracions', 'Valoració final']) {
      await expect(page.getByRole('tab', { name })).toBeVisible()
    }
    const place = uniquePlace()
    await fillVisit(page, place)

    await openTab(page, 'Hidromorfologia')
    await question(page, 'cabal_amplada').fill('2')
    await question(page, 'cabal_fondària').fill('0.5')
    await question(page, 'cabal_velocitat').fill('0.3')
    await expect(question(page, 'cabal_seccio')).toHaveValue('1.00')
    await expect(question(page, 'cabal')).toHaveValue('0.30')
    await question(page, 'aigua_cats').getByRole('checkbox').nth(0).click()
    await question(page, 'aigua_cats').getByRole('checkbox').nth(3).click()
    await expect(question(page, 'aigua_cats_n')).toHaveValue('2')
    for (const [key, index] of HABITAT_CHOICES) await chooseRadio(page, key, index)
    await expect(question(page, 'ihf')).toHaveValue('58')
    await expect(question(page, 'ihf_cat')).toHaveValue('Hàbitat ben constituït')
    await expect(field(page, 'ihf')).toHaveCSS('background-color', 'rgb(165, 214, 167)')

    await openTab(page, 'Bosc de ribera')
    for (const [key, index] of RIPARIAN_CHOICES) await chooseRadio(page, key, index)
    await expect(question(page, 'br_dreta')).toHaveValue('11')
    await expect(question(page, 'br_esquerra')).toHaveValue('2')
    await expect(question(page, 'br_conjunt')).toHaveValue('Qualitat moderada')
    await expect(field(page, 'br_conjunt')).toHaveCSS('background-color', 'rgb(255, 249, 196)')

    await openTab(page, 'Alteracions')
    await expect(question(page, 'colectors_n')).toHaveAttribute('readonly', /.*/)
    await question(page, 'emissio_substancies').getByRole('checkbox').first().click()
    await expect(question(page, 'emi_sub').getByRole('radio', { name: 'Sí' })).toHaveAttribute('aria-checked', 'true')
    await expect(question(page, 'reg_cab').getByRole('radio', { name: 'No' })).toHaveAttribute('aria-checked', 'true')
    await expect(question(page, 'net').getByRole('radio', { name: 'Sí' })).toHaveAttribute('aria-checked', 'true')
    await expect(question(page, 'colectors_n')).not.toHaveAttribute('readonly', /.*/)

    const biology = await openTab(page, 'Qualitat biològica')
    for (const family of ['Heptageniidae', 'Ephemeridae', 'Leptophlebiidae', 'Caenidae']) {
      await question(page, 'efemeropters').getByRole('checkbox', { name: new RegExp(`^${family}`) }).click()
    }
    await expect(question(page, 'macroinv_index_auto')).toHaveValue('Bo')
    await expect(field(page, 'macroinv_index_auto')).toHaveCSS('background-color', 'rgb(0, 128, 0)')
    await expect(biology.getByRole('button', { name: 'Clau dicotòmica' })).toBeVisible()

    const id = await storeNew(page)

    // Reopen it from the section: every answer, and the title with period, date and place.
    await openSection(page, RIPOLL)
    const item = page.locator(`[data-test="inspection-${id}"]`)
    await expect(item.locator('.q-badge')).toHaveText('Pendent')
    const period = (await item.locator('.q-item__label--caption').first().textContent())!.trim()
    await item.click()
    await expect(page.locator('.q-toolbar__title')).toHaveText(`${period} 5/3/2026 ${place}`)
    await expect(question(page, 'lloc_inspeccio')).toHaveValue(place)
    await expect(question(page, 'data_inspeccio')).toHaveValue('2026-03-05')
    await openTab(page, 'Hidromorfologia')
    await expect(question(page, 'cabal')).toHaveValue('0.30')
    await expect(question(page, 'ihf')).toHaveValue('58')
    await expect(question(page, 'freq_rapids').getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
    await expect(field(page, 'ihf')).toHaveCSS('background-color', 'rgb(165, 214, 167)')
    await openTab(page, 'Bosc de ribera')
    await expect(question(page, 'br_conjunt')).toHaveValue('Qualitat moderada')
    await expect(field(page, 'br_conjunt')).toHaveCSS('background-color', 'rgb(255, 249, 196)')
    await openTab(page, 'Qualitat biològica')
    await expect(question(page, 'efemeropters').getByRole('checkbox', { name: /^Caenidae/ })).toHaveAttribute('aria-checked', 'true')
    await expect(question(page, 'macroinv_index_auto')).toHaveValue('Bo')

    const update = page.waitForRequest((sent) => sent.method() === 'PUT')
    await page.getByRole('button', { name: 'Desa i finalitza' }).click()
    expect(new URL((await update).url()).pathname).toMatch(new RegExp(`/ombrex/api/inspection/${id}/update$`))
    await expect(page.getByText('Inspecció actualitzada correctament')).toBeVisible()
    await expect(page.locator('[data-test="section-name"]')).toHaveText(RIPOLL)
    await expect(page.locator(`[data-test="inspection-${id}"] .q-badge`)).toHaveText('Finalitzada')

    await page.locator(`[data-test="inspection-${id}"]`).click()
    await expect(question(page, 'lloc_inspeccio')).toHaveValue(place)
    await expect(page.locator('.q-toolbar__title')).toHaveText(`${period} 5/3/2026 ${place}`)
    await expect(page.locator('[data-test="save-bar"]')).toHaveCount(0)

    // Finished, it is shown as sent: no key leads to changes that could not be saved.
    await expect(page.locator('[data-test="inspection-locked"]')).toBeVisible()
    await openTab(page, 'Qualitat biològica')
    await expect(page.getByRole('button', { name: 'Clau dicotòmica' })).toHaveCount(0)
  })

  test('the key from the form: a confirmed family is ticked, a rejection starts again, and a save after the return updates the same inspection', async ({ page }) => {
    await login(page, 'ombrex')
    await openSection(page, RIPOLL)
    // Another section chosen in the menu replaces the one shown.
    await openSection(page, OLOT)
    await expect(page.locator('[data-test="section-river"]')).toHaveText('Fluvià, Olot')
    await page.getByRole('button', { name: 'Nova inspecció' }).click()
    const place = uniquePlace()
    await fillVisit(page, place)
    const id = await storeNew(page)
    const formPath = `/ombrex/tram/inspection/${id}`

    await openTab(page, 'Qualitat biològica')
    await page.getByRole('button', { name: 'Clau dicotòmica' }).click()
    await expect(page.locator('.q-toolbar__title')).toHaveText('Clau dicotòmica')
    expect(appPath(page)).toBe(`/ombrex/dichotomous-key?step=1&url=${formPath}`)
    // Jointed legs, insects, ..., mayflies, to Heptageniidae.
    await walkKey(page, [12, 51, 162, 171, 181, 191, 232, 251])
    await expect(page).toHaveURL(/#\/ombrex\/insect-datasheet\?type=key&insect=heptageniidae/)
    await page.getByRole('button', { name: 'NO ÉS AQUEST ANIMAL' }).click()
    // The tap navigates; the address is looked at once the app has moved.
    await expect.poll(() => appPath(page)).toBe(`/ombrex/dichotomous-key?step=1&url=${formPath}&from=dc`)
    await expect(page.locator('[data-test="choice-11"]')).toBeVisible()

    // Worms and leeches, to the Oligochaeta.
    await walkKey(page, [11, 22, 31])
    await page.getByRole('button', { name: 'ÉS AQUEST ANIMAL', exact: true }).click()
    await expect.poll(() => appPath(page)).toBe(`${formPath}?from=dc`)
    await expect(page.locator('.q-tab-panel').getByText('Qualitat biològica', { exact: true })).toBeVisible()
    await expect(question(page, 'cucs_sangoneres').getByRole('checkbox', { name: /^Oligochaeta/ })).toHaveAttribute('aria-checked', 'true')
    await expect(question(page, 'efemeropters').getByRole('checkbox', { name: /^Heptageniidae/ })).toHaveAttribute('aria-checked', 'false')

    const update = page.waitForRequest((sent) => sent.method() === 'PUT')
    await page.getByRole('button', { name: 'Desa i continua' }).click()
    const sent: Request = await update
    expect(new URL(sent.url()).pathname).toBe(`/ombrex/api/inspection/${id}/update`)
    const body = sent.postDataJSON()
    expect(body).toMatchObject({ id, status: 0 })
    expect(body.tram_id).not.toBeNull()
    expect(body.period).toEqual(expect.any(String))
    expect(body.answersStructure['96'].value).toEqual([186])
    await expect(page.getByText('Inspecció actualitzada correctament')).toBeVisible()
    expect(appPath(page)).toBe(`${formPath}?from=dc`)
  })
})

/** Presses "Següent" on the given choices, one step after another. */
async function walkKey(page: Page, choiceIds: number[]): Promise<void> {
  for (const choice of choiceIds) {
    await page.locator(`[data-test="choice-${choice}"]`).getByRole('button', { name: 'Següent' }).click()
  }
}
