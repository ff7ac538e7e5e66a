/*
 * Checks how a camera picture that comes back with a "resume" event reaches a screen. An
 * EventTarget stands in for the document, so a test decides whether the event or the listener
 * comes first. Dispatch runs listeners synchronously, which lets the expectations follow without
 * waiting. Each test builds its own pair of camera and events, because a waiting picture and its
 * listeners live inside the wrapped camera.
 */
import { describe, expect, it } from 'vitest'
import type { Camera } from '../ports'
import { restoredCameraPicture, withRestoredPictures } from './restoredPicture'

/** The document as Cordova drives it: "resume" events, with the pending plugin result when there is one. */
function scriptedCordova() {
  const events = new EventTarget()
  const camera: Camera = { takePicture: async () => 'TAKEN' }
  return {
    camera: withRestoredPictures(camera, events),
    resume(pendingResult?: unknown) {
      const event = new Event('resume')
      // A plain resume gets no pendingResult property at all, like an event with nothing to hand
      // back.
      if (pendingResult !== undefined) Object.assign(event, { pendingResult })
      events.dispatchEvent(event)
    },
  }
}

const cameraResult = (result: unknown, pluginStatus = 'OK') => ({ pluginServiceName: 'Camera', pluginStatus, result })

describe("the camera's picture after the app was closed under it", () => {
  it('waits for the restored screen when it arrives first, and is given once', () => {
    const cordova = scriptedCordova()
    cordova.resume(cameraResult('QUJD'))
    const received: string[] = []
    const stop = cordova.camera.onRestoredPicture!((picture) => received.push(picture))
    expect(received).toEqual(['QUJD'])
    stop()
    // The prefix makes a second delivery of the same picture visible: the list would then hold two
    // entries.
    cordova.camera.onRestoredPicture!((picture) => received.push(`again ${picture}`))
    expect(received).toEqual(['QUJD'])
  })

  it('reaches a screen already listening, and no longer one that stopped', () => {
    const cordova = scriptedCordova()
    const received: string[] = []
    const stop = cordova.camera.onRestoredPicture!((picture) => received.push(picture))
    cordova.resume(cameraResult('Rk9P'))
    stop()
    // With the only listener gone this picture has to wait, and the listener added below receives
    // it at once.
    cordova.resume(cameraResult('QkFS'))
    expect(received).toEqual(['Rk9P'])
    const later: string[] = []
    cordova.camera.onRestoredPicture!((picture) => later.push(picture))
    expect(later).toEqual(['QkFS'])
  })

  it.each([
    ['a plain resume', undefined],
    ['a failed picture', cameraResult('no camera', 'Error')],
    ['another plugin', { pluginServiceName: 'Geolocation', pluginStatus: 'OK', result: 'x' }],
    ['an empty result', cameraResult('')],
    ['a result that is no text', cameraResult({ uri: 'file:///x.jpg' })],
  ])('gives nothing for %s', (_, pending) => {
    const cordova = scriptedCordova()
    cordova.resume(pending)
    const received: string[] = []
    cordova.camera.onRestoredPicture!((picture) => received.push(picture))
    expect(received).toEqual([])
    // The filter is also checked directly, since an empty list alone does not show where the value
    // was dropped.
    expect(restoredCameraPicture(pending as never)).toBeNull()
  })

  it('still takes pictures the ordinary way', async () => {
    expect(await scriptedCordova().camera.takePicture()).toBe('TAKEN')
  })
})
