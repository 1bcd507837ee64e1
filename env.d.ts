/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "1" when the app is built to run against the demo server. */
  readonly VITE_DEMO?: string
  /** The application server's origin, no trailing "/"; empty means the origin the app is served from. */
  readonly VITE_BASE_URL?: string
  /** The path of the server's mobile web site, used in invite links. */
  readonly VITE_BASE_PATH?: string
  /** The IM service's websocket and REST endpoints and its app key (no client credentials). */
  readonly VITE_IM_URL?: string
  readonly VITE_IM_API_URL?: string
  readonly VITE_IM_APP_KEY?: string
  /** Host names, separated by commas, whose pages the app shows inside itself besides its own server's. */
  readonly VITE_WEB_HOSTS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
