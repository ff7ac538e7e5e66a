import { describe, expect, it } from 'vitest'
import { dataUrlBytes, formatBytes, formatDateTime, formatPoints } from './format'

describe('formatPoints', () => {
  it.each([
    [5, '5'],
    [4.5, '4.5'],
    [-4, '-4'],
    [0, '0'],
    [-0, '0'],
    [10.5, '10.5'],
    [0.1 + 0.2, '0.3'],
    [-0.5 - 0.5 - 0.5, '-1.5'],
  ])('%s shows as %s', (points, shown) => {
    expect(formatPoints(points)).toBe(shown)
  })

  it('shows a value that is not a number as such', () => {
    expect(formatPoints(Number.NaN)).toBe('NaN')
  })
})

describe('formatDateTime', () => {
  it.each([
    ['2026-12-24T11:28:18.717Z', 'ca', 'Europe/Madrid', '24 de des. 2026, 12:28'],
    ['2026-12-24T11:28:18.717Z', 'es', 'Europe/Madrid', '24 dic 2026, 12:28'],
    ['2026-12-24T11:28:18.717Z', 'en-GB', 'Europe/London', '24 Dec 2026, 11:28'],
    ['2026-12-24T23:30:00+00:00', 'ca', 'Europe/Madrid', '25 de des. 2026, 0:30'],
    ['2026-12-24 11:28:18', 'en-GB', 'UTC', '24 Dec 2026, 11:28'],
    ['2026-06-01T10:00:00Z', 'not a locale!', 'UTC', expect.stringContaining('2026')],
  ])('%s in %s (%s) shows as %s', (value, locale, zone, shown) => {
    expect(formatDateTime(value, locale, zone)).toEqual(shown)
  })

  it.each([['yesterday'], ['2026-13-45T99:99:00Z'], ['']])('shows %j, which is no moment, as it came', (value) => {
    expect(formatDateTime(value, 'ca', 'UTC')).toBe(value)
  })

  it('shows nothing for a value that is not a text', () => {
    expect(formatDateTime(null, 'ca')).toBe('')
  })
})

describe('formatBytes', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [319_999, '312 KB'],
    [1024 * 1024, '1.0 MB'],
    [2.44 * 1024 * 1024, '2.4 MB'],
    [15.6 * 1024 * 1024, '16 MB'],
    [Number.NaN, '0 B'],
  ])('%d bytes show as %s', (bytes, shown) => {
    expect(formatBytes(bytes)).toBe(shown)
  })
})

describe('dataUrlBytes', () => {
  it.each([
    ['data:image/jpeg;base64,QUJD', 3],
    ['data:image/jpeg;base64,QUI=', 2],
    ['data:image/jpeg;base64,QQ==', 1],
    ['data:image/jpeg;base64,', 0],
  ])('%s holds %d bytes', (dataUrl, bytes) => {
    expect(dataUrlBytes(dataUrl)).toBe(bytes)
  })
})
