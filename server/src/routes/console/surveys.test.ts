/*
 * Drives the console's survey list, reviews, detail and map through requests injected into a test
 * server, and looks into its database where an answer would not show enough. `beforeAll` logs in
 * two coordinators and a volunteer and stores four surveys, whose ids the tests find by key in
 * `ids`. The data is shared and not reset, so order matters: the access and list tests need
 * surveys not yet reviewed, the review tests then change `ter-1` and `ter-2`, and the map tests at
 * the end approve `percent` and add `late`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { SurveySubmission, SurveySummary } from '../../../../src/domain/contract'
import { hashPassword } from '../../auth/passwords'
import { addCoordinator } from '../../console/accounts'
import type { Db } from '../../db/database'
import { DEMO_COORDINATOR } from '../../seed/demo'
import { storeSurvey } from '../../surveys/surveyStore'
import { bearer, currentUserId, DEMO_PASSWORD, login, sampleSubmission, startTestServer, storedIn, type TestServer } from '../../testing/harness'
import { createUser } from '../../users/users'

let server: TestServer
let db: Db
let coordinator: string
let otherCoordinator: string
let volunteer: string
let volunteerId: number
let otherId: number
/**
 * Survey ids by the key given to `add`, so that expectations can name surveys whose numbers are
 * known only once they are stored.
 */
const ids: Record<string, number> = {}
const PHOTO = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8U'

interface Item {
  id: number
  river: string | null
  basin: string | null
  state: string
  volunteer: { id: number; name: string }
  ecologicalStatus: string | null
  biological: { point: number | null }
}

/**
 * Stores a survey directly, not through the volunteer's route, because the tests need to choose
 * `createdAt`. `changes` replaces parts of the sample submission, and the same object is stored
 * both as JSON text and as a parsed submission, so the two agree. The key doubles as the survey's
 * local key, so use a new one for each call.
 */
async function add(key: string, userId: number, createdAt: string, changes: Partial<SurveySubmission>): Promise<void> {
  const submission = sampleSubmission(userId, changes) as unknown as SurveySubmission
  const outcome = await db.transaction().execute((trx) =>
    storeSurvey(trx, { userId, localKey: key, body: JSON.stringify(submission), submission, createdAt }),
  )
  ids[key] = outcome.id
}

beforeAll(async () => {
  server = await startTestServer()
  // The database behind the running app, so rows written here show up in its answers and its
  // writes can be checked here.
  db = storedIn(server, 'wadimo')
  coordinator = await login(server.app, 'wadimo', DEMO_COORDINATOR.email, DEMO_PASSWORD)
  await addCoordinator(db, 'Second Coordinator', 'second@example.org', await hashPassword('second-pass'))
  otherCoordinator = await login(server.app, 'wadimo', 'second@example.org', 'second-pass')
  volunteer = await login(server.app, 'wadimo')
  volunteerId = await currentUserId(server.app, 'wadimo', volunteer)
  otherId = (await createUser(db, 'Jordi Serra', 'jordi@example.org', await hashPassword('jordi-pass')))!.id
  const bio = (score: number) => ({ color: 'blue', score, insects: [] })
  // All four dates lie in 2027, later than those of the surveys the server starts with.
  // `from=2027-01-01` therefore singles these four out, and they head a list sorted newest first.
  // Rivers, classes, scores and places differ so that each filter below picks a known subset.
  await add('ter-1', volunteerId, '2027-05-02T10:00:00.000Z', { river: 'Ter', riverBasin: 'Ter', ecologicalStatus: 'green', biologicalTest: bio(8), coordinates: { latitude: 42.1, longitude: 2.2 } })
  await add('ter-2', otherId, '2027-05-10T10:00:00.000Z', { river: 'Ter', riverBasin: 'Ter', ecologicalStatus: 'red', biologicalTest: bio(2), coordinates: { latitude: 42.12, longitude: 2.21 } })
  await add('fluvia', otherId, '2027-06-01T08:00:00.000Z', { river: 'Fluvià', riverBasin: 'Fluvià', ecologicalStatus: 'green', biologicalTest: bio(6), coordinates: { latitude: 42.2, longitude: 2.9 }, photo: PHOTO })
  await add('percent', volunteerId, '2027-06-03T08:00:00.000Z', { river: 'Riu 100%_x', riverBasin: 'Besòs', ecologicalStatus: 'yellow', biologicalTest: null, coordinates: { latitude: 41.5, longitude: 2.1 } })
})
afterAll(() => server.close())

