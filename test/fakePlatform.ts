// In-memory implementations of every platform port, for unit and component tests: no mocks, just
// small working fakes that a test can inspect and steer.
import type {
  Alert,
  Bridge,
  Camera,
  Credentials,
  External,
  GeoPosition,
  LargeStore,
  LocalSettings,
  MapHandle,
  MapView,
  Network,
  Platform,
  Position,
  PositionFix,
  PositionRequest,
} from '@/platform/ports'
import { createMemoryCredentials } from '@/platform/browser/credentials'

export class MemorySettings implements LocalSettings {
  readonly values = new Map<string, string>()
  /** Largest JSON text the store accepts, to imitate a full local store. */
  capacity = Number.POSITIVE_INFINITY

  get<T>(key: string): T | null {
    const raw = this.values.get(key)
    return raw === undefined ? null : (JSON.parse(raw) as T)
  }
  has(key: string): boolean {
    return this.values.has(key)
  }
  set(key: string, value: unknown): void {
    const raw = JSON.stringify(value)
    if (raw.length > this.capacity) throw new Error(`no room for ${key}`)
    this.values.set(key, raw)
  }
  remove(key: string): void {
    this.values.delete(key)
  }
  keys(): string[] {
    return [...this.values.keys()]
  }
}

export class MemoryLargeStore implements LargeStore {
  readonly values = new Map<string, unknown>()
  refuse = false
  async get<T>(key: string): Promise<T | undefined> {
    return this.values.get(key) as T | undefined
  }
  async set(key: string, value: unknown): Promise<void> {
    if (this.refuse) throw new Error('large store refused')
    this.values.set(key, structuredClone(value))
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key)
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()]
  }
}

export class ScriptedCamera implements Camera {
  readonly requests: Array<{ quality?: number }> = []
  next: string | Error = 'AAAA'
  async takePicture(options?: { quality?: number }): Promise<string> {
    this.requests.push({ ...options })
    if (this.next instanceof Error) throw this.next
    return this.next
  }
}

export class ScriptedPosition implements Position {
  available = true
  next: PositionFix | Error = { latitude: 41.98, longitude: 2.82, accuracy: 8, timestamp: Date.now() }
  readonly watchers: Array<(fix: PositionFix) => void> = []
  async current(): Promise<PositionFix> {
    if (this.next instanceof Error) throw this.next
    return this.next
  }
  watch(_request: PositionRequest, onFix: (fix: PositionFix) => void): () => void {
    this.watchers.push(onFix)
    return () => void this.watchers.splice(this.watchers.indexOf(onFix), 1)
  }
}

export class FakeMapView implements MapView {
  readonly provider = 'leaflet' as const
  readonly offline = null
  center: GeoPosition = { latitude: 0, longitude: 0 }
  lines: GeoPosition[][] = []
  create(_element: HTMLElement, options: { center: GeoPosition; zoom: number }): MapHandle {
    this.center = options.center
    return {
      ready: async () => undefined,
      setCenter: (center) => {
        this.center = center
      },
      getCenter: () => this.center,
      viewport: () => ({ center: this.center, zoom: options.zoom, width: 400, height: 400 }),
      positionAt: () => this.center,
      showLines: (lines) => {
        this.lines = lines
      },
      destroy: () => undefined,
    }
  }
}

export interface FakePlatform extends Platform {
  settings: MemorySettings
  largeStore: MemoryLargeStore
  camera: ScriptedCamera
  position: ScriptedPosition
  map: FakeMapView
  opened: string[]
  alerts: string[]
  reloads: number
  connection: string
}

export function createFakePlatform(): FakePlatform {
  const opened: string[] = []
  const alerts: string[] = []
  const platform = {
    settings: new MemorySettings(),
    largeStore: new MemoryLargeStore(),
    camera: new ScriptedCamera(),
    position: new ScriptedPosition(),
    map: new FakeMapView(),
    credentials: createMemoryCredentials() as Credentials,
    opened,
    alerts,
    reloads: 0,
    connection: 'wifi',
  } as Omit<FakePlatform, 'bridge' | 'network' | 'external' | 'alert'> as FakePlatform
  const bridge: Bridge = { kind: 'browser', whenReady: async () => undefined, reload: () => void (platform.reloads += 1) }
  const network: Network = { connectionType: () => platform.connection }
  const external: External = { open: (url) => void opened.push(url) }
  const alert: Alert = { show: async (message) => void alerts.push(message) }
  return Object.assign(platform, { bridge, network, external, alert })
}
