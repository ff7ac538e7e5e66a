// Phone implementations of the ports, over the Cordova plugins. Storage that the web view offers
// itself (local settings, IndexedDB) and the map are shared with the browser build.
import type { Alert, Bridge, Camera, CameraOptions, Credentials, External, Network, Position } from '../ports'
import { createBrowserPosition } from '../browser/position'
import { createMemoryCredentials } from '../browser/credentials'
import { cordovaGlobal, cordovaNavigator, type CordovaCameraOptions, type SecureStorageInstance } from './plugins'

export const CAMERA_FAILURE = 'Could not access device camera.'

export function createCordovaBridge(doc: Document = document): Bridge {
  return {
    kind: 'cordova',
    reload: () => window.location.reload(),
    whenReady: () => new Promise<void>((resolve) => doc.addEventListener('deviceready', () => resolve(), { once: true })),
  }
}

/** The long edge of a picture, in pixels: enough for a site photo, a few hundred kilobytes as JPEG. */
export const CAMERA_MAX_EDGE = 1600
/** The JPEG quality when the caller sets none, the same as the browser's camera. */
export const CAMERA_DEFAULT_QUALITY = 50

/** cordova-plugin-camera's options: a JPEG as Base64, scaled down and turned upright by the plugin. */
export function cameraOptions(options?: CameraOptions): CordovaCameraOptions {
  return {
    destinationType: 0 /* DATA_URL */,
    encodingType: 0 /* JPEG */,
    quality: Math.min(100, Math.max(1, Math.round(options?.quality ?? CAMERA_DEFAULT_QUALITY))),
    targetWidth: CAMERA_MAX_EDGE,
    targetHeight: CAMERA_MAX_EDGE,
    correctOrientation: true,
  }
}

export function createCordovaCamera(): Camera {
  return {
    takePicture(options) {
      return new Promise((resolve, reject) => {
        const camera = cordovaNavigator().camera
        if (!camera) return reject(new Error(CAMERA_FAILURE))
        const settings = cameraOptions(options)
        camera.getPicture(
          (data) => (data ? resolve(data) : reject(new Error(CAMERA_FAILURE))),
          () => reject(new Error(CAMERA_FAILURE)),
          settings,
        )
      })
    },
  }
}

/** cordova-plugin-geolocation replaces navigator.geolocation, so the browser adapter serves. */
export function createCordovaPosition(): Position {
  return createBrowserPosition()
}

export function createCordovaNetwork(doc: Document = document): Network {
  return {
    connectionType: () => cordovaNavigator().connection?.type ?? (navigator.onLine ? 'unknown' : 'none'),
    // cordova-plugin-network-information fires "online" on the document.
    onReconnect(listener) {
      doc.addEventListener('online', listener)
      return () => doc.removeEventListener('online', listener)
    },
  }
}

export function createCordovaExternal(): External {
  return {
    open(url) {
      const browser = cordovaGlobal()?.InAppBrowser
      if (browser) browser.open(url, '_system')
      else window.open(url, '_system')
    },
  }
}

export function createCordovaAlert(): Alert {
  return {
    show: (message) =>
      new Promise<void>((resolve) => {
        const notification = cordovaNavigator().notification
        if (notification) notification.alert(message, () => resolve())
        else {
          window.alert(message)
          resolve()
        }
      }),
  }
}

function promisify<T>(call: (success: (value: T) => void, failure: (error: Error) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => call(resolve, reject))
}

/** The phone's keychain / keystore through the secure-storage plugin; memory only without it. */
export function createCordovaCredentials(): Credentials {
  const SecureStorage = cordovaGlobal()?.plugins?.SecureStorage
  if (!SecureStorage) return createMemoryCredentials()
  let storage: Promise<SecureStorageInstance> | null = null
  const open = () =>
    (storage ??= new Promise((resolve, reject) => {
      const instance: SecureStorageInstance = new SecureStorage(() => resolve(instance), reject, 'ardeno')
    }))
  return {
    persistent: true,
    async readAll() {
      const secure = await open()
      const keys = await promisify<string[]>((ok, fail) => secure.keys(ok, fail))
      const result: Record<string, string> = {}
      for (const key of keys) result[key] = await promisify<string>((ok, fail) => secure.get(ok, fail, key))
      return result
    },
    async write(name, value) {
      const secure = await open()
      await promisify<void>((ok, fail) => secure.set(() => ok(), fail, name, value))
    },
    async remove(name) {
      const secure = await open()
      await promisify<void>((ok, fail) => secure.remove(() => ok(), fail, name)).catch(() => undefined)
    },
  }
}
