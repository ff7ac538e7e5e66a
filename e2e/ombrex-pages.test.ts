import { appPath, expect, login, test } from './support/app'

test.describe('the inspection variant’s own pages', () => {
  test('the start screen leads to contact and recommendations, and its third item opens the menu of sections', async ({ page }) => {
    await login(page, 'ombrex')
    await expect(page.getByText('Benvinguts!')).toBeVisible()
    await expect(page.locator('.q-toolbar__title')).toHaveText('Ombrex')
    const drawer = page.locator('.q-drawer')
    await expect(drawer).not.toBeInViewport()
    await page.getByText('Accediu als trams i afegiu una nova inspecció').click()
    await expect(drawer).toBeInViewport()
    await expect(drawer.getByText('Riu Ter - Tram de Ripoll', { exact: true })).toBeVisible()
    await drawer.getByText('Recomanacions', { exact: true }).click()
    await expect(page).toHaveURL(/#\/ombrex\/recomanacions$/)
    await expect(page.getByText('Abans de fer res')).toBeVisible()
  })

  test('recommendations: each dialog shows its own advice, and the manual opens outside the app', async ({ page, context }) => {
    await login(page, 'ombrex')
    await page.getByText('Consulteu les recomanacions').click()
    await expect(page.locator('.q-toolbar__title')).toHaveText('Recomanacions')
    await expect(page.getByText('Abans de fer res')).toBeVisible()

    await page.getByRole('button', { name: 'MESURES DE SEGURETAT' }).click()
    const dialog = page.locator('[data-test="recommendations-dialog"]')
    await expect(dialog.getByText('Mesures de seguretat', { exact: true })).toBeVisible()
    await expect(dialog.getByText('Abans de visitar el riu')).toBeVisible()
    await expect(dialog.getByText('Al riu', { exact: true })).toBeVisible()
    await expect(dialog.locator('li')).toHaveCount(22)
    await expect(dialog.getByText(/pedres cobertes d'algues/)).toBeVisible()
    await expect(dialog.getByText(/cordeu-vos un cinturó/)).toBeVisible()
    await dialog.getByRole('button', { name: 'Tanca' }).click()
    await expect(dialog).toHaveCount(0)

    await page.getByRole('button', { name: 'MATERIAL IMPRESCINDIBLE' }).click()
    await expect(dialog.getByText('Material imprescindible', { exact: true })).toBeVisible()
    await expect(dialog.getByText('Safata blanca')).toBeVisible()
    await expect(dialog.locator('img[src="tutorial/3safata.png"]')).toHaveCount(1)
    await expect(dialog.getByText('Abans de visitar el riu')).toHaveCount(0)
    await dialog.getByRole('button', { name: 'Tanca' }).click()

    const manualRequest = context.waitForEvent('request', (sent) => sent.url().endsWith('/ombrex/storage/pdf/Ombrex-manual-inspeccio.pdf'))
    const opened = context.waitForEvent('page')
    await page.getByRole('button', { name: "MANUAL D'INSPECCIÓ" }).click()
    await opened
    const manual = await (await (await manualRequest).response())!
    expect(manual.status()).toBe(200)
    expect(manual.headers()['content-type']).toContain('application/pdf')
    expect(appPath(page)).toBe('/ombrex/recomanacions')
  })

  test('contact: the three required fields, then the message goes out and the subject stays', async ({ page }) => {
    await login(page, 'ombrex')
    await page.getByText('Contacteu amb nosaltres per resoldre dubtes').click()
    await expect(page.locator('.q-toolbar__title')).toHaveText('Contacta amb nosaltres')
    await expect(page.getByText('privacitat@example.org')).toBeVisible()
    await expect(page.getByLabel('Assumpte')).toHaveValue('Ombrex - general')

    const posts: string[] = []
    page.on('request', (sent) => {
      if (sent.method() === 'POST' && sent.url().endsWith('/ombrex/api/contact')) posts.push(sent.postData() ?? '')
    })
    await page.getByRole('button', { name: 'Envia' }).click()
    await expect(page.getByText('Camp requerit')).toHaveCount(3)

    await page.getByLabel('Email').fill('not an address')
    await page.getByLabel('Nom').fill('Núria')
    await expect(page.getByText('Camp requerit')).toHaveCount(1)
    await page.getByRole('button', { name: 'Envia' }).click()
    await expect(page.getByText('Camp requerit')).toHaveCount(1)
    expect(posts).toHaveLength(0)

    const message = `Dubte sobre el tram ${Date.now()}`
    await page.getByLabel('Missatge').fill(message)
    // The screen leaves the e-mail's form to the server, which refuses this one; what was typed stays.
    const refused = page.waitForResponse((response) => response.request().method() === 'POST' && response.url().endsWith('/ombrex/api/contact'))
    await page.getByRole('button', { name: 'Envia' }).click()
    expect((await refused).status()).toBe(422)
    await expect(page.getByLabel('Email')).toHaveValue('not an address')
    await expect(page.getByLabel('Missatge')).toHaveValue(message)

    await page.getByLabel('Email').fill('nuria@example.org')
    const sent = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/ombrex/api/contact'))
    await page.getByRole('button', { name: 'Envia' }).click()
    expect((await sent).postDataJSON()).toEqual({ email: 'nuria@example.org', nom: 'Núria', missatge: message, assumpte: 'Ombrex - general' })
    await expect(page.getByText('Missatge enviat. Ens posarem en contacte amb vosaltres tan aviat com sigui possible. Gràcies!')).toBeVisible()
    await expect(page.getByLabel('Email')).toHaveValue('')
    await expect(page.getByLabel('Nom')).toHaveValue('')
    await expect(page.getByLabel('Missatge')).toHaveValue('')
    await expect(page.getByLabel('Assumpte')).toHaveValue('Ombrex - general')
    await expect(page.getByText('Camp requerit')).toHaveCount(0)
  })
})
