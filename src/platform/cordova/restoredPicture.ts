// On Android the phone may close the app's web view while the camera app is open. The picture is
// not lost: when the app starts again, Cordova fires "resume" with the camera plugin's pending
// result. This keeps that picture until the screen that took it is back to receive it.
import type { Camera } from '../ports'

interface PendingResult {
  pluginServiceName?: unknown
  pluginStatus?: unknown
  result?: unknown
}

type ResumeSource = Pick<EventTarget, 'addEventListener'>

/** The Base64 JPEG of a successful camera result, or null for anything else. */
export function restoredCameraPicture(pending: PendingResult | null | undefined): string | null {
  if (!pending || pending.pluginServiceName !== 'Camera' || pending.pluginStatus !== 'OK') return null
  const picture = pending.result
  return typeof picture === 'string' && picture !== '' ? picture : null
}

export function withRestoredPictures(camera: Camera, source: ResumeSource = document): Camera {
  let waiting: string | null = null
  const listeners = new Set<(picture: string) => void>()

  const deliver = () => {
    const [listener] = listeners
    if (waiting === null || !listener) return
    const picture = waiting
    waiting = null
    listener(picture)
  }

  source.addEventListener('resume', (event) => {
    const picture = restoredCameraPicture((event as Event & { pendingResult?: PendingResult }).pendingResult)
    if (picture === null) return
    waiting = picture
    deliver()
  })

  return {
    takePicture: (options) => camera.takePicture(options),
    onRestoredPicture(listener) {
      listeners.add(listener)
      deliver()
      return () => void listeners.delete(listener)
    },
  }
}
