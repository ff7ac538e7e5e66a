/*
 * Checks that member values come back as exact slices of the source text, spacing included.
 * memberTexts is a map built from memberEntries, so only the latter shows duplicates.
 */
import { describe, expect, it } from 'vitest'
import { memberEntries, memberTexts } from './members'

describe('memberTexts', () => {
  it('gives the exact text of each member, whatever it holds', () => {
    // The braces, bracket and escaped quote inside strings would end the value early if strings
    // were not skipped whole.
    const a = '{ "river" : "Ter } {", "n": [1, {"x": "]"}], "q": "a \\" b" }'
    const json = `{\n "form_1": ${a},"form_2":12.50 , "form_3" :null,"form_4":"\\\\"}`
    // Throws if the sample is not valid JSON, which memberTexts requires of its input.
    JSON.parse(json)
    expect([...memberTexts(json)]).toEqual([
      ['form_1', a],
      ['form_2', '12.50'],
      ['form_3', 'null'],
      ['form_4', '"\\\\"'],
    ])
  })

  it('decodes escaped member names and reads an empty object', () => {
    expect([...memberTexts('{"a\\u0062": true}')]).toEqual([['ab', 'true']])
    expect(memberTexts(' {} ').size).toBe(0)
  })

  it('lists a name given twice, while the map keeps the later one as JSON.parse does', () => {
    const json = '{"k": 1, "k": 2}'
    expect(memberEntries(json)).toEqual([
      ['k', '1'],
      ['k', '2'],
    ])
    expect(memberTexts(json).get('k')).toBe(String(JSON.parse(json).k))
  })
})
