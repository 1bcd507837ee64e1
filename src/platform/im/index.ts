import { imConfig } from '@/config/im'
import { createDemoConnection } from './demo'
import { createWebsdkConnection } from './websdk'
import { IM_HEARTBEAT_MS, IM_RECONNECT_DELAY_MS, IM_RECONNECT_MAX } from './types'
import type { ImConnection, ImConnectionOptions } from './types'

export * from './types'

/** The app's connection options. */
export const imConnectionOptions: ImConnectionOptions = {
  url: imConfig.xmppURL,
  apiUrl: imConfig.apiURL,
  appKey: imConfig.appkey,
  heartBeatWait: IM_HEARTBEAT_MS,
  autoReconnectNumMax: IM_RECONNECT_MAX,
  reconnectDelay: IM_RECONNECT_DELAY_MS,
  isMultiLoginSessions: false,
  https: true,
  useOwnUploadFun: false,
  debug: imConfig.isDebug,
}

/**
 * Makes the connection of this build, closed: demo builds talk to the demo server's relay, other builds
 * to the IM service through its client library, which loads on the first `open`.
 */
export function createImConnection(options: ImConnectionOptions = imConnectionOptions): ImConnection {
  return import.meta.env.VITE_DEMO === '1' ? createDemoConnection(options) : createWebsdkConnection(options)
}
