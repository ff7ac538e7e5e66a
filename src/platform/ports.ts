// The phone services the app relies on, as small interfaces. Start-up picks one implementation per
// platform (Cordova on a phone, the browser otherwise) and hands it to everything else, so screens
// and services never touch Cordova or `navigator` themselves and tests swap in fakes.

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

export interface Position {
  readonly available: boolean
  /** Rejects with an Error whose message is shown to the user. */
  current(request: PositionRequest): Promise<GeoPosition>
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

export interface MapHandle {
  /** Resolves when the map can report its centre. */
  ready(): Promise<void>
  setCenter(center: GeoPosition): void
  getCenter(): GeoPosition
  destroy(): void
}

export interface MapView {
  readonly provider: 'google' | 'leaflet'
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
