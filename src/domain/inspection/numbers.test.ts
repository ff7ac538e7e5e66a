import { describe, expect, it } from 'vitest'
import { readLeadingDecimal, readLeadingInteger, sameNumberOrText, typedNumberKind } from './numbers'

describe('readLeadingInteger', () => {
  it.each([
    ['3', 3],
    ['12', 12],
    ['12abc', 12],
    [' 7', 7],
    ['3.9', 3],
    [5, 5],
    [4.7, 4],
    ['x7', null],
    ['', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [[3], null],
  ])('%j reads as %j', (input, expected) => {
    expect(readLeadingInteger(input)).toBe(expected)
  })
})

describe('readLeadingDecimal', () => {
  it.each([
    ['2', 2],
    ['0.5', 0.5],
    ['.3', 0.3],
    ['1.25 m', 1.25],
    ['2,5', 2.5],
    [',5 m', 0.5],
    [0.3, 0.3],
    ['abc', null],
    ['', null],
    [null, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%j reads as %j', (input, expected) => {
    expect(readLeadingDecimal(input)).toBe(expected)
  })
})

describe('sameNumberOrText', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [0, 0, true],
    ['0', 0, true],
    ['01', 1, false],
    [true, 1, false],
    [null, 0, false],
  ])('%j against %j is %j', (value, wanted, expected) => {
    expect(sameNumberOrText(value, wanted)).toBe(expected)
  })
})

describe('typedNumberKind', () => {
  it.each([
    ['cabal_amplada', 'decimal'],
    ['cabal_fondària', 'decimal'],
    ['cabal_velocitat', 'decimal'],
    ['persones_tram', 'whole'],
    ['cabal', null],
    ['observadors', null],
    ['toString', null],
  ])('%s is typed as %s', (key, kind) => {
    expect(typedNumberKind(key)).toBe(kind)
  })
})
