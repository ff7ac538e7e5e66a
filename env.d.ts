/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional because an unset variable reads as undefined, and text because that is how Vite
   * passes on variables from env files.
   */
  readonly VITE_ENVIRONMENT?: string
  readonly VITE_WADIMO_BASE_URL_LOCAL?: string
  readonly VITE_OMBREX_BASE_URL_LOCAL?: string
  readonly VITE_WADIMO_BASE_URL_DEV?: string
  readonly VITE_OMBREX_BASE_URL_DEV?: string
  readonly VITE_WADIMO_BASE_URL_PRODUCTION?: string
  readonly VITE_OMBREX_BASE_URL_PRODUCTION?: string
  readonly VITE_API_LOCAL_WADIMO?: string
  readonly VITE_API_LOCAL_OMBREX?: string
  readonly VITE_API_DEV_WADIMO?: string
  readonly VITE_API_DEV_OMBREX?: string
  readonly VITE_API_PRODUCTION?: string
  readonly VITE_MAPS_KEY?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_WEAK_POSITION_ACCURACY?: string
  readonly VITE_LOGIN_HEADER_IMAGE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Gives imports of .vue files a component type. The import stays inside this block, since one at
 * the top would turn the file into a module and keep the interfaces above from merging with the
 * global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
