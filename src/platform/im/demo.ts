import { ImError } from './types'
import type { ImConnection, ImConnectionOptions, ImHandlers, ImLogin, ImSent, ImState } from './types'
import { RelayClose, parseRelayFrame } from './relayProtocol'
import type { ClientFrame, RelayFrame } from './relayProtocol'

/** One websocket as the demo connection needs it. */
export interface RelaySocket {
  send(text: string): void
  close(): void
}

export interface RelaySocketEvents {
  onOpen(): void
  onMessage(text: string): void
  /** Called once, however the socket ended (also when it never opened). */
  onClose(code: number): void
}

export type RelaySocketFactory = (url: string, events: RelaySocketEvents) => RelaySocket

/** The browser's WebSocket; a path is taken on the page's own origin, ws or wss as the page is served. */
export const browserRelaySocket: RelaySocketFactory = (url, events) => {
  const address = new URL(url, window.location.href)
  if (address.protocol === 'http:') address.protocol = 'ws:'
  if (address.protocol === 'https:') address.protocol = 'wss:'
  const socket = new WebSocket(address.href)
  socket.onopen = () => events.onOpen()
  socket.onmessage = (event: MessageEvent<unknown>) => {
    if (typeof event.data === 'string') events.onMessage(event.data)
  }
  socket.onclose = (event: CloseEvent) => events.onClose(event.code)
  return { send: (text) => socket.send(text), close: () => socket.close() }
}

/** The close code this connection reports when it gives a silent link up itself. */
const LINK_LOST = 1006

let lastIdBase = 0
let idCounter = 0

/** A fresh message id: a decimal count of milliseconds since 2010 and a counter, unique within the app. */
export function newMessageId(now = Date.now()): string {
  const base = now - Date.UTC(2010, 1, 1)
  if (base !== lastIdBase) {
    lastIdBase = base
    idCounter = 0
  }
  idCounter += 1
  return `${base}${String(idCounter).padStart(4, '0')}`
}

interface Pending {
  resolve(sent: ImSent): void
  reject(error: ImError): void
}

/**
 * The IM connection of demo builds, over the demo server's websocket relay. It signs in with the token
 * that the server's IM login issued, sends a heart-beat while open (a heart-beat that goes unanswered
 * until the next one counts as a drop) and, after a drop, makes at most `autoReconnectNumMax`
 * reconnection attempts before it gives up.
 */
export function createDemoConnection(options: ImConnectionOptions, createSocket: RelaySocketFactory = browserRelaySocket): ImConnection {
  let state: ImState = 'closed'
  let login: ImLogin | undefined
  let handlers: ImHandlers = {}
  let socket: RelaySocket | undefined
  /** Bumped for every socket, so that the events of a socket given up are ignored. */
  let generation = 0
  /** Reconnection attempts made since the last drop. */
  let attempts = 0
  let heartbeat: ReturnType<typeof setInterval> | undefined
  let retry: ReturnType<typeof setTimeout> | undefined
  let awaitingPong = false
  const pending = new Map<string, Pending>()

  const write = (frame: ClientFrame) => socket?.send(JSON.stringify(frame))

  function rejectPending(error: ImError) {
    for (const entry of pending.values()) entry.reject(error)
    pending.clear()
  }

  /** Stops the current socket and its timers; its late events are ignored from here on. */
  function dropSocket() {
    generation += 1
    clearInterval(heartbeat)
    clearTimeout(retry)
    heartbeat = undefined
    retry = undefined
    awaitingPong = false
    const old = socket
    socket = undefined
    old?.close()
  }

  function fail(error: ImError) {
    state = 'closed'
    handlers.onError?.(error)
  }

  function startHeartbeat() {
    heartbeat = setInterval(() => {
      if (awaitingPong) {
        lost(LINK_LOST)
        return
      }
      awaitingPong = true
      write({ type: 'ping' })
    }, options.heartBeatWait)
  }

  function connect() {
    if (!login) return
    const mine = ++generation
    const current = login
    socket = createSocket(options.url, {
      onOpen: () => {
        if (mine === generation) write({ type: 'login', user: current.user, token: current.accessToken })
      },
      onMessage: (text) => {
        if (mine !== generation) return
        const frame = parseRelayFrame(text)
        if (frame) receive(frame)
      },
      onClose: (code) => {
        if (mine === generation) lost(code)
      },
    })
  }

  function receive(frame: RelayFrame) {
    switch (frame.type) {
      case 'opened':
        state = 'open'
        startHeartbeat()
        handlers.onOpened?.()
        return
      case 'refused':
        dropSocket()
        fail(new ImError('refused', frame.reason || 'the IM login was refused'))
        return
      case 'replaced': {
        const wasOpen = state === 'open'
        dropSocket()
        rejectPending(new ImError('sendFailed', 'the connection was replaced'))
        state = 'closed'
        if (wasOpen) handlers.onClosed?.()
        handlers.onError?.(new ImError('replaced', 'signed in on another connection'))
        return
      }
      case 'pong':
        awaitingPong = false
        return
      case 'text':
        handlers.onTextMessage?.({ id: frame.id, chatType: 'singleChat', from: frame.from, to: frame.to, data: frame.msg, ext: frame.ext, time: frame.time })
        return
      case 'ack':
      case 'nack': {
        const entry = pending.get(frame.id)
        pending.delete(frame.id)
        if (frame.type === 'ack') entry?.resolve({ id: frame.id })
        else entry?.reject(new ImError('sendFailed', frame.reason || 'the message was not taken'))
        return
      }
    }
  }

  /** The socket ended without the app closing it. */
  function lost(code: number) {
    const before = state
    dropSocket()
    rejectPending(new ImError('sendFailed', 'the connection was lost'))
    if (code === RelayClose.refused || code === RelayClose.noLogin) return fail(new ImError('refused', 'the IM login was refused'))
    if (code === RelayClose.replaced) {
      state = 'closed'
      if (before === 'open') handlers.onClosed?.()
      return handlers.onError?.(new ImError('replaced', 'signed in on another connection'))
    }
    if (before === 'open') {
      state = 'reconnecting'
      attempts = 0
      handlers.onClosed?.()
      scheduleReconnect()
    } else if (before === 'reconnecting' && attempts < options.autoReconnectNumMax) {
      scheduleReconnect()
    } else if (before === 'reconnecting') {
      fail(new ImError('reconnectFailed', `no connection after ${attempts} reconnection attempts`))
    } else {
      fail(new ImError('unreachable', 'the IM service could not be reached'))
    }
  }

  function scheduleReconnect() {
    attempts += 1
    retry = setTimeout(() => {
      retry = undefined
      connect()
    }, options.reconnectDelay)
  }

  function close() {
    const wasOpen = state === 'open'
    dropSocket()
    state = 'closed'
    login = undefined
    rejectPending(new ImError('notOpen', 'the connection was closed'))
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
      login = next
      state = 'opening'
      connect()
    },
    listen(next) {
      handlers = { ...next }
    },
    sendText({ to, msg, ext = {} }) {
      if (state !== 'open' || !socket) return Promise.reject(new ImError('notOpen', 'the IM connection is not open'))
      const id = newMessageId()
      return new Promise<ImSent>((resolve, reject) => {
        pending.set(id, { resolve, reject })
        write({ type: 'text', id, to, msg, ext })
      })
    },
    close,
  }
}
