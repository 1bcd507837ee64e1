/**
 * The app's settings. Values come from the build (VITE_* variables, see README); nothing secret is ever
 * kept here: the WeChat app secret and the IM client credentials stay on the application server.
 */
const env = import.meta.env

/** Strips a trailing "/" so that every address can be written origin + "/" + path. */
const origin = (value: string | undefined) => (value ?? '').trim().replace(/\/+$/, '')

export const config = {
  /** The application server's origin, no trailing "/"; "" is the origin the app is served from. */
  baseURL: origin(env.VITE_BASE_URL),
  /** The path of the server's mobile web site, used in invite links. */
  basePath: env.VITE_BASE_PATH || '/mobile',
  /** The version text shown on the profile page and sent with some uploads. */
  version: '2.2.3.20230428',
  /** The build runs against the demo server. */
  demo: env.VITE_DEMO === '1',
  /** Hosts whose pages the web page shows inside the app, besides the app's own server. */
  webHosts: (env.VITE_WEB_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean),
} as const

export { API_PREFIX } from '@/api/paths'

/** Address of a server-relative file path ("uploads/a.png" or "/uploads/a.png"); full addresses stay. */
export function serverFileUrl(path: string): string {
  if (!path || /^(https?:)?\/\//i.test(path) || path.startsWith('data:') || path.startsWith('blob:')) return path
  return `${config.baseURL}/${path.replace(/^\/+/, '')}`
}

/** The server's picture folder, where the pictures named by file name lie. */
export const SERVER_IMAGE_FOLDER = 'images'

/** Address of a picture of the server's picture folder, named by its file name ("icon_success.png"). */
export const serverImage = (name: string): string => serverFileUrl(`${SERVER_IMAGE_FOLDER}/${name.replace(/^\/+/, '')}`)

/** The server's icon folder, inside its picture folder. */
export const SERVER_ICON_FOLDER = `${SERVER_IMAGE_FOLDER}/icon`

/** Address of an icon of the server's icon folder, named by its file name ("goods-like.png"). */
export const serverIcon = (name: string): string => serverFileUrl(`${SERVER_ICON_FOLDER}/${name.replace(/^\/+/, '')}`)
