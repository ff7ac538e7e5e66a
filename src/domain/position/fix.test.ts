import { describe, expect, it } from 'vitest'
import { bestFix, formatAccuracy, formatAge, formatCoordinate, isBetterFix, judgeFix, type PositionFix } from './fix'

const NOW = 1_800_000_000_000

function fix(accuracy: number | null, ageMs = 1000, latitude = 41.98, longitude = 2.82): PositionFix {
  return { latitude, longitude, accuracy, timestamp: NOW - ageMs }
}

describe('judgeFix', () => {
  it.each([
    ['a precise, recent fix', fix(8), { usable: true, weak: false }],
    ['exactly at the limit', fix(30), { usable: true, weak: false }],
    ['worse than the limit', fix(31), { usable: true, weak: true }],
    ['accuracy zero (an emulated fix)', fix(0), { usable: true, weak: false }],
    ['no accuracy', fix(null), { usable: false, problem: 'no-accuracy' }],
    ['accuracy not a number', fix(Number.NaN), { usable: false, problem: 'no-accuracy' }],
    ['negative accuracy', fix(-5), { usable: false, problem: 'no-accuracy' }],
    ['one minute old still counts', fix(8, 60_000), { usable: true, weak: false }],
    ['older than a minute', fix(8, 60_001), { usable: false, problem: 'stale' }],
    ['no time', { ...fix(8), timestamp: Number.NaN }, { usable: false, problem: 'stale' }],
    ['latitude out of range', fix(8, 1000, 91), { usable: false, problem: 'invalid' }],
    ['longitude not a number', fix(8, 1000, 41, Number.NaN), { usable: false, problem: 'invalid' }],
  ])('%s', (_case, given, verdict) => {
    expect(judgeFix(given, NOW)).toEqual(verdict)
  })

  it('takes the weak limit from the caller', () => {
    expect(judgeFix(fix(12), NOW, 10)).toEqual({ usable: true, weak: true })
  })
})

describe('choosing the best fix', () => {
  it.each([
    ['the more precise one', [fix(40), fix(12), fix(25)], 12],
    ['the newer one of two equally precise', [fix(12, 5000, 1), fix(12, 1000, 2)], 12],
    ['skipping fixes without accuracy, even if they claim nothing', [fix(null), fix(50)], 50],
    ['skipping stale fixes however precise', [fix(3, 120_000), fix(45)], 45],
  ])('%s', (_case, fixes, accuracy) => {
    expect(bestFix(fixes, NOW)?.accuracy).toBe(accuracy)
  })

  it('the newer of equal fixes wins', () => {
    expect(bestFix([fix(12, 5000, 1), fix(12, 1000, 2)], NOW)?.latitude).toBe(2)
  })

  it('is none when no fix can be used', () => {
    expect(bestFix([fix(null), fix(5, 61_000)], NOW)).toBeNull()
    expect(bestFix([], NOW)).toBeNull()
  })

  it('a usable fix replaces a stale or missing one, never the other way', () => {
    expect(isBetterFix(fix(80), null, NOW)).toBe(true)
    expect(isBetterFix(fix(80), fix(5, 90_000), NOW)).toBe(true)
    expect(isBetterFix(fix(5, 90_000), fix(80), NOW)).toBe(false)
    expect(isBetterFix(fix(20), fix(10), NOW)).toBe(false)
  })
})

describe('position in words', () => {
  it.each([
    [41.979412345, '41.97941'],
    [-0.000004, '-0.00000'],
    [2.8, '2.80000'],
  ])('coordinate %d is %s', (degrees, text) => {
    expect(formatCoordinate(degrees)).toBe(text)
  })

  it.each([
    [8.4, '± 8 m'],
    [8.5, '± 9 m'],
    [1250, '± 1250 m'],
  ])('accuracy %d is %s', (metres, text) => {
    expect(formatAccuracy(metres)).toBe(text)
  })

  it.each([
    [-200, '0 s'],
    [12_900, '12 s'],
    [59_999, '59 s'],
    [60_000, '1 min'],
    [3_599_000, '59 min'],
    [7_300_000, '2 h'],
  ])('age %d ms is %s', (milliseconds, text) => {
    expect(formatAge(milliseconds)).toBe(text)
  })
})
