/*
 * Checks the two refusals that surround JSON parsing: bodyShapeProblem scans the raw text, while
 * loneSurrogateProblem also needs the parsed value.
 */
import { describe, expect, it } from 'vitest'
import { bodyShapeProblem, loneSurrogateProblem } from './bodyShape'

/**
 * Kept tiny so short texts can cross them: the fifth nested bracket passes maxDepth, and one outer
 * list with six inside makes seven containers, one over maxContainers.
 */
const limits = { maxDepth: 4, maxContainers: 6 }

describe('bodyShapeProblem', () => {
  it.each([
    ['a plain object', '{"a":1,"b":[1,2],"c":{"a":1}}', null],
    ['the same name in sibling objects', '[{"a":1},{"a":2}]', null],
    ['braces, quotes and commas inside texts', '{"a":"{\\"a\\":1,}","b":"[,"}', null],
    ['a name given twice', '{"a":1,"b":2,"a":3}', /"a" is given twice/],
    ['a name given twice, once escaped', '{"ab":1,"a\\u0062":2}', /"ab" is given twice/],
    ['a name given twice in a nested object', '{"x":[{"k":1,"k":2}]}', /"k" is given twice/],
    ['nesting past the limit', '[[[[[1]]]]]', /deeper than 4/],
    ['more containers than allowed', '[[],[],[],[],[],[]]', /more than 6/],
  ])('%s', (_case, text, expected) => {
    const problem = bodyShapeProblem(text, limits)
    if (expected === null) expect(problem).toBeNull()
    else expect(problem).toEqual({ message: expect.stringMatching(expected), tooManyMembers: false })
  })

  it('stops counting the members of a batch past its cap', () => {
    // Only names at the top level count, so the inner x names do not; c is the third and stops the
    // scan.
    expect(bodyShapeProblem('{"a":{"x":1},"b":{"x":1},"c":{"x":1}}', { ...limits, maxTopLevelMembers: 2 })).toEqual({
      message: 'Send at most 2 surveys at a time.',
      tooManyMembers: true,
    })
    expect(bodyShapeProblem('{"a":{"x":1},"b":{"x":1}}', { ...limits, maxTopLevelMembers: 2 })).toBeNull()
  })
})

describe('loneSurrogateProblem', () => {
  it.each([
    ['a lone high surrogate', '"\\ud800x"', true],
    ['a lone low surrogate in a name', '{"\\udc00":1}', true],
    ['a pair', '"\\ud83c\\udf0a"', false],
    ['no escape at all', '"riu"', false],
  ])('%s', (_case, text, refused) => {
    // JSON.parse accepts lone surrogate escapes. The pair also matches the escape pattern in the
    // text, so only the look at the parsed value clears it.
    expect(loneSurrogateProblem(text, JSON.parse(text)) !== null).toBe(refused)
  })
})
