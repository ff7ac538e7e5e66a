// Text at twice its size (the root font size doubled, as a phone's largest text setting does): the
// main screens of both variants still fit the width of the phone, and their main actions can be
// scrolled to and tapped. The roads below tap those actions, so each tap is part of the check.
import type { Locator, Page } from '@playwright/test'
import { expect, fillLogin, login, openLogin, registerVolunteer, test } from './support/app'
import { chooseHydrology, chooseRiverType, continueButton, dashboardEntry, fillSite, recordTiles } from './fixtures/survey'
import { expectPath, sendSurvey, AT_THE_RIVER } from './fixtures/submission/road'

const DOUBLE_TEXT = 'html { font-size: 200% !important; }'

/** Doubles the root font size in every document the page loads (choosing a variant reloads it). */
async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript((css) => {
    const add = () => {
      const style = document.createElement('style')
      style.textContent = css
      document.head.append(style)
    }
    if (document.head) add()
    else document.addEventListener('DOMContentLoaded', add, { once: true })
  }, DOUBLE_TEXT)
}

async function expectNoSidewaysScroll(page: Page, screen: string): Promise<void> {
  await expect
    .soft(async () => {
      const { scrollWidth, innerWidth, sticking } = await page.evaluate(() => {
        // The innermost elements reaching past the right edge, to say what pushes the page wide.
        const past = [...document.body.querySelectorAll('*')].filter((element) => element.getBoundingClientRect().right > window.innerWidth + 1)
        const innermost = past.filter((element) => !past.some((other) => other !== element && element.contains(other)))
        return {
          scrollWidth: document.documentElement.scrollWidth,
          innerWidth: window.innerWidth,
          sticking: innermost.slice(0, 3).map((element) => element.outerHTML.slice(0, 120)),
        }
      })
      expect(scrollWidth, `width of ${screen}: ${sticking.join(' | ')}`).toBeLessThanOrEqual(innerWidth + 1)
    })
    .toPass({ timeout: 5_000 })
}

/** The action can be brought into view whole; the road's tap on it then proves nothing covers it. */
async function expectReachable(action: Locator): Promise<void> {
  await action.scrollIntoViewIfNeeded()
  await expect(action).toBeInViewport({ ratio: 1 })
}

test.beforeEach(async ({ page }) => {
  await doubleTextSize(page)
  await recordTiles(page)
})

test('the text really is doubled', async ({ page }) => {
  await openLogin(page, 'wadimo')
  const sizes = await page.evaluate(() => {
    const size = (element: Element | null) => (element ? parseFloat(getComputedStyle(element).fontSize) : 0)
    return { root: size(document.documentElement), body: size(document.body), button: size(document.querySelector('.q-btn')) }
  })
  expect(sizes).toEqual({ root: 32, body: 28, button: 28 })
})

test('the login and registration screens at double text size', async ({ page, request }) => {
  const volunteer = await registerVolunteer(request)
  await openLogin(page, 'wadimo')
  await expectNoSidewaysScroll(page, 'login')
  await expectReachable(page.getByRole('button', { name: 'Login' }))
  await page.getByText('Sign Up').click()
  await expect(page.getByText('User Register')).toBeVisible()
  await expectNoSidewaysScroll(page, 'registration')
  await expectReachable(page.getByRole('button', { name: 'Register' }))
  await page.goBack()
  await fillLogin(page, volunteer.email, volunteer.password)
  await expectPath(page, '/')
})

