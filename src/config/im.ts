import { config } from '@/config'
import { RELAY_PATH } from '@/platform/im/relayProtocol'

/**
 * The IM settings, from the build (VITE_IM_URL, VITE_IM_API_URL, VITE_IM_APP_KEY). Only addresses and the
 * app key live here: the service's REST client credentials stay on the application server, and every
 * user signs in with a token that the server issues, never with a shared password.
 */
const env = import.meta.env

const trimSlash = (value: string | undefined) => (value ?? '').trim().replace(/\/+$/, '')

/** "Orgname#Appname"; an app key without "#" is taken as the organisation of the "shop" application. */
function splitAppKey(key: string): { Orgname: string; Appname: string } {
  const at = key.indexOf('#')
  if (at < 0) return { Orgname: key, Appname: 'shop' }
  return { Orgname: key.slice(0, at), Appname: key.slice(at + 1) || 'shop' }
}

/** The demo relay lies on the demo server's origin: the app's own, or `baseURL` when that is set. */
const demoRelayUrl = () => (config.baseURL ? config.baseURL.replace(/^http/i, 'ws') : '') + RELAY_PATH

const { Orgname, Appname } = splitAppKey((env.VITE_IM_APP_KEY ?? '').trim() || (config.demo ? 'quenvari#shop' : ''))
const apiURL = trimSlash(env.VITE_IM_API_URL)

export const imConfig = {
  /**
   * The service's websocket address (its path is "/websocket"); in demo builds the demo relay, which may
   * be a path on the app's own origin.
   */
  xmppURL: config.demo ? demoRelayUrl() : trimSlash(env.VITE_IM_URL),
  /** The service's REST origin. */
  apiURL,
  appkey: `${Orgname}#${Appname}`,
  Orgname,
  Appname,
  /** The REST base of the application at the service. */
  RestApi: `${apiURL}/${Orgname}/${Appname}`,
  https: true,
  isMultiLoginSessions: false,
  isWindowSDK: false,
  isSandBox: false,
  isWebRTC: false,
  /** The client library's console log can show traffic: development builds only. */
  isDebug: import.meta.env.DEV,
  isAutoLogin: true,
} as const

export type ImConfig = typeof imConfig
