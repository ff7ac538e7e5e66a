import { describe, expect, it } from 'vitest'
import { dataUrlBytes, formatBytes, formatPoints } from './format'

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
