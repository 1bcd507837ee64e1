import type { EasemobChat } from 'easemob-websdk'
import { cleanExt } from './relayProtocol'
import { ImError } from './types'
import type { ImConnection, ImConnectionOptions, ImErrorKind, ImHandlers, ImLogin, ImState } from './types'

/** The part of the IM service's web client library that the app uses. */
export interface Websdk {
  connection: new (parameters: EasemobChat.ConnectionParameters) => WebsdkConnection
  message: { create(options: EasemobChat.CreateTextMsgParameters): EasemobChat.MessageBody }
  logger: Pick<EasemobChat.Logger, 'setConsoleLogVisibility' | 'setConfig'>
}

export type WebsdkConnection = Pick<EasemobChat.Connection, 'open' | 'close' | 'send' | 'addEventHandler'>

export type WebsdkLoader = () => Promise<Websdk>

/**
 * The library is large and only the chat page needs it, so it is fetched on the first `open` and never
 * imported statically: it stays out of the first screen's code.
 */
export const loadWebsdk: WebsdkLoader = () => import('easemob-websdk').then((module) => module.default)

/** The handler set's name at the library; installing under the same name replaces the set. */
const HANDLER_ID = 'quenvari'

/** Error codes of the library that the app tells apart. */
const ServiceCode = {
  authError: 2,
  tokenNotAssigned: 28,
  loggedInOnAnotherDevice: 206,
  kickedByOtherDevice: 217,
} as const

function kindOf(code: number | undefined, fallback: ImErrorKind): ImErrorKind {
  switch (code) {
    case ServiceCode.authError:
    case ServiceCode.tokenNotAssigned:
      return 'refused'
    case ServiceCode.loggedInOnAnotherDevice:
    case ServiceCode.kickedByOtherDevice:
      return 'replaced'
    default:
      return fallback
  }
}

function toImError(error: unknown, fallback: ImErrorKind): ImError {
  if (error instanceof ImError) return error
  const record = error && typeof error === 'object' ? (error as { type?: unknown; message?: unknown }) : {}
  const code = typeof record.type === 'number' ? record.type : undefined
  const message = typeof record.message === 'string' && record.message ? record.message : 'the IM service reported an error'
  return new ImError(kindOf(code, fallback), message, code)
}

/** The library's connection options, from ours. */
export function websdkParameters(options: ImConnectionOptions): EasemobChat.ConnectionParameters {
  return {
    appKey: options.appKey,
    https: options.https,
    heartBeatWait: options.heartBeatWait,
    autoReconnectNumMax: options.autoReconnectNumMax,
    useOwnUploadFun: options.useOwnUploadFun,
    // Addresses of our own deployment are used as given; without them the library looks them up.
    ...(options.url || options.apiUrl ? { isHttpDNS: false, url: options.url || undefined, apiUrl: options.apiUrl || undefined } : {}),
  }
}

/** An address that is given but is not wss:// or https://. */
function insecureAddress(options: ImConnectionOptions): string | undefined {
  if (options.url && !/^wss:\/\//i.test(options.url)) return options.url
  if (options.apiUrl && !/^https:\/\//i.test(options.apiUrl)) return options.apiUrl
  return undefined
}

/**
 * The IM connection of production builds, over the IM service's own web client library. The library
 * does the heart-beat and the reconnection attempts itself, with the options above.
 */
export function createWebsdkConnection(options: ImConnectionOptions, load: WebsdkLoader = loadWebsdk): ImConnection {
  let state: ImState = 'closed'
  let login: ImLogin | undefined
  let handlers: ImHandlers = {}
  /** Counts the app's opens and closes, so that a load that ends after a later close opens nothing. */
  let turn = 0
  let ready: Promise<{ sdk: Websdk; conn: WebsdkConnection }> | undefined
  let loaded: { sdk: Websdk; conn: WebsdkConnection } | undefined

  const fail = (error: ImError) => {
    state = 'closed'
    handlers.onError?.(error)
  }

  function prepare() {
    ready ??= load().then((sdk) => {
      if (!options.debug) {
        // Its console log and log cache can hold traffic and tokens.
        sdk.logger.setConsoleLogVisibility(false)
        sdk.logger.setConfig({ useCache: false, maxCache: 0 })
      }
      const conn = new sdk.connection(websdkParameters(options))
      conn.addEventHandler(HANDLER_ID, {
        onConnected: () => {
          state = 'open'
          handlers.onOpened?.()
        },
        onReconnecting: () => {
          if (state !== 'closed') state = 'reconnecting'
        },
        onDisconnected: () => {
          const wasOpen = state === 'open'
          if (state !== 'reconnecting') state = 'closed'
          if (wasOpen) handlers.onClosed?.()
        },
        onTextMessage: (message) => {
          if (message.chatType !== 'singleChat') return
          handlers.onTextMessage?.({
            id: message.id,
            chatType: 'singleChat',
            from: message.from ?? '',
            to: message.to,
            data: message.msg,
            ext: cleanExt(message.ext),
            time: message.time,
          })
        },
        onError: (error) => {
          // A failed login is reported once, by `open` below.
          if (state !== 'opening') handlers.onError?.(toImError(error, 'service'))
        },
      })
      loaded = { sdk, conn }
      return loaded
    })
    return ready
  }

  function close() {
    turn += 1
    const wasOpen = state === 'open'
    state = 'closed'
    login = undefined
    loaded?.conn.close()
    if (wasOpen) handlers.onClosed?.()
  }

  return {
    get state() {
      return state
    },
    open(next) {
      if (state !== 'closed' && login?.user === next.user) {
        login = next
        return
      }
      if (state !== 'closed') close()
      const insecure = insecureAddress(options)
      if (insecure) return fail(new ImError('insecure', `the IM address is not secured with TLS: ${insecure}`))
      login = next
      state = 'opening'
      const mine = ++turn
      prepare().then(
        ({ conn }) => {
          if (mine !== turn) return
          conn.open({ user: next.user, accessToken: next.accessToken }).catch((error: unknown) => {
            if (mine === turn) fail(toImError(error, 'unreachable'))
          })
        },
        (error: unknown) => {
          ready = undefined
          if (mine === turn) fail(new ImError('loadFailed', error instanceof Error ? error.message : 'the IM library did not load'))
        },
      )
    },
    listen(next) {
      handlers = { ...next }
    },
    async sendText({ to, msg, ext = {} }) {
      if (state !== 'open' || !loaded) throw new ImError('notOpen', 'the IM connection is not open')
      const body = loaded.sdk.message.create({ type: 'txt', chatType: 'singleChat', to, msg, ext })
      try {
        await loaded.conn.send(body)
      } catch (error) {
        throw toImError(error, 'sendFailed')
      }
      return { id: body.id }
    },
    close,
  }
}
