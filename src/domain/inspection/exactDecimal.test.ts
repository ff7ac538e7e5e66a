import { describe, expect, it } from 'vitest'
import { exactFromNumber, exactToNumber, formatRounded, multiplyExact, readLeadingExactDecimal, readTypedNumber, type ExactDecimal } from './exactDecimal'

const exact = (text: string): ExactDecimal => {
  const value = readLeadingExactDecimal(text)
  if (!value) throw new Error(`no decimal in ${text}`)
  return value
}

describe('readLeadingExactDecimal', () => {
  it.each([
    ['2', '2/10^0'],
    ['0.25', '25/10^2'],
    ['.3', '3/10^1'],
    ['4.', '4/10^0'],
    ['-1.5', '-15/10^1'],
    ['1.2 m/s', '12/10^1'],
    ['2,5', '25/10^1'],
    [',75 m', '75/10^2'],
    [0.1, '1/10^1'],
    [1e-7, '1/10^7'],
    [1.5e21, '1500000000000000000000/10^0'],
    ['abc', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%j reads as %s', (input, expected) => {
    const value = readLeadingExactDecimal(input)
    expect(value && `${value.units}/10^${value.scale}`).toBe(expected)
  })
})

describe('formatRounded', () => {
  it.each([
    ['3.975', 2, '3.98'],
    ['4.895', 2, '4.90'],
    ['1.005', 2, '1.01'],
    ['2.675', 2, '2.68'],
    ['3.97499999', 2, '3.97'],
    ['0.005', 2, '0.01'],
    ['0.004', 2, '0.00'],
    ['-3.975', 2, '-3.98'],
    ['-0.001', 2, '0.00'],
    ['7', 2, '7.00'],
    ['0.5', 0, '1'],
    ['12.3', 3, '12.300'],
  ])('%s to %d places is %s', (text, places, expected) => {
    expect(formatRounded(exact(text), places)).toBe(expected)
  })
})

describe('multiplyExact', () => {
  it('multiplies without binary error', () => {
    expect(multiplyExact(exact('0.3'), exact('0.25'), exact('53'))).toEqual({ units: 3975n, scale: 3 })
    expect(multiplyExact(exact('0.1'), exact('0.2'))).toEqual(exactFromNumber(0.02))
  })
})

describe('readTypedNumber', () => {
  it.each([
    ['2,5', '2.5'],
    ['2.5', '2.5'],
    [' 0,4 ', '0.4'],
    [',5', '0.5'],
    ['.5', '0.5'],
    ['3,', '3'],
    ['-1,25', '-1.25'],
    ['+7', '7'],
    ['007,50', '7.50'],
    ['-0', '0'],
    [0.3, '0.3'],
    [12, '12'],
  ])('%j is the number %s', (typed, text) => {
    const read = readTypedNumber(typed)
    expect(read).toMatchObject({ kind: 'number', text })
    if (read.kind === 'number') expect(exactToNumber(read.value)).toBe(Number(text))
  })

  it.each([['abc'], ['2 m'], ['1.234,5'], ['1,234.5'], ['2,5,1'], ['1e3'], ['--1'], [','], ['.'], ['½'], [Number.NaN], [Number.POSITIVE_INFINITY], [{}], [[2]]])(
    '%j is no number',
    (typed) => {
      expect(readTypedNumber(typed)).toEqual({ kind: 'invalid' })
    },
  )

  it.each([[''], ['   '], [null], [undefined]])('%j is an empty field', (typed) => {
    expect(readTypedNumber(typed)).toEqual({ kind: 'empty' })
  })

  it.each([
    ['12', { kind: 'number', text: '12' }],
    [' 3 ', { kind: 'number', text: '3' }],
    [4, { kind: 'number', text: '4' }],
    ['2,5', { kind: 'invalid' }],
    ['-3', { kind: 'invalid' }],
    [2.5, { kind: 'invalid' }],
    ['', { kind: 'empty' }],
  ])('as a whole number %j reads %j', (typed, expected) => {
    expect(readTypedNumber(typed, 'whole')).toMatchObject(expected)
  })
})
