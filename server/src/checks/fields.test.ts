/*
 * Checks which texts pass as a JPEG data URL, judged by prefix and base64 alphabet alone, not by
 * image content.
 */
import { describe, expect, it } from 'vitest'
import { isJpegDataUrl, PHOTO_PREFIX } from './fields'

describe('survey photo', () => {
  // The bare prefix passes because the pattern accepts an empty rest; a trailing line break fails
  // because the pattern's end is the end of the text.
  it.each([
    [PHOTO_PREFIX + '/9j/4AAQSkZJRgABAQ==', true],
    [PHOTO_PREFIX + 'AAAA', true],
    [PHOTO_PREFIX + 'AA=A', false],
    [PHOTO_PREFIX + 'AA===', false],
    [PHOTO_PREFIX + 'AA AA', false],
    [PHOTO_PREFIX + 'AA<script>', false],
    [PHOTO_PREFIX + 'AAAA\n', false],
    [PHOTO_PREFIX + 'AA==\n', false],
    ['x' + PHOTO_PREFIX + 'AAAA', false],
    [PHOTO_PREFIX, true],
    ['data:image/png;base64,AAAA', false],
    ['AAAA', false],
  ])('%s is a JPEG data URL: %s', (text, expected) => {
    expect(isJpegDataUrl(text)).toBe(expected)
  })
})
