import { imConfig } from '@/config/im'
import { createWebsdkConnection } from './websdk'
import { IM_HEARTBEAT_MS, IM_RECONNECT_DELAY_MS, IM_RECONNECT_MAX, ImError } from './types'
import type { ImConnection, ImConnectionOptions, ImHandlers, ImState } from './types'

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
 * A connection whose code loads on the first `open`: until then it is closed, keeps the handlers it is
 * given, and sends nothing. An `open` followed by a `close` before the code came opens nothing.
 */
export function lazyConnection(load: () => Promise<ImConnection>): ImConnection {
  let real: ImConnection | undefined
  let loading: Promise<ImConnection> | undefined
  let handlers: ImHandlers = {}
  let waiting: ImState = 'closed'
  let turn = 0
  const prepare = () =>
    (loading ??= load().then((conn) => {
      conn.listen(handlers)
      real = conn
      return conn
    }))
  return {
    get state() {
      return real ? real.state : waiting
    },
    open(login) {
      if (real) return real.open(login)
      const mine = ++turn
      waiting = 'opening'
      prepare().then(
        (conn) => {
          if (mine === turn) conn.open(login)
        },
        (error: unknown) => {
          loading = undefined
          if (mine !== turn) return
          waiting = 'closed'
          handlers.onError?.(new ImError('loadFailed', error instanceof Error ? error.message : 'the IM connection did not load'))
        },
      )
    },
    listen(next) {
      handlers = { ...next }
      real?.listen(next)
    },
    sendText(message) {
      return real ? real.sendText(message) : Promise.reject(new ImError('notOpen', 'the IM connection is not open'))
    },
    close() {
      turn += 1
      waiting = 'closed'
      real?.close()
    },
  }
}

/**
 * Makes the connection of this build, closed: demo builds talk to the demo server's relay, other builds
 * to the IM service through its client library; either's code loads on the first `open`.
 */
export function createImConnection(options: ImConnectionOptions = imConnectionOptions): ImConnection {
  return import.meta.env.VITE_DEMO === '1' ? lazyConnection(() => import('./demo').then((m) => m.createDemoConnection(options))) : createWebsdkConnection(options)
}
