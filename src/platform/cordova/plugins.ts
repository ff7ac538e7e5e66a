// The parts of the Cordova plugins' globals that the adapters use (cordova-plugin-camera,
// -geolocation, -network-information, -inappbrowser, -dialogs, cordova-plugin-secure-storage-echo).

export interface SecureStorageInstance {
  get(success: (value: string) => void, failure: (error: Error) => void, key: string): void
  set(success: () => void, failure: (error: Error) => void, key: string, value: string): void
  remove(success: () => void, failure: (error: Error) => void, key: string): void
  keys(success: (keys: string[]) => void, failure: (error: Error) => void): void
}

export interface CordovaGlobal {
  plugins?: {
    SecureStorage?: new (success: () => void, failure: (error: Error) => void, namespace: string) => SecureStorageInstance
  }
  InAppBrowser?: { open(url: string, target: string, options?: string): unknown }
}

/** The options of cordova-plugin-camera that the app sets. */
export interface CordovaCameraOptions {
  destinationType: number
  encodingType: number
  quality: number
  /** With targetHeight, the box the picture is scaled into, keeping its proportions. */
  targetWidth: number
  targetHeight: number
  correctOrientation: boolean
}

export interface CordovaNavigator {
  camera?: {
    getPicture(success: (data: string) => void, failure: (message: string) => void, options: CordovaCameraOptions): void
  }
  connection?: { type: string }
  notification?: { alert(message: string, callback: () => void, title?: string, button?: string): void }
}

export function cordovaGlobal(): CordovaGlobal | undefined {
  return (window as unknown as { cordova?: CordovaGlobal }).cordova
}

export function cordovaNavigator(): CordovaNavigator {
  return navigator as unknown as CordovaNavigator
}
