// The phone services the app relies on, as small interfaces. Start-up picks one implementation per
// platform (Cordova on a phone, the browser otherwise) and hands it to everything else, so screens
// and services never touch Cordova or `navigator` themselves and tests swap in fakes.

import type { PositionFix } from '../domain/position/fix'

export type { PositionFix }

/** The web view's bridge: resolves once the device reports "deviceready". */
export interface Bridge {
  readonly kind: 'cordova' | 'browser'
  whenReady(): Promise<void>
  /** Reloads the whole app (a variant switch takes effect only this way). */
  reload(): void
}

/** Plain local settings with structured values. `set` throws when the store refuses the value. */
export interface LocalSettings {
  get<T = unknown>(key: string): T | null
  has(key: string): boolean
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

/** An asynchronous store with room for large values (pending surveys with photos). */
export interface LargeStore {
  get<T = unknown>(key: string): Promise<T | undefined>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

/**
 * The protected store for credentials. Values are secrets: implementations keep them out of
 * plain storage, logs and cookies.
 */
export interface Credentials {
  /** False when the platform cannot keep secrets across runs (they then live in memory only). */
  readonly persistent: boolean
  readAll(): Promise<Record<string, string>>
  write(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
}

export interface CameraOptions {
  /** JPEG quality, 0 to 100; the platform's default when absent. */
  quality?: number
}

/** One picture, returned as the Base64 text of a JPEG. Rejects on failure or cancel. */
export interface Camera {
  takePicture(options?: CameraOptions): Promise<string>
  /**
   * A picture taken while the app was stopped (the phone closed the web view while the camera was
   * open), in the same form, given to the first listener and only once; a picture that arrives
   * before anyone listens waits. Absent where the app is never stopped under the camera.
   */
  onRestoredPicture?(listener: (picture: string) => void): () => void
}

export interface GeoPosition {
  latitude: number
  longitude: number
}

export interface PositionRequest {
  enableHighAccuracy: boolean
  timeout: number
}

/** Why the phone gave no position: each reason has its own message on screen. */
export type PositionFailureReason = 'unsupported' | 'denied' | 'unavailable' | 'timeout'

export class PositionFailure extends Error {
  constructor(
    readonly reason: PositionFailureReason,
    message: string,
  ) {
    super(message)
    this.name = 'PositionFailure'
  }
}

export interface Position {
  readonly available: boolean
  /** Rejects with a PositionFailure whose message is the platform's own. */
  current(request: PositionRequest): Promise<PositionFix>
  /** Reports every new fix until the returned function is called. */
  watch(request: PositionRequest, onFix: (fix: PositionFix) => void, onFailure: (failure: PositionFailure) => void): () => void
}

export interface Network {
  /** The connection type; "none" means no connection. */
  connectionType(): string
  /** Calls `listener` each time the phone regains a connection; gives the way to stop. */
  onReconnect?(listener: () => void): () => void
}

export interface MapOptions {
  center: GeoPosition
  zoom: number
  mapType: 'terrain' | 'roadmap' | 'satellite'
  /** Whether to draw a marker at the centre position. */
  marker: boolean
  fullscreenControl: boolean
}

/** What a map shows now: its centre, zoom level and size in pixels. */
export interface MapViewport {
  center: GeoPosition
  zoom: number
  width: number
  height: number
}

export interface MapHandle {
  /** Resolves when the map can report its centre. */
  ready(): Promise<void>
  setCenter(center: GeoPosition): void
  getCenter(): GeoPosition
  viewport(): MapViewport
  /** The position under a point of the map, in pixels from its top left corner. */
  positionAt(point: { x: number; y: number }): GeoPosition
  /** Draws the lines and fits the view to them (and the marker); no lines leaves the view as it is. */
  showLines(lines: GeoPosition[][]): void
  destroy(): void
}

/** How keeping an area for offline use went. */
export interface KeptArea {
  stored: number
  failed: number
  bytes: number
  /** Why it stopped before the end: storage nearly full, or cancelled. */
  stopped: 'storage-full' | 'cancelled' | null
}

export interface AreaPlan {
  /** Tiles of the area not kept yet. */
  missing: number
  /** Tiles of the area in all. */
  total: number
  estimatedBytes: number
}

/** Tiles kept on the phone, so a map shows with no signal. */
export interface OfflineMaps {
  plan(viewport: MapViewport): Promise<AreaPlan>
  keep(viewport: MapViewport, onProgress: (done: number, of: number, bytes: number) => void, signal?: AbortSignal): Promise<KeptArea>
}

export interface MapView {
  readonly provider: 'google' | 'leaflet'
  /** Null when this map cannot keep tiles (the Google service, or no Cache API). */
  readonly offline: OfflineMaps | null
  create(element: HTMLElement, options: MapOptions): MapHandle
}

/** Opens a page or document outside the app. */
export interface External {
  open(url: string): void
}

/** The plain system alert. */
export interface Alert {
  show(message: string): Promise<void>
}

export interface Platform {
  bridge: Bridge
  settings: LocalSettings
  largeStore: LargeStore
  credentials: Credentials
  camera: Camera
  position: Position
  network: Network
  map: MapView
  external: External
  alert: Alert
}
