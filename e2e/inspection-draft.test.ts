// The unsaved answers of an inspection survive a restart of the app, and reopening the section's
// form offers them until the inspection is saved.
import type { Page } from '@playwright/test'
import { appPath, expect, login, test } from './support/app'
import { draftOffer, keptDrafts } from './fixtures/drafts'
import { largeStoreRecords } from './fixtures/submission/road'

const RIPOLL = 'Riu Ter - Tram de Ripoll'

async function openNewInspection(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click()
  await page.locator('.q-drawer').getByText(RIPOLL, { exact: true }).click()
  await expect(page.locator('[data-test="section-name"]')).toHaveText(RIPOLL)
  const backdrop = page.locator('.q-drawer__backdrop')
  if (await backdrop.isVisible()) await backdrop.click({ position: { x: 370, y: 400 } })
  await page.getByRole('button', { name: 'Nova inspecció' }).click()
  await expect(page).toHaveURL(/#\/ombrex\/tram\/\d+\/inspection\/create$/)
}

const question = (page: Page, key: string) => page.locator(`[data-test="question-${key}"]`)

/** The value the kept inspection draft holds for the question with the given key, or null. */
async function keptChoice(page: Page, questionKey: string): Promise<unknown> {
  type Kept = { inspection?: { answersStructure?: Record<string, { question_key?: string; value?: unknown }> } }
  const drafts = (await largeStoreRecords(page)).filter((record) => record.key.startsWith('draft:inspection:'))
  const answers = Object.values((drafts[0]?.value as Kept | undefined)?.inspection?.answersStructure ?? {})
  return answers.find((answer) => answer.question_key === questionKey)?.value ?? null
}

const inspectionDraftKeys = async (page: Page) => (await keptDrafts(page)).map((draft) => draft.key).filter((key) => key.startsWith('draft:inspection:'))

test('unsaved inspection answers come back after a reload, and go once the inspection is saved', async ({ page }) => {
  test.setTimeout(90_000)
  await login(page, 'ombrex')
  await openNewInspection(page)
  const place = `Pont draft ${Date.now()}-${process.pid}`
  await question(page, 'data_inspeccio').fill('2026-03-05')
  await question(page, 'lloc_inspeccio').fill(place)
  await page.getByRole('tab', { name: 'Hidromorfologia' }).click()
  await question(page, 'freq_rapids').getByRole('radio').first().click()
  await expect(question(page, 'freq_rapids').getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  await expect.poll(() => inspectionDraftKeys(page)).toEqual([expect.stringMatching(/^draft:inspection:\d+:tram:\d+$/)])
  // The draft is written a moment after the last change: the test waits until it holds the choice.
  await expect.poll(() => keptChoice(page, 'freq_rapids'), { timeout: 10_000 }).not.toBeNull()
  const formPath = appPath(page)

  await page.reload()
  await expect(page).toHaveURL(/#\/ombrex$/)
  await openNewInspection(page)
  expect(appPath(page)).toBe(formPath)
  await expect(draftOffer(page)).toContainText('Aquesta inspecció té respostes sense desar')
  await draftOffer(page).getByRole('button', { name: 'Continua' }).click()
  await expect(question(page, 'lloc_inspeccio')).toHaveValue(place)
  await expect(question(page, 'data_inspeccio')).toHaveValue('2026-03-05')
  await page.getByRole('tab', { name: 'Hidromorfologia' }).click()
  await expect(question(page, 'freq_rapids').getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')

  await page.getByRole('button', { name: 'Desa i continua' }).click()
  await expect(page.getByText('Inspecció emmagatzemada correctament')).toBeVisible()
  await expect(page).toHaveURL(/#\/ombrex\/tram\/inspection\/\d+$/)
  await expect.poll(() => inspectionDraftKeys(page)).toEqual([])

  // Left without saving, the new form's answers are offered again; discarded, they are gone.
  await openNewInspection(page)
  await expect(draftOffer(page)).toHaveCount(0)
  await question(page, 'lloc_inspeccio').fill(`${place} bis`)
  await expect.poll(() => inspectionDraftKeys(page)).toHaveLength(1)
  await page.goBack()
  await openNewInspection(page)
  await draftOffer(page).getByRole('button', { name: 'Descarta' }).click()
  await expect(question(page, 'lloc_inspeccio')).toHaveValue('')
  await expect.poll(() => inspectionDraftKeys(page)).toEqual([])
})