/**
 * The default token is evaluated at each call, not when the function is defined, so it picks up
 * the `coordinator` that `beforeAll` assigns later.
 */
const get = (url: string, token = coordinator) => server.app.inject({ url: `/wadimo/api/console/${url}`, headers: bearer(token) })
const review = (id: number, body: unknown, token = coordinator) =>
  server.app.inject({ method: 'POST', url: `/wadimo/api/console/surveys/${id}/review`, headers: bearer(token), payload: body as Record<string, unknown> })

describe('console survey routes refuse all but coordinators', () => {
  // The review with state `nonsense` is here to pin the order of checks: a caller without access
  // must get 401 or 403 even for a body that would otherwise be refused with 422.
  const routes: Array<[string, string, unknown?]> = [
    ['GET', 'surveys'],
    ['GET', 'surveys/1'],
    ['POST', 'surveys/1/review', { state: 'approved' }],
    ['POST', 'surveys/1/review', { state: 'nonsense' }],
    ['GET', 'map?bbox=-10,35,5,45&zoom=6'],
    ['GET', 'basins'],
    ['GET', 'volunteers'],
  ]
  it.each(routes)('%s %s: 401 without a token, 403 for a volunteer', async (method, path, payload) => {
    const url = `/wadimo/api/console/${path}`
    const request = { method: method as 'GET' | 'POST', url, ...(payload ? { payload: payload as Record<string, unknown> } : {}) }
    expect((await server.app.inject(request)).statusCode).toBe(401)
    expect((await server.app.inject({ ...request, headers: bearer(volunteer) })).statusCode).toBe(403)
  })

  it("a volunteer's review changes nothing", async () => {
    await review(ids['ter-1'], { state: 'approved' }, volunteer)
    // Reads the tables, since a 403 alone would not prove that nothing was written. The second
    // check expects `survey_reviews` to be wholly empty, so this test has to run before the first
    // accepted review.
    const row = await db.selectFrom('surveys').select(['review_state', 'validated_at']).where('id', '=', ids['ter-1']).executeTakeFirstOrThrow()
    expect(row).toEqual({ review_state: 'received', validated_at: null })
    expect(await db.selectFrom('survey_reviews').selectAll().execute()).toEqual([])
  })
})

