// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { CAMERA_FAILURE, createCordovaCamera } from './index'
import type { CordovaCameraOptions } from './plugins'

/**
 * Told apart by which key is present, not by its value, so an empty data string still goes to the
 * success callback.
 */
type Answer = { data: string } | { failure: string }

/** The camera plugin as the phone offers it: records each call's options and answers as scripted. */
function scriptPlugin(answer: Answer): CordovaCameraOptions[] {
  const calls: CordovaCameraOptions[] = []
  // Must be configurable, otherwise the delete in afterEach would throw.
  Object.defineProperty(navigator, 'camera', {
    configurable: true,
    value: {
      // Answers before getPicture returns, and records the options first, so a call that fails is
      // on record too.
      getPicture(success: (data: string) => void, failure: (message: string) => void, options: CordovaCameraOptions) {
        calls.push(options)
        if ('data' in answer) success(answer.data)
        else failure(answer.failure)
      },
    },
  })
  return calls
}

afterEach(() => {
  // The last test relies on this: it needs a navigator without the camera that earlier tests
  // installed.
  delete (navigator as unknown as { camera?: unknown }).camera
})

describe('the phone camera', () => {
  it('asks for a JPEG as Base64, at most 1600 px on its long edge, turned upright, at quality 50', async () => {
    const calls = scriptPlugin({ data: 'QUJD' })
    await expect(createCordovaCamera().takePicture()).resolves.toBe('QUJD')
    // Comparing the whole list also proves that the plugin was asked just once.
    expect(calls).toEqual([{ destinationType: 0, encodingType: 0, quality: 50, targetWidth: 1600, targetHeight: 1600, correctOrientation: true }])
  })

  // The quality is rounded and kept within 1 to 100: 72.6 becomes 73, 0 rises to 1 and 140 drops
  // to 100.
  it.each([
    [30, 30],
    [0, 1],
    [140, 100],
    [72.6, 73],
  ])('a caller quality of %d is asked as %d', async (quality, asked) => {
    const calls = scriptPlugin({ data: 'QUJD' })
    await createCordovaCamera().takePicture({ quality })
    expect(calls[0]).toMatchObject({ quality: asked, targetWidth: 1600, targetHeight: 1600, correctOrientation: true })
  })

  // The empty picture arrives through the success callback, so the camera has to check the data
  // itself before it resolves.
  it.each<[string, Answer]>([
    ['a cancel', { failure: 'No Image Selected' }],
    ['an empty picture', { data: '' }],
  ])('%s is a failure with the camera message', async (_case, answer) => {
    scriptPlugin(answer)
    await expect(createCordovaCamera().takePicture()).rejects.toThrow(CAMERA_FAILURE)
  })

  it('without the plugin it fails with the camera message', async () => {
    await expect(createCordovaCamera().takePicture()).rejects.toThrow(CAMERA_FAILURE)
  })
})