test.describe('the field survey at double text size', () => {
  // A survey is sent only with a site position.
  test.use(AT_THE_RIVER)

  test('a field survey at double text size, from home to the send', async ({ page, request }) => {
  test.setTimeout(120_000)
  const volunteer = await registerVolunteer(request)
  await login(page, 'wadimo', volunteer.email, volunteer.password)

  await expectNoSidewaysScroll(page, 'home')
  await expectReachable(page.getByRole('button', { name: 'Start', exact: true }))
  await fillSite(page, { location: 'Sant Feliu de Guíxols', river: 'Riera de Tossa', basin: 'Conques internes' })
  await expectNoSidewaysScroll(page, 'preliminary information')
  await expectReachable(page.getByRole('button', { name: 'Start', exact: true }))
  await chooseHydrology(page, 'Flowing water', 'Flowing water')
  await expectNoSidewaysScroll(page, 'river type')
  await expectReachable(continueButton(page))
  await chooseRiverType(page, 'Small mountain river')

  await expectNoSidewaysScroll(page, 'geolocation')
  await expectReachable(page.getByRole('button', { name: 'Set location' }))
  await expectReachable(page.getByRole('button', { name: 'Continue' }))
  await page.getByRole('button', { name: 'Continue' }).click()
  await expectPath(page, '/dashboard')
  await expectNoSidewaysScroll(page, 'dashboard')

  await dashboardEntry(page, 'hydrological').click()
  await expectPath(page, '/hydrological-test')
  await expectNoSidewaysScroll(page, 'hydrological test')
  await expectReachable(continueButton(page))
  await expectReachable(page.getByRole('button', { name: 'Finish test' }))
  await page.getByRole('button', { name: 'Finish test' }).click()
  await expectPath(page, '/dashboard')

  await dashboardEntry(page, 'hydromorphological').click()
  await expectPath(page, '/hydromorphological-test')
  await expectNoSidewaysScroll(page, 'hydromorphological test')
  await expectReachable(continueButton(page))
  await page.getByRole('button', { name: 'Finish test' }).click()
  await expectPath(page, '/dashboard')

  await expectReachable(page.getByRole('button', { name: 'Other data' }))
  await page.getByRole('button', { name: 'Other data' }).click()
  await expectPath(page, '/other-data')
  await expectNoSidewaysScroll(page, 'other data')
  await expectReachable(page.getByRole('button', { name: 'Finish' }))
  await page.getByRole('button', { name: 'Finish' }).click()
  await expectPath(page, '/dashboard')

  await dashboardEntry(page, 'biological').click()
  await expectPath(page, '/previous-biological-test')
  await expectNoSidewaysScroll(page, 'before the biological test')
  await expectReachable(page.getByRole('button', { name: 'Start the biological test' }))
  await page.getByRole('button', { name: 'Start the biological test' }).click()
  await expectPath(page, '/biological-test')
  await expectNoSidewaysScroll(page, 'biological test')
  await page.locator('[data-test="taxon-heptageniidae"] [data-test="taxon-name"]').click()
  await expect(page.locator('[data-test="taxon-heptageniidae"]').getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expectReachable(page.getByRole('button', { name: 'Dichotomous key' }))
  await page.getByRole('button', { name: 'Dichotomous key' }).click()
  await expectPath(page, '/dichotomous-key?step=1')
  await expectNoSidewaysScroll(page, 'dichotomous key')
  for (const choice of [11, 22, 31]) {
    const next = page.locator(`[data-test="choice-${choice}"] [data-test="choice-next"]`)
    await expectReachable(next)
    await next.click()
  }
  await expectPath(page, '/insect-datasheet?type=key&insect=oligochaeta')
  await expectNoSidewaysScroll(page, 'datasheet')
  await expectReachable(page.getByRole('button', { name: "Yes, it's this animal" }))
  await page.getByRole('button', { name: "Yes, it's this animal" }).click()
  await expectPath(page, '/biological-test?marked=oligochaeta')
  await expectReachable(page.getByRole('button', { name: 'Finish test' }))
  await page.getByRole('button', { name: 'Finish test' }).click()
  await expectPath(page, '/dashboard')

  await expectReachable(page.getByRole('button', { name: 'Send survey' }))
  await sendSurvey(page)
  await expectPath(page, '/')

  await page.getByRole('button', { name: 'Menu' }).click()
  await page.locator('.q-drawer').getByText('My rivers', { exact: true }).click()
  await expectPath(page, '/my-rivers')
  await expect(page.locator('[data-test="uploaded-list"] [data-test="survey-item"]')).toHaveCount(1)
  await expectNoSidewaysScroll(page, 'my rivers')
  await page.locator('[data-test="uploaded-list"] [data-test="survey-open"]').click()
  await expect(page.locator('[data-test="detail-site"]')).toBeVisible()
  await expectNoSidewaysScroll(page, 'sent detail')
})

})

test('an inspection at double text size: start screen, section, form, contact', async ({ page }) => {
  await login(page, 'ombrex')
  await expectNoSidewaysScroll(page, 'inspection start screen')
  await page.getByRole('button', { name: 'Menú' }).click()
  await page.locator('.q-drawer').getByText('Riu Ter - Tram de Ripoll', { exact: true }).click()
  await expect(page.locator('.q-drawer')).not.toBeInViewport()
  await expect(page.locator('[data-test="section-name"]')).toBeVisible()
  await expectNoSidewaysScroll(page, 'section detail')
  await expectReachable(page.getByRole('button', { name: 'Nova inspecció' }))
  await page.getByRole('button', { name: 'Nova inspecció' }).click()
  await expect(page).toHaveURL(/#\/ombrex\/tram\/\d+\/inspection\/create$/)
  await expect(page.locator('[data-test="question-lloc_inspeccio"]')).toBeVisible()
  for (const tab of ['Dades inicials inspecció', 'Hidromorfologia', 'Qualitat biològica']) {
    await page.getByRole('tab', { name: tab }).click()
    await expect(page.locator('.q-tab-panel > .text-h5', { hasText: tab })).toBeVisible()
    await expectNoSidewaysScroll(page, `inspection form: ${tab}`)
    await expectReachable(page.getByRole('button', { name: 'Desa i continua' }))
  }

  await page.getByRole('button', { name: 'Menú' }).click()
  await page.locator('.q-drawer').getByText('Contacte', { exact: true }).click()
  await expect(page.getByLabel('Assumpte')).toHaveValue('Ombrex - general')
  await expectNoSidewaysScroll(page, 'contact')
  await expectReachable(page.getByRole('button', { name: 'Envia' }))
  await page.getByRole('button', { name: 'Envia' }).click()
  await expect(page.getByText('Camp requerit')).toHaveCount(3)

  await page.getByRole('button', { name: 'Menú' }).click()
  await page.locator('.q-drawer').getByText('Recomanacions', { exact: true }).click()
  await expect(page.getByText('Abans de fer res')).toBeVisible()
  await expectNoSidewaysScroll(page, 'recommendations')
  await expectReachable(page.getByRole('button', { name: "MANUAL D'INSPECCIÓ" }))
})
