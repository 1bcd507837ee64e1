/**
 * The IM connection port: one connection per app, closed until the chat page opens it with the
 * signed-in user's IM login from the application server.
 */

/** The signed-in user's IM login, as the application server hands it out. */
export interface ImLogin {
  /** The IM user name: the app user's id as text. */
  user: string
  /** A token that the server issued for this user; never a shared password. */
  accessToken: string
}

/** Extension values sent beside a message's text (the chat page puts the message kind in `type`). */
export type ImExt = Record<string, string | number | boolean>

/** A text message received over the connection. */
export interface ImTextMessage {
  id: string
  chatType: 'singleChat'
  /** The sender's IM user name, as the service vouches for it. */
  from: string
  to: string
  /** The text. */
  data: string
  ext: ImExt
  /** Milliseconds since 1970, as the service stamped it. */
  time: number
}

export type ImErrorKind =
  /** The service refused the login. */
  | 'refused'
  /** The same user signed in elsewhere and this connection was closed. */
  | 'replaced'
  /** The connection could not be opened at all. */
  | 'unreachable'
  /** The connection dropped and every reconnection attempt failed. */
  | 'reconnectFailed'
  /** A send while the connection is not open. */
  | 'notOpen'
  /** The service did not take a message. */
  | 'sendFailed'
  /** The settings name an address without TLS. */
  | 'insecure'
  /** The IM service's client library could not be loaded. */
  | 'loadFailed'
  /** Anything else the service reports. */
  | 'service'

export class ImError extends Error {
  constructor(
    readonly kind: ImErrorKind,
    message: string,
    /** The service's own error code, where it gives one. */
    readonly code?: number,
  ) {
    super(message)
    this.name = 'ImError'
  }
}

/** The connection's event handlers; `listen` replaces the whole set. */
export interface ImHandlers {
  /** The connection is open and signed in (again, after a reconnection). */
  onOpened?: () => void
  /** An open connection ended: closed by the app, dropped, or replaced. */
  onClosed?: () => void
  onTextMessage?: (message: ImTextMessage) => void
  onError?: (error: ImError) => void
}

/** A text message to send: single chat, to the peer's IM user name. */
export interface ImTextDraft {
  to: string
  msg: string
  ext?: ImExt
}

export interface ImSent {
  /** The message id the connection gave the message. */
  id: string
}

export type ImState = 'closed' | 'opening' | 'open' | 'reconnecting'

export interface ImConnection {
  readonly state: ImState
  /**
   * Signs the connection in; the outcome arrives through the handlers. Opening again with the same
   * user keeps the connection (and uses the newer token from then on); another user's login closes it
   * first.
   */
  open(login: ImLogin): void
  /** Installs a set of handlers in place of the set installed before. */
  listen(handlers: ImHandlers): void
  /** Sends a single-chat text message under a fresh message id; rejects with an ImError. */
  sendText(message: ImTextDraft): Promise<ImSent>
  /** Closes the connection; nothing reconnects until `open` is called again. */
  close(): void
}

/** How the connection behaves; the defaults are the app's. */
export interface ImConnectionOptions {
  /** The websocket address. */
  url: string
  /** The REST origin of the service. */
  apiUrl: string
  /** "Orgname#Appname". */
  appKey: string
  /** Milliseconds between heart-beats while open. */
  heartBeatWait: number
  /** Reconnection attempts after a drop, before the connection gives up. */
  autoReconnectNumMax: number
  /** Milliseconds before each reconnection attempt. */
  reconnectDelay: number
  /** A user is signed in from one device at a time. */
  isMultiLoginSessions: false
  /** TLS for the service's socket and REST addresses. */
  https: true
  /** The service stores uploaded files itself. */
  useOwnUploadFun: false
  /** The service's client library may log to the console (development builds only). */
  debug: boolean
}

export const IM_HEARTBEAT_MS = 10_000
export const IM_RECONNECT_MAX = 2
export const IM_RECONNECT_DELAY_MS = 2_000
