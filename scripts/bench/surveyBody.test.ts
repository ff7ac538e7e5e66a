import { describe, expect, it } from 'vitest'
import { isJpegDataUrl } from '../../server/src/checks/fields'
import { checkSubmission } from '../../server/src/surveys/submissionCheck'
import { finishedSurvey, padJpeg } from './surveyBody'

// The smallest shape of a JPEG: start marker, one comment, end marker.
const TINY_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xfe, 0x00, 0x04, 0x61, 0x62, 0xff, 0xd9])

/** The markers of the segments before the image data, walked by their lengths as a decoder does. */
function segmentMarkers(jpeg: Buffer): number[] {
  const markers: number[] = []
  let at = 2
  while (at < jpeg.length && jpeg[at] === 0xff && jpeg[at + 1] !== 0xd9) {
    markers.push(jpeg[at + 1])
    at += 2 + jpeg.readUInt16BE(at + 2)
  }
  expect(jpeg.subarray(at)).toEqual(Buffer.from([0xff, 0xd9]))
  return markers
}

describe('padding the photo', () => {
  it.each([TINY_JPEG.length, TINY_JPEG.length + 4, TINY_JPEG.length + 65_537, TINY_JPEG.length + 65_539, 1024 * 1024])(
    'grows the JPEG to exactly %i bytes with comment segments a decoder walks over',
    (size) => {
      const padded = padJpeg(TINY_JPEG, size)
      expect(padded.length).toBe(size)
      expect(padded.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
      expect(new Set(segmentMarkers(padded))).toEqual(new Set([0xfe]))
    },
  )

  it.each([TINY_JPEG.length - 1, TINY_JPEG.length + 1, TINY_JPEG.length + 3])('refuses a size of %i bytes it cannot reach', (size) => {
    expect(() => padJpeg(TINY_JPEG, size)).toThrow(/Cannot pad/)
  })
})

describe('the survey sent under load', () => {
  it('is a survey the server accepts, with its photo', () => {
    const photo = `data:image/jpeg;base64,${padJpeg(TINY_JPEG, 4096).toString('base64')}`
    const survey = finishedSurvey(photo, 7)
    expect(checkSubmission(JSON.parse(JSON.stringify(survey)))).toEqual({})
    expect(isJpegDataUrl(survey.photo)).toBe(true)
    expect(survey).toMatchObject({ userId: 7, typology: 'small_mountain_rivers', hydrologyRiver: { AquaticFase: 'the_wather_run' } })
  })
})
