/// <reference types="vite/client" />

declare const __APP_VERSION__: string
declare const __APP_BUILD_NUMBER__: string

interface ImportMetaEnv {
  /** Origin of the web account, e.g. "https://example.org"; the local stand-in when unset. */
  readonly VITE_WEB_ACCOUNT_ORIGIN?: string
  /** Key of the map-tile style service; the key the app always shipped with when unset. */
  readonly VITE_MAP_STYLE_KEY?: string
  /** Address of the offline-map catalog and region data; the server the app came from when unset. */
  readonly VITE_OFFLINE_MAPS_URL?: string
  /** Schemes besides http(s) a calling app's return address may have, comma-separated; none when unset. */
  readonly VITE_RETURN_SCHEMES?: string
}
