// The inspection form as a volunteer meets it on a phone: tabs named in words, a new inspection
// dated today, a winter visit named with both its years, the whole title in the toolbar, and a
// finished inspection shown as it was sent, with nothing on it that takes an edit.
import type { Page } from '@playwright/test'
import { appPath, expect, login, test } from './support/app'

const RIPOLL = 'Riu Ter - Tram de Ripoll'

async function openSection(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click()
  await page.locator('.q-drawer').getByText(name, { exact: true }).click()
  await expect(page.locator('[data-test="section-name"]')).toHaveText(name)
  const backdrop = page.locator('.q-drawer__backdrop')
  // The menu may close by itself as the section opens: a tap on its backdrop only while it is there.
  if (await backdrop.isVisible()) await backdrop.click({ position: { x: 370, y: 400 }, timeout: 3000 }).catch(() => undefined)
  await expect(backdrop).toBeHidden()
}

const input = (page: Page, key: string) => page.locator(`input[data-test="question-${key}"]`)

/** The toolbar's title shows whole: none of it is cut off. */
async function expectWholeTitle(page: Page, text: string): Promise<void> {
  const title = page.locator('.q-toolbar__title')
  await expect(title).toHaveText(text)
  const cut = await title.evaluate((element) => [...element.querySelectorAll('*'), element].some((part) => part.scrollWidth > part.clientWidth + 1))
  expect(cut, 'the title is cut').toBe(false)
}

test.beforeEach(async ({ page }) => {
  await login(page, 'ombrex')
  await openSection(page, RIPOLL)
})

test('a new inspection: tabs named in words, dated today; a January visit is named after its winter with both years, and the title shows whole', async ({ page }) => {
  await page.getByRole('button', { name: 'Nova inspecció' }).click()
  const tabs = page.locator('[data-test="inspection-tabs"] [role="tab"]')
  await expect(tabs).toHaveCount(6)
  for (const name of ['Dades inicials inspecció', 'Hidromorfologia', 'Qualitat biològica']) {
    await expect(tabs.filter({ hasText: name })).toBeVisible()
  }
  const today = await page.evaluate(() => {
    const now = new Date()
    const pad = (value: number) => String(value).padStart(2, '0')
    return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
  })
  await expect(input(page, 'data_inspeccio')).toHaveValue(today)
  await expect(input(page, 'hora_inici')).toHaveValue(/^\d{2}:\d{2}$/)

  await input(page, 'data_inspeccio').fill('2027-01-04')
  await input(page, 'lloc_inspeccio').fill('Pont de Can Guetes')
  await page.getByRole('button', { name: 'Desa i continua' }).click()
  await expect(page).toHaveURL(/#\/ombrex\/tram\/inspection\/\d+$/)
  const id = /(\d+)$/.exec(appPath(page))![1]
  // Opened again from the section's list, which names the period the same way.
  await openSection(page, RIPOLL)
  const listed = page.locator(`[data-test="inspection-${id}"]`)
  await expect(listed).toContainText('Hivern 2026–2027')
  await listed.click()
  await expect(page).toHaveURL(new RegExp(`#/ombrex/tram/inspection/${id}$`))
  await expectWholeTitle(page, 'Hivern 2026–2027 4/1/2027 Pont de Can Guetes')
})

test('a finished inspection says so, and none of its fields, choices or the key takes an edit', async ({ page }) => {
  await page.locator('[data-test="inspections"] .q-item').filter({ hasText: 'Finalitzada' }).first().click()
  await expect(page).toHaveURL(/#\/ombrex\/tram\/inspection\/\d+$/)
  await expect(page.locator('[data-test="inspection-locked"]')).toBeVisible()
  await expect(page.locator('[data-test="save-bar"]')).toHaveCount(0)
  await expect(input(page, 'lloc_inspeccio')).toHaveValue('Passera del Pont de Can Guetes')
  await expect(input(page, 'lloc_inspeccio')).not.toBeEditable()
  await expect(input(page, 'data_inspeccio')).not.toBeEditable()
  await expectWholeTitle(page, 'Primavera 2026 18/4/2026 Passera del Pont de Can Guetes')

  await page.getByRole('tab', { name: 'Hidromorfologia' }).click()
  const radio = page.locator('.q-tab-panel [role="radio"]').first()
  await expect(radio).toHaveAttribute('aria-disabled', 'true')
  await page.getByRole('tab', { name: 'Qualitat biològica' }).click()
  await expect(page.locator('.q-tab-panel [role="checkbox"]').first()).toHaveAttribute('aria-disabled', 'true')
  await expect(page.locator('[data-test="open-key"]')).toHaveCount(0)
})
