// Every screen and dialog of the section inspections, reached the way a volunteer reaches them and
// checked with axe-core and for icon-only controls without a name, once in light mode and once in
// dark mode.
import type { Page } from '@playwright/test'
import { expect, login, test } from './support/app'
import { expectAccessible, expectIconButtonsNamed } from './support/accessibility'
import { recordTiles, takePicture } from './fixtures/survey'

const RIPOLL = 'Riu Ter - Tram de Ripoll'
const FORM_TABS = ['Dades inicials inspecció', 'Hidromorfologia', 'Bosc de ribera', 'Qualitat biològica', 'Alteracions', 'Valoració final']

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click()
  await expect(page.locator('.q-drawer')).toBeInViewport()
}

/** On a phone the menu covers the screen; it goes away by itself when an entry opens a screen. */
async function expectMenuClosed(page: Page): Promise<void> {
  await expect(page.locator('.q-drawer')).not.toBeInViewport()
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await openMenu(page)
  await page.locator('.q-drawer').getByText(entry, { exact: true }).click()
  await expectMenuClosed(page)
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the inspections in ${colorScheme} mode`, () => {
    test.use({ colorScheme })
    const check = async (page: Page, screen: string): Promise<void> => {
      await expectAccessible(page, `${screen} (${colorScheme})`)
      await expectIconButtonsNamed(page, `${screen} (${colorScheme})`)
    }

    test.beforeEach(async ({ page }) => {
      await recordTiles(page)
      await login(page, 'ombrex')
      expect(await page.evaluate(() => document.body.classList.contains('body--dark'))).toBe(colorScheme === 'dark')
    })

    test('start screen, menu, section, the form with its tabs, the key and the datasheet', async ({ page }) => {
      await expect(page.getByText('Benvinguts!')).toBeVisible()
      await check(page, 'start screen')
      await openMenu(page)
      await expect(page.locator('.q-drawer').getByText(RIPOLL, { exact: true })).toBeVisible()
      await check(page, 'menu with sections')
      await page.locator('.q-drawer').getByText(RIPOLL, { exact: true }).click()
      await expectMenuClosed(page)
      await expect(page.locator('[data-test="section-name"]')).toHaveText(RIPOLL)
      await expect(page.locator('[data-test="map"] .leaflet-tile-loaded').first()).toBeVisible()
      await check(page, 'section detail')

      await page.getByRole('button', { name: 'Nova inspecció' }).click()
      await expect(page).toHaveURL(/#\/ombrex\/tram\/\d+\/inspection\/create$/)
      for (const name of FORM_TABS) {
        await page.getByRole('tab', { name }).click()
        await expect(page.locator('.q-tab-panel > .text-h5', { hasText: name })).toBeVisible()
        // The assessed fields take their colour from the first answers.
        if (name === 'Hidromorfologia') await page.locator('[data-test="question-freq_rapids"]').getByRole('radio').first().click()
        if (name === 'Bosc de ribera') await page.locator('[data-test="question-estructura_br_d"]').getByRole('radio').first().click()
        if (name === 'Qualitat biològica') {
          // A ticked family offers its camera; its photo opens in a dialog.
          const family = page.locator('[data-test="question-efemeropters"]')
          await family.getByRole('checkbox', { name: /^Heptageniidae/ }).click()
          await takePicture(page, family.locator('[data-test="capture"]'))
          await expect(page.getByText('Imatge adjuntada correctament.')).toBeVisible()
          await check(page, `inspection form: ${name}`)
          await family.locator('[data-test="show-photo"]').click()
          await expect(page.locator('[data-test="photo-dialog"]')).toBeVisible()
          await check(page, 'inspection photo dialog')
          await page.locator('[data-test="photo-dialog"]').getByRole('button', { name: 'Tanca' }).click()
          await expect(page.locator('[data-test="photo-dialog"]')).toHaveCount(0)
        } else {
          await check(page, `inspection form: ${name}`)
        }
      }

      await page.getByRole('tab', { name: 'Qualitat biològica' }).click()
      await page.getByRole('button', { name: 'Clau dicotòmica' }).click()
      await expect(page.locator('[data-test="choice-11"]')).toBeVisible()
      await check(page, 'dichotomous key')
      for (const choice of [11, 22, 31]) {
        await page.locator(`[data-test="choice-${choice}"]`).getByRole('button', { name: 'Següent' }).click()
      }
      await expect(page).toHaveURL(/#\/ombrex\/insect-datasheet\?type=key&insect=oligochaeta/)
      await check(page, 'datasheet')
      await page.getByRole('button', { name: 'ÉS AQUEST ANIMAL', exact: true }).click()
      await expect(page).toHaveURL(/inspection\/create\?from=dc$/)
    })

    test('recommendations with both dialogs, and contact', async ({ page }) => {
      await openFromMenu(page, 'Recomanacions')
      await expect(page.getByText('Abans de fer res')).toBeVisible()
      await check(page, 'recommendations')
      const dialog = page.locator('[data-test="recommendations-dialog"]')
      for (const [button, heading] of [
        ['MESURES DE SEGURETAT', 'Mesures de seguretat'],
        ['MATERIAL IMPRESCINDIBLE', 'Material imprescindible'],
      ]) {
        await page.getByRole('button', { name: button }).click()
        await expect(dialog.getByText(heading, { exact: true })).toBeVisible()
        await check(page, `recommendations: ${heading}`)
        await dialog.getByRole('button', { name: 'Tanca' }).click()
        await expect(dialog).toHaveCount(0)
      }

      await openFromMenu(page, 'Contacte')
      await expect(page.getByLabel('Assumpte')).toHaveValue('Ombrex - general')
      await check(page, 'contact')
      await page.getByRole('button', { name: 'Envia' }).click()
      await expect(page.getByText('Camp requerit')).toHaveCount(3)
      await check(page, 'contact with its errors')
    })
  })
}
