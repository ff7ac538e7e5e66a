// The browser's camera: the phone's own picture choice (camera or gallery) through a file input,
// re-encoded as JPEG so every platform hands back the same thing, the Base64 text of a JPEG.
import type { Camera, CameraOptions } from '../ports'

/**
 * The one message for a cancelled choice, a missing file and a failed encoding alike, so callers
 * cannot tell these apart.
 */
export const CAMERA_FAILURE = 'Could not access device camera.'
const DEFAULT_QUALITY = 50
/**
 * In pixels, for the longer side.
 */
const MAX_EDGE = 1600

export function createBrowserCamera(doc: Document = document): Camera {
  return {
    takePicture(options?: CameraOptions) {
      return new Promise<string>((resolve, reject) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        input.setAttribute('data-camera-input', '')
        // Called on both outcomes, so that no hidden input stays behind in the page.
        const finish = () => input.remove()
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          finish()
          if (!file) return reject(new Error(CAMERA_FAILURE))
          // An explicit quality of 0 is kept by ?? and raised to 1 later; only a missing one
          // becomes 50.
          encodeAsJpeg(file, options?.quality ?? DEFAULT_QUALITY, doc).then(resolve, () => reject(new Error(CAMERA_FAILURE)))
        })
        input.addEventListener('cancel', () => {
          finish()
          reject(new Error(CAMERA_FAILURE))
        })
        doc.body.appendChild(input)
        input.click()
      })
    },
  }
}

async function encodeAsJpeg(file: Blob, quality: number, doc: Document): Promise<string> {
  const bitmap = await createImageBitmap(file)
  // A 4000 by 3000 picture gets 0.4 and becomes 1600 by 1200. The cap of 1 keeps smaller pictures
  // at their own size.
  const scale = Math.min(1, MAX_EDGE / Math.max(bitmap.width, bitmap.height))
  const canvas = doc.createElement('canvas')
  // A very thin picture could round down to 0, hence the minimum of one pixel.
  canvas.width = Math.max(1, Math.round(bitmap.width * scale))
  canvas.height = Math.max(1, Math.round(bitmap.height * scale))
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
  bitmap.close()
  const dataUrl = canvas.toDataURL('image/jpeg', Math.min(100, Math.max(1, quality)) / 100)
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1)
  // A canvas that cannot write JPEG falls back to PNG, so the prefix has to be checked.
  if (!dataUrl.startsWith('data:image/jpeg') || base64 === '') throw new Error('not encoded')
  return base64
}
