// Picks the implementations once, at start-up: Cordova's when the page runs inside the phone's web
// view, the browser's otherwise.
import type { Platform } from './ports'
import { createBrowserBridge } from './browser/bridge'
import { createBrowserCamera } from './browser/camera'
import { createBrowserCredentials } from './browser/credentials'
import { createBrowserAlert, createBrowserExternal, createBrowserNetwork } from './browser/misc'
import { createBrowserPosition } from './browser/position'
import {
  createCordovaAlert,
  createCordovaBridge,
  createCordovaCamera,
  createCordovaCredentials,
  createCordovaExternal,
  createCordovaNetwork,
  createCordovaPosition,
} from './cordova'
import { withRestoredPictures } from './cordova/restoredPicture'
import { createLocalSettings } from './shared/localSettings'
import { createIndexedDbLargeStore } from './shared/largeStore'
import { createMapView } from './shared/map'

export interface PlatformSettings {
  mapsKey: string
  mapTileUrl: string
}

/**
 * Tests only that the property exists, whatever its value, so Cordova's script must have defined
 * the global before this is asked.
 */
export function runsInCordova(win: Window = window): boolean {
  return 'cordova' in win
}

/**
 * Meant to run once: each call on a phone adds another "resume" listener through
 * withRestoredPictures. That listener is added here, before any screen exists, so a picture
 * restored early is held until a screen asks for it.
 */
export function createPlatform(settings: PlatformSettings): Platform {
  const shared = {
    settings: createLocalSettings(),
    largeStore: createIndexedDbLargeStore(),
    map: createMapView(settings.mapsKey, settings.mapTileUrl),
  }
  // createCordovaCredentials looks for its plugin during this call and otherwise stays with memory
  // for the whole run, while the camera, alert and external adapters look theirs up on each use.
  if (runsInCordova()) {
    return {
      ...shared,
      bridge: createCordovaBridge(),
      credentials: createCordovaCredentials(),
      camera: withRestoredPictures(createCordovaCamera()),
      position: createCordovaPosition(),
      network: createCordovaNetwork(),
      external: createCordovaExternal(),
      alert: createCordovaAlert(),
    }
  }
  return {
    ...shared,
    bridge: createBrowserBridge(),
    credentials: createBrowserCredentials(),
    camera: createBrowserCamera(),
    position: createBrowserPosition(),
    network: createBrowserNetwork(),
    external: createBrowserExternal(),
    alert: createBrowserAlert(),
  }
}
