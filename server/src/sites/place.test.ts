/*
 * Checks that storedRecord gives an object for whatever text was stored: cut-off JSON, null,
 * arrays and bare strings come back as {}.
 */
import { describe, expect, it } from 'vitest'
import { storedRecord } from './place'

describe('a stored JSON object read back', () => {
  it.each<[string | null, Record<string, unknown>]>([
    ['{"river":"Ter","score":7}', { river: 'Ter', score: 7 }],
    ['{}', {}],
    [null, {}],
    ['', {}],
    ['{"river":', {}],
    ['null', {}],
    ['[1,2]', {}],
    ['"text"', {}],
  ])('reads %j as %j', (text, record) => {
    expect(storedRecord(text)).toEqual(record)
  })
})