describe('the survey list', () => {
  it('is newest first, paged with its total', async () => {
    const all = (await get('surveys')).json() as { total: number; items: Item[] }
    // Four surveys from `beforeAll` and two that were there at the start. The first four ids
    // follow their dates backwards: 3 June, 1 June, 10 May, 2 May.
    expect(all.total).toBe(6)
    expect(all.items.map((item) => item.id).slice(0, 4)).toEqual([ids.percent, ids.fluvia, ids['ter-2'], ids['ter-1']])
    const second = (await get('surveys?page=2&size=4')).json() as { total: number; items: Item[] }
    expect(second.total).toBe(6)
    expect(second.items).toHaveLength(2)
    const first = (await get('surveys?page=1&size=4')).json() as { items: Item[] }
    // Pages of 4 and 2 with six different ids between them: no survey is repeated or skipped at
    // the page break.
    expect(new Set([...first.items, ...second.items].map((item) => item.id)).size).toBe(6)
    expect(first.items[1]).toMatchObject({ river: 'Fluvià', basin: 'Fluvià', ecologicalStatus: 'green', volunteer: { id: otherId, name: 'Jordi Serra' }, biological: { point: 6 }, state: 'received' })
  })

  // `%25` arrives as `%`, and the two rows using it require `%` and `_` to be matched as plain
  // characters: as a wildcard, `%` would find all four rivers instead of `percent` alone. Bounds
  // are inclusive: score 8 passes `score_max=8`, and `ter-1`, sent at 10:00 on 2 May, passes
  // `to=2027-05-02`. A survey without a score falls outside a score range. In the last row both
  // rivers are equal, so the newer survey comes first.
  it.each([
    ['river=ter', ['ter-2', 'ter-1']],
    ['river=100%25_', ['percent']],
    ['river=%25', ['percent']],
    ['basin=ter', ['ter-2', 'ter-1']],
    ['class=green&basin=Ter', ['ter-1']],
    ['from=2027-05-10&to=2027-06-01', ['fluvia', 'ter-2']],
    ['from=2027-01-01&to=2027-05-02', ['ter-1']],
    ['score_min=5&score_max=8', ['fluvia', 'ter-1']],
    ['volunteer=jordi', ['fluvia', 'ter-2']],
    ['river=Ter&sort=river', ['ter-2', 'ter-1']],
  ])('filters %s', async (query, expected) => {
    // Rows without a `from` of their own get `from=2027-01-01`, which keeps the two earlier
    // surveys out of the expected ids and totals.
    const answer = (await get(`surveys?${query.includes('from') ? query : `${query}&from=2027-01-01`}`)).json() as { total: number; items: Item[] }
    expect(answer.items.map((item) => item.id)).toEqual(expected.map((key) => ids[key]))
    expect(answer.total).toBe(expected.length)
  })

  it('filters by volunteer id and sorts by class', async () => {
    // A number in `volunteer` is taken as an id, where `jordi` above matched a name. This
    // volunteer's surveys are `ter-1`, green, and `percent`, yellow; newest first would put yellow
    // in front, so green then yellow shows that the sort took effect.
    const mine = (await get(`surveys?volunteer=${volunteerId}&from=2027-01-01&sort=class`)).json() as { items: Item[] }
    expect(mine.items.map((item) => item.ecologicalStatus)).toEqual(['green', 'yellow'])
  })

  // `2026-02-30` has the form of a date but is no day of the calendar, so checking the pattern
  // alone would not do. When the range runs backwards, the error is put on `to`, not on `from`.
  it.each([
    ['state=done', 'state'],
    ['from=2026-02-30', 'from'],
    ['from=yesterday', 'from'],
    ['from=2026-06-01&to=2026-05-01', 'to'],
    ['sort=size', 'sort'],
    ['size=1000', 'size'],
    ['score_min=lots', 'score_min'],
  ])('refuses %s with 422 naming %s', async (query, field) => {
    const answer = await get(`surveys?${query}`)
    expect(answer.statusCode).toBe(422)
    expect(Object.keys((answer.json() as { errors: object }).errors)).toContain(field)
  })
})

