// The survey the load test sends: a finished survey built the way the app builds one (the domain's
// survey record, filled in, turned into a SurveySubmission by the app's own builder) with a photo
// of an exact size, as the camera would give it.
import { randomFillSync } from 'node:crypto'
import type { Browser } from 'playwright-core'
import type { SurveySubmission } from '../../src/domain/contract'
import { createSurveyRecord } from '../../src/domain/survey/surveyRecord'
import { buildSubmission } from '../../src/services/submission'

export const PHOTO_BYTES = 1024 * 1024
const JPEG_PREFIX = 'data:image/jpeg;base64,'
const SEGMENT_MAX = 65535 + 2

/** A 640×480 picture of noise (which JPEG cannot shrink much), drawn and encoded by the browser. */
const NOISE_JPEG = `(() => {
  const canvas = document.createElement('canvas')
  canvas.width = 640
  canvas.height = 480
  const context = canvas.getContext('2d')
  const pixels = context.createImageData(canvas.width, canvas.height)
  for (let i = 0; i < pixels.data.length; i += 4) {
    pixels.data[i] = (i / 4) % 640 / 2.5
    pixels.data[i + 1] = Math.random() * 255
    pixels.data[i + 2] = 128
    pixels.data[i + 3] = 255
  }
  context.putImageData(pixels, 0, 0)
  return canvas.toDataURL('image/jpeg', 0.85).slice(${JPEG_PREFIX.length})
})()`

/**
 * The JPEG grown to `size` bytes with comment segments (FF FE) right after its start marker; decoders
 * skip them, so the picture stays valid and unchanged.
 */
export function padJpeg(jpeg: Buffer, size: number): Buffer {
  let missing = size - jpeg.length
  if (missing < 0 || (missing > 0 && missing < 4)) throw new Error(`Cannot pad a JPEG of ${jpeg.length} bytes to ${size}`)
  const segments: Buffer[] = []
  while (missing > 0) {
    let length = Math.min(SEGMENT_MAX, missing)
    if (missing - length > 0 && missing - length < 4) length -= 4
    const segment = Buffer.alloc(length)
    randomFillSync(segment, 4)
    segment[0] = 0xff
    segment[1] = 0xfe
    segment.writeUInt16BE(length - 2, 2)
    segments.push(segment)
    missing -= length
  }
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)])
}

export async function cameraPhoto(browser: Browser, size = PHOTO_BYTES): Promise<string> {
  const page = await browser.newPage()
  try {
    const jpeg = Buffer.from((await page.evaluate(NOISE_JPEG)) as string, 'base64')
    return `${JPEG_PREFIX}${padJpeg(jpeg, size).toString('base64')}`
  } finally {
    await page.close()
  }
}

/** A permanent small mountain river, every test answered, three families found. */
export function finishedSurvey(photo: string, userId: number): SurveySubmission {
  const survey = createSurveyRecord()
  survey.initialForm.location.model = 'Sant Feliu de Pallerols'
  survey.initialForm.river.model = 'Brugent'
  survey.initialForm.riverBasin.model = 'Ter'
  survey.hydrologyRiver.AquaticFase.model = 'the_wather_run'
  survey.hydrologyRiver.hydrologicRegime.model = 'permanent'
  survey.typology.questions.model = 'small_mountain_rivers'
  survey.typology.questions.latitude = 42.07
  survey.typology.questions.longitude = 2.51
  survey.hydrologicalTest.questions[0].options[0].checked = true
  survey.hydrologicalTest.questions[2].groups[0].model = '1'
  survey.hydrologicalTest.questions[2].groups[1].model = '2'
  survey.hydrologicalTest.point = 9
  survey.hydromorphologicalTest.point = 27
  survey.hydromorphologicalTest.color = 'yellow'
  for (const position of [0, 3, 7]) survey.biologicalTest.insects[position].checked = true
  survey.biologicalTest.score = 6
  survey.ecologicalQuality = 'yellow'
  return buildSubmission(survey, photo, userId)
}
