/*
 * Drives the section history and latest-inspection routes over a real test server, with
 * inspections written straight into its database. The server and the two tokens are shared by the
 * file and set up before the test runs. The test first stores inspections, then reads them back by
 * inspection date, and last by storing time, so the later checks depend on the rows inserted
 * earlier.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_COORDINATOR } from '../seed/demo'
import { bearer, DEMO_PASSWORD, FIXTURE, login, startTestServer, storedIn, type TestServer } from '../testing/harness'

let server: TestServer
let coordinator: string
let volunteer: string

// The server must be up before either login, since both go through its app.
beforeAll(async () => {
  server = await startTestServer()
  coordinator = await login(server.app, 'ombrex', DEMO_COORDINATOR.email, DEMO_PASSWORD)
  volunteer = await login(server.app, 'ombrex')
})
afterAll(() => server.close())

describe("a section's history", () => {
  it('gives each inspection by the date it was made, with its derived results, to coordinators only', async () => {
    const db = storedIn(server, 'ombrex')
    const section = await db.selectFrom('sections').select('id').orderBy('id').executeTakeFirstOrThrow()
    const user = await db.selectFrom('users').select('id').orderBy('id').executeTakeFirstOrThrow()
    // An answers text holding the date question alone, keyed by its id. The day goes in with
    // slashes and is expected back as noon UTC: 2026/09/30 becomes 2026-09-30T12:00:00.000Z.
    const dated = (day: string) => JSON.stringify({ [FIXTURE.date]: { key: FIXTURE.date, value: null, value_text: day, question_key: 'data' } })
    // Stored in one order, made in another: the chart follows the inspection dates.
    for (const day of ['2026/09/30', '2025/12/24']) {
      // Both rows are stored at about the same moment, with ids running against their inspection
      // dates, so sorting by id or storing time would fail the check below.
      await db.insertInto('inspections').values({ section_id: section.id, user_id: user.id, period: 'x', status: 1, answers: dated(day), created_at: new Date().toISOString(), updated_at: new Date().toISOString() }).execute()
    }
    const answer = await server.app.inject({ url: `/ombrex/api/console/sections/${section.id}/history`, headers: bearer(coordinator) })
    expect(answer.statusCode).toBe(200)
    const history = answer.json() as Array<{ date: string; habitatIndex: number | null; riparian: string | null; macroinvertebrates: string | null }>
    const dates = history.map((entry) => entry.date)
    // ISO times of one format sort as plain text in time order, so the default sort is enough
    // here.
    expect(dates).toEqual([...dates].sort())
    expect(dates).toEqual(expect.arrayContaining(['2025-12-24T12:00:00.000Z', '2026-09-30T12:00:00.000Z']))
    expect(history[0]).toEqual(expect.objectContaining({ habitatIndex: null, riparian: null, macroinvertebrates: null }))
    expect((await server.app.inject({ url: `/ombrex/api/console/sections/${section.id}/history`, headers: bearer(volunteer) })).statusCode).toBe(403)
    // sectionHistory returns null for an unknown section, which is expected to reach the client as
    // 404 and not as an empty list.
    expect((await server.app.inject({ url: '/ombrex/api/console/sections/999999/history', headers: bearer(coordinator) })).statusCode).toBe(404)

    // The sites map: every section with its latest inspection, or none before any was stored.
    const latest = (await server.app.inject({ url: '/ombrex/api/console/sections-latest', headers: bearer(coordinator) })).json() as Array<{ id: number; latest: { id: number } | null }>
    // Latest goes by storing time, unlike the history. The id breaks the tie when both inserts
    // fall in the same millisecond, as in sectionsWithLatest.
    const newest = await db.selectFrom('inspections').select('id').where('section_id', '=', section.id).orderBy('created_at', 'desc').orderBy('id', 'desc').executeTakeFirstOrThrow()
    expect(latest.find((entry) => entry.id === section.id)?.latest?.id).toBe(newest.id)
    const before = (await server.app.inject({ url: '/ombrex/api/console/sections-latest?to=2000-01-01', headers: bearer(coordinator) })).json() as Array<{ latest: unknown }>
    expect(before.every((entry) => entry.latest === null)).toBe(true)
    // 31 February has the shape of a day but does not exist; it must be refused, not rolled over
    // into March.
    expect((await server.app.inject({ url: '/ombrex/api/console/sections-latest?to=2000-02-31', headers: bearer(coordinator) })).statusCode).toBe(422)
  })
})