describe('reviews', () => {
  // A comment of blanks counts as none. Unlike the list's refusals, the fields named must match
  // exactly, so one mistake may not bring up errors on others. `fluvia` has to stay unreviewed, as
  // the detail test further down expects its history to be empty.
  it.each([
    [{ state: 'has_issues' }, 'comment'],
    [{ state: 'rejected', comment: '   ' }, 'comment'],
    [{ state: 'validated' }, 'state'],
    [{ comment: 'no state' }, 'state'],
    [{ state: 'approved', extra: 1 }, 'extra'],
  ])('refuses %j with 422 naming %s, changing nothing', async (body, field) => {
    const answer = await review(ids.fluvia, body)
    expect(answer.statusCode).toBe(422)
    expect(Object.keys((answer.json() as { errors: object }).errors)).toEqual([field])
    expect(await db.selectFrom('survey_reviews').select('id').where('survey_id', '=', ids.fluvia).execute()).toEqual([])
  })

  it('approving validates the survey for the volunteer; marking it with issues clears that and shows the comment', async () => {
    const id = ids['ter-1']
    const approved = await review(id, { state: 'approved', comment: 'Fine' })
    expect(approved.statusCode).toBe(200)
    // Fetches the volunteer's own list anew at each call, so every check sees the survey as the
    // volunteer would after the latest review.
    const mine = async () =>
      ((await server.app.inject({ url: `/wadimo/api/tests/${volunteerId}`, headers: bearer(volunteer) })).json() as SurveySummary[]).find((survey) => survey.id === id)
    expect((await mine())?.validated_at).toEqual(expect.any(String))
    expect((await mine())?.review).toEqual({ state: 'approved', comment: 'Fine' })

    // Another coordinator reviews the same survey, which tests two things: a later review replaces
    // an earlier approval, and the history names the person behind each entry.
    await review(id, { state: 'has_issues', comment: 'The photo shows another river' }, otherCoordinator)
    expect((await mine())?.validated_at).toBeNull()
    expect((await mine())?.review).toEqual({ state: 'has_issues', comment: 'The photo shows another river' })
    const detail = await server.app.inject({ url: `/wadimo/api/test/${id}`, headers: bearer(volunteer) })
    expect((detail.json() as SurveySummary).review?.comment).toBe('The photo shows another river')

    const history = ((await get(`surveys/${id}`)).json() as { review: { state: string; history: Array<{ state: string; comment: string; by: { name: string }; at: string }> } }).review
    expect(history.state).toBe('has_issues')
    // The history runs oldest first and keeps the approval although it no longer stands.
    expect(history.history.map((entry) => [entry.state, entry.comment, entry.by.name])).toEqual([
      ['approved', 'Fine', 'Coordinator'],
      ['has_issues', 'The photo shows another river', 'Second Coordinator'],
    ])
    // Equal times are allowed, as both reviews can fall within the same millisecond.
    expect(Date.parse(history.history[1].at)).toBeGreaterThanOrEqual(Date.parse(history.history[0].at))
    const listed = (await get(`surveys?state=has_issues`)).json() as { items: Item[] }
    expect(listed.items.map((item) => item.id)).toEqual([id])
  })

  it('keeps both of two reviews made at once; the later one stands', async () => {
    const id = ids['ter-2']
    // The two requests race, so either may be recorded last. The states are sorted before
    // comparing, and the outcome is checked against whichever entry ended the history: if that is
    // `approved`, `validated_at` must be set; if it is `rejected`, it must be null.
    const answers = await Promise.all([
      review(id, { state: 'rejected', comment: 'Duplicate of another survey' }),
      review(id, { state: 'approved' }, otherCoordinator),
    ])
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200])
    const detail = (await get(`surveys/${id}`)).json() as { validated_at: string | null; review: { state: string; history: Array<{ state: string }> } }
    expect(detail.review.history.map((entry) => entry.state).sort()).toEqual(['approved', 'rejected'])
    const last = detail.review.history[detail.review.history.length - 1].state
    expect(detail.review.state).toBe(last)
    expect(detail.validated_at === null).toBe(last !== 'approved')
  })

  it('answers 404 for a survey that does not exist', async () => {
    expect((await review(999_999, { state: 'approved' })).statusCode).toBe(404)
    expect((await get('surveys/999999')).statusCode).toBe(404)
  })
})

describe('a survey stored as validated', () => {
  it('is approved, as its validation date says', async () => {
    // No `from` here, so that the surveys the server started with are included, and a size of 100
    // puts them all on one page. The check for more than zero keeps the loop from passing without
    // having compared anything.
    const list = (await get('surveys?size=100')).json() as { items: Array<Item & { validated_at: string | null }> }
    const validated = list.items.filter((item) => item.validated_at !== null)
    expect(validated.length).toBeGreaterThan(0)
    for (const item of validated) expect(item.state).toBe('approved')
  })
})

describe('a survey whole', () => {
  it('has what the volunteer sent, the volunteer and the photo address', async () => {
    const detail = (await get(`surveys/${ids.fluvia}`)).json() as Record<string, unknown>
    // The detail says `riverBasin`, as the volunteer sent it, where the list says `basin`. The
    // state is `received` with an empty history because the reviews tried on `fluvia` were all
    // refused.
    expect(detail).toMatchObject({ id: ids.fluvia, river: 'Fluvià', riverBasin: 'Fluvià', volunteer: { id: otherId, name: 'Jordi Serra' }, review: { state: 'received', history: [] } })
    expect(detail.hydrologicalTest).toMatchObject({ point: expect.any(Number), questions: expect.any(Array) })
    // The photo was sent as a data URL and comes back as the address of a stored file: digits, a
    // hyphen, 32 hexadecimal digits and `.jpg`. The port is optional in the pattern.
    expect(detail.photo).toMatch(/^http:\/\/localhost(:\d+)?\/wadimo\/storage\/survey-photos\/\d+-[0-9a-f]{32}\.jpg$/)
  })

  it('builds the photo address from the served origin, never from the Host header a request claims', async () => {
    // An address built from this header would send the coordinator's browser to a host of the
    // caller's choosing, so the claimed name must not appear in the answer.
    const answer = await server.app.inject({ url: `/wadimo/api/console/surveys/${ids.fluvia}`, headers: { ...bearer(coordinator), host: 'evil.example' } })
    const photo = (answer.json() as { photo: string }).photo
    expect(photo).not.toContain('evil.example')
    expect(photo).toMatch(/\/wadimo\/storage\/survey-photos\/\d+-[0-9a-f]{32}\.jpg$/)
  })
})

