import { describe, expect, it } from 'vitest'
import type { Outcome } from './loadClient'
import { checkStorage } from './serverLoad'

const sent = (key: string, id: number | null, status = 201): Outcome => ({ key, status, ms: 10, id, stored: status === 201, error: null })

describe('checking that every acknowledged survey is stored once', () => {
  it('finds nothing wrong when each acknowledged survey is listed and stored once', () => {
    const outcomes = [sent('form_1', 1), sent('form_2', 2)]
    expect(checkStorage(outcomes, [2, 1], new Map([['form_1', 1], ['form_2', 1]]))).toEqual({
      acknowledged: 2,
      lost: 0,
      duplicated: 0,
      storedUnacknowledged: 0,
      listed: 2,
    })
  })

  it.each([
    ['missing from the database', [1, 2], new Map([['form_1', 1]])],
    ['missing from the list', [1], new Map([['form_1', 1], ['form_2', 1]])],
  ])('counts a survey %s as lost', (_case, ids, keys) => {
    expect(checkStorage([sent('form_1', 1), sent('form_2', 2)], ids, keys).lost).toBe(1)
  })

  it('counts extra copies, by key and by listed id', () => {
    const check = checkStorage([sent('form_1', 1)], [1, 1], new Map([['form_1', 3]]))
    expect(check.duplicated).toBe(3)
  })

  it('does not count failed sends as acknowledged, but reports what they left stored', () => {
    const outcomes = [sent('form_1', 1), sent('form_2', null, 0), sent('form_3', null, 422)]
    const check = checkStorage(outcomes, [1, 5], new Map([['form_1', 1], ['form_2', 1]]))
    expect(check).toMatchObject({ acknowledged: 1, lost: 0, storedUnacknowledged: 1 })
  })
})
