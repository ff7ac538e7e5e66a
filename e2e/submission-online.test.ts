import type { Request } from '@playwright/test'
import { SURVEY_SUBMISSION_MEMBERS } from '../src/domain/contract'
import { expect, login, registerVolunteer, test } from './support/app'
import {
  PENDING_KEY,
  TEXTS,
  answerHydrologicalTest,
  apiGet,
  expectPath,
  localPendingKeys,
  makeJpeg,
  openByAddress,
  reachDashboard,
  sendSurvey,
  takeSitePicture,
  tokenOfLogin,
  userIdOf,
  AT_THE_RIVER,
  withoutTiles,
} from './fixtures/submission/road'

test.use(AT_THE_RIVER)

test.beforeEach(async ({ page }) => {
  await withoutTiles(page)
})

test('a finished survey is stored by the server exactly as sent, and only its volunteer sees it', async ({ page, request, browser }) => {
  test.setTimeout(120_000)
  const volunteer = await registerVolunteer(request)
  const token = tokenOfLogin(page)
  await login(page, 'wadimo', volunteer.email, volunteer.password)
  const userId = await userIdOf(request, await token)

  await reachDashboard(page, { location: 'Sant Feliu', river: 'Onyar', basin: 'Ter' })
  await answerHydrologicalTest(page)
  await takeSitePicture(page, await makeJpeg(page, 64))

  // A slow server: while the send is under way the button is busy and refuses a second press.
  let answerSend: () => void = () => undefined
  const held = new Promise<void>((resolve) => (answerSend = resolve))
  await page.route('**/api/submit-form', async (route) => {
    await held
    await route.continue()
  })
  const sends: Request[] = []
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && new URL(sent.url()).pathname.endsWith('/api/submit-form')) sends.push(sent)
  })
  await sendSurvey(page)
  const sendButton = page.locator('[data-test="send"]')
  await expect(sendButton).toBeDisabled()
  await expect(sendButton.locator('.q-spinner')).toBeVisible()
  await expectPath(page, '/dashboard')
  answerSend()

  await expect(page.getByText(TEXTS.sent)).toBeVisible()
  await expectPath(page, '/')
  await expect(page.getByLabel('River', { exact: true })).toHaveValue('')
  expect(await localPendingKeys(page)).toEqual([])
  expect(sends).toHaveLength(1)

  const [sent] = sends
  expect(sent.headers()['x-survey-key']).toMatch(PENDING_KEY)
  const record = sent.postDataJSON()
  expect(Object.keys(record)).toEqual([...SURVEY_SUBMISSION_MEMBERS])
  expect(record).toMatchObject({
    location: 'Sant Feliu',
    river: 'Onyar',
    riverBasin: 'Ter',
    hydrologyRiver: { AquaticFase: 'the_wather_run', hydrologicRegime: 'permanent' },
    typology: 'small_mountain_rivers',
    hydrologicalTest: { point: 11.5, total_points: 15, validated: false, selected: [] },
    hydromorphologicalTest: { point: 0, total_points: 40 },
    biologicalTest: { score: 0 },
    userId,
  })
  // Whole test records: every question with every option, as the store holds them.
  expect(record.hydrologicalTest.questions).toHaveLength(3)
  expect(record.hydrologicalTest.questions[0].options).toHaveLength(9)
  expect(record.hydromorphologicalTest.questions).toHaveLength(11)
  expect(record.biologicalTest.insects.length).toBeGreaterThan(40)
  expect(Object.keys(record.other_data)).toEqual(['activity_river', 'physiochemical_data'])

  // The server lists it for the volunteer and gives it back as it was stored.
  const listed = await apiGet(request, await token, `tests/${userId}`)
  expect(listed.status).toBe(200)
  const [summary] = listed.body as Array<{ id: number; river: string; photo: string; validated_at: string | null }>
  expect(summary).toMatchObject({ river: 'Onyar', validated_at: null })
  // The list gives the photo by address; the picture there is the one that was sent, byte for byte.
  const picture = await request.get(summary.photo)
  expect(picture.headers()['content-type']).toContain('image/jpeg')
  expect('data:image/jpeg;base64,' + (await picture.body()).toString('base64')).toBe(record.photo)
  const shown = await apiGet(request, await token, `test/${summary.id}`)
  expect(shown.status).toBe(200)
  expect(shown.body).toMatchObject({
    id: summary.id,
    location: 'Sant Feliu',
    river: 'Onyar',
    riverBasin: 'Ter',
    photo: summary.photo,
    ecologicalStatus: record.ecologicalStatus,
    hydrologyRiver: record.hydrologyRiver,
    typology: 'small_mountain_rivers',
    coordinates: record.coordinates,
    hydrologicalTest: {
      color: record.hydrologicalTest.color,
      point: 11.5,
      questions: [
        { title: 'hydro_question_a', selected: ['wells', 'weirs'] },
        { title: record.hydrologicalTest.questions[1].title, selected: 'some' },
        { title: record.hydrologicalTest.questions[2].title },
      ],
    },
  })

  // My rivers lists it as not yet validated; its detail shows the served record.
  await openByAddress(page, '/my-rivers')
  const item = page.locator('[data-test="uploaded-list"] [data-test="survey-item"]')
  await expect(item).toHaveCount(1)
  await expect(item).toContainText('Onyar, Sant Feliu')
  await expect(item.locator('[data-test="badge-not-validated"]')).toHaveText('Not validated')
  await item.locator('[data-test="survey-open"]').click()
  await expectPath(page, `/my-rivers-detail-online?test=${summary.id}`)
  await expect(page.getByRole('banner')).toContainText('Sant Feliu, Onyar')
  await expect(page.locator('[data-test="detail-site"]')).toContainText('Ter')
  await expect(page.locator('[data-test="detail-hydrologic_test"] [data-test="detail-chip"]')).toHaveText('11.5')
  await expect(page.locator('[data-test="detail-hydrologic_test"]')).toContainText('Wells,')
  await expect(page.locator('[data-test="detail-picture"]')).toHaveAttribute('src', summary.photo)

  // Another volunteer is refused the survey and the list, and their detail screen stays empty.
  const other = await registerVolunteer(request)
  const otherContext = await browser.newContext()
  const otherPage = await otherContext.newPage()
  await withoutTiles(otherPage)
  const otherToken = tokenOfLogin(otherPage)
  await login(otherPage, 'wadimo', other.email, other.password)
  expect((await apiGet(request, await otherToken, `test/${summary.id}`)).status).toBe(403)
  expect((await apiGet(request, await otherToken, `tests/${userId}`)).status).toBe(403)
  const otherList = otherPage.waitForResponse((answer) => /\/api\/tests\/\d+$/.test(answer.url()))
  await openByAddress(otherPage, '/my-rivers')
  expect((await otherList).status()).toBe(200)
  await expect(otherPage.locator('[data-test="survey-item"]')).toHaveCount(0)
  const refused = otherPage.waitForResponse((answer) => answer.url().endsWith(`/api/test/${summary.id}`))
  await openByAddress(otherPage, `/my-rivers-detail-online?test=${summary.id}`)
  expect((await refused).status()).toBe(403)
  await expect(otherPage.locator('[data-test="detail-site"]')).toHaveCount(0)
  await expect(otherPage.getByText('Onyar')).toHaveCount(0)
  await otherContext.close()
})