describe('the map', () => {
  type MapAnswer = { total: number; items: Array<{ kind: string; id?: number; count?: number; class?: string | null; classes?: Record<string, number> }> }
  it('gives the points of the view at a close zoom, and clusters with their classes far out', async () => {
    // The box spans longitude 2.0 to 2.5 and latitude 42.0 to 42.3. Both Ter surveys lie inside;
    // `fluvia` at longitude 2.9 and `percent` at latitude 41.5 do not. Sorting both id lists
    // leaves the order of the points open.
    const close = (await get('map?bbox=2.0,42.0,2.5,42.3&zoom=16&from=2027-01-01')).json() as MapAnswer
    expect(close.total).toBe(2)
    expect(close.items.filter((item) => item.kind === 'point').map((item) => item.id).sort()).toEqual([ids['ter-1'], ids['ter-2']].sort())
    const far = (await get('map?bbox=-10,35,10,45&zoom=3&from=2027-01-01')).json() as MapAnswer
    expect(far.total).toBe(4)
    // At zoom 3 the four surveys merge into one cluster. Its two greens are `ter-1` and `fluvia`,
    // the red is `ter-2` and the yellow is `percent`.
    const cluster = far.items.find((item) => item.kind === 'cluster')
    expect(cluster?.count).toBe(4)
    expect(cluster?.classes).toEqual({ green: 2, red: 1, yellow: 1 })
  })

  it("applies the list's filters", async () => {
    const green = (await get('map?bbox=-10,35,10,45&zoom=16&class=green&from=2027-01-01')).json() as MapAnswer
    expect(green.items.map((item) => item.id).sort()).toEqual([ids['ter-1'], ids.fluvia].sort())
  })

  it('follows new surveys and reviews at once, though the clusters are kept between views', async () => {
    // The same query is sent before and after the review, so an index kept for these filters would
    // still lack `percent` if the review did not renew it. The checks look for this one id,
    // because `ter-2` may be approved as well, depending on which review came last in the race
    // above.
    const query = 'map?bbox=-10,35,10,45&zoom=16&state=approved&from=2027-01-01'
    const before = ((await get(query)).json() as MapAnswer).items.map((item) => item.id)
    await review(ids.percent, { state: 'approved' })
    const after = ((await get(query)).json() as MapAnswer).items.map((item) => item.id)
    expect(after).toContain(ids.percent)
    expect(before).not.toContain(ids.percent)
    // Storing a survey must renew the index just as a review does. The query after it filters by
    // `from=2027-01-01` alone, as the first map test did, so clusters for that filter may already
    // be kept without `late`.
    await add('late', volunteerId, '2027-07-01T08:00:00.000Z', { river: 'Muga', riverBasin: 'Muga', ecologicalStatus: 'blue', biologicalTest: null, coordinates: { latitude: 42.3, longitude: 2.8 } })
    const all = ((await get('map?bbox=-10,35,10,45&zoom=16&from=2027-01-01')).json() as MapAnswer).items.map((item) => item.id)
    expect(all).toContain(ids.late)
  })

  // In turn: three numbers in place of four, a south of 50 above a north of 40, no box, and a zoom
  // that is not a number.
  it.each(['bbox=1,2,3&zoom=5', 'bbox=0,50,10,40&zoom=5', 'zoom=5', 'bbox=0,40,10,50&zoom=far'])('refuses %s with 422', async (query) => {
    const answer = await get(`map?${query}`)
    expect(answer.statusCode).toBe(422)
  })
})
