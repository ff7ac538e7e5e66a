/*
 * Feeds the volunteer readers well-formed, incomplete and wrongly shaped bodies, and checks that
 * bad entries drop out without an exception while good ones keep their order. openAsks then runs
 * on the list readRepeatAsks returned, with a fixed instant in place of the clock.
 */
import { describe, expect, it } from 'vitest'
import { openAsks, readRepeatAsks, readSiteHistory } from './volunteer'

/**
 * A complete ask in which only the id and due date vary; ask 1 belongs to survey 11.
 */
const ask = (id: number, due: string) => ({ id, survey: 10 + id, site: { id: 3, name: 'Pont', river: 'Ter' }, score: 3, trigger: 6, due_at: due })

describe("a sent survey's site history", () => {
  it('keeps the entries in shape and drops the rest', () => {
    const read = readSiteHistory({
      site: { id: 3, name: 'Pont', river: 'Ter' },
      earlier: [{ date: '2026-04-01T10:00:00Z', survey: 7, score: 6, ecological: 'green', biological: 'green', hydrological: 'green-5', hydromorphological: 'yellow' }, { survey: 'x' }, null],
    })
    expect(read.site).toEqual({ id: 3, name: 'Pont', river: 'Ter' })
    expect(read.earlier).toEqual([expect.objectContaining({ survey: 7, score: 6, ecological: 'green' })])
  })

  it.each([null, 'text', { site: { id: 'a' }, earlier: 'none' }])('reads %j as no site', (body) => {
    expect(readSiteHistory(body)).toEqual({ site: null, earlier: [] })
  })
})

describe('repeat asks', () => {
  it('keeps well-formed asks and those still due, soonest first', () => {
    const asks = readRepeatAsks([ask(1, '2026-05-03T10:00:00Z'), ask(2, '2026-05-02T10:00:00Z'), { id: 3 }, ask(4, '2026-05-01T09:00:00Z')])
    expect(asks.map((entry) => entry.id)).toEqual([1, 2, 4])
    // Ask 4 fell due an hour before this instant and drops out; ask 2 is due a day before ask 1,
    // so it moves ahead.
    expect(openAsks(asks, new Date('2026-05-01T10:00:00Z')).map((entry) => entry.id)).toEqual([2, 1])
    expect(readRepeatAsks({ not: 'a list' })).toEqual([])
  })
})
