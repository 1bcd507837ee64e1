import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import type { RawData } from 'ws'
import { RELAY_PATH, RelayClose, parseClientFrame } from '../src/platform/im/relayProtocol.ts'
import type { RelayFrame } from '../src/platform/im/relayProtocol.ts'
import type { ImAccounts } from './im-accounts.ts'
import { TEXT_LIMITS } from '../src/utils/inputLimits.ts'

/** An HTTP server whose websocket upgrades the relay takes (Vite's dev and preview servers, a test's). */
export interface UpgradeSource {
  on(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown
  off(event: 'upgrade', listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown
}

export interface ImRelayOptions {
  accounts: ImAccounts
  path?: string
  /** A socket that has not signed in after this long is closed. */
  loginTimeoutMs?: number
  /** A signed-in socket that sends nothing (not even a heart-beat) for this long is cut off. */
  idleMs?: number
}

export interface ImRelay {
  /** Takes the upgrades of the relay's path on this server; other upgrades (Vite's own) are left alone. */
  attach(server: UpgradeSource): void
  /** Cuts connections off as a network failure would: one user's, or all. Answers how many. */
  drop(user?: string): number
  /** While on, new sockets are turned away, so reconnection attempts fail. */
  refuse(on: boolean): void
  /** The signed-in user names. */
  connected(): string[]
  /** The websocket upgrades asked for so far, accepted or not. */
  readonly upgrades: number
  close(): Promise<void>
}

const MAX_TEXT = TEXT_LIMITS.chatMessage

/**
 * The demo IM service: a websocket relay. Each socket signs in with a relay token from the application
 * server's IM login (the claimed user name must be the token's), then sends heart-beats and single-chat
 * text messages; the relay puts the sender's signed-in name on every message it passes on. A user has
 * one connection at a time: a newer sign-in replaces the older connection.
 */
export function createImRelay(options: ImRelayOptions): ImRelay {
  const path = options.path ?? RELAY_PATH
  const loginTimeoutMs = options.loginTimeoutMs ?? 5_000
  const idleMs = options.idleMs ?? 35_000
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  const online = new Map<string, WebSocket>()
  const servers = new Set<UpgradeSource>()
  let refusing = false
  let upgrades = 0

  const send = (ws: WebSocket, frame: RelayFrame) => {
    if (ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(frame))
  }

  function accept(ws: WebSocket) {
    let user: string | undefined
    let idle: ReturnType<typeof setTimeout> | undefined
    const loginTimer = setTimeout(() => ws.close(RelayClose.noLogin, 'no login'), loginTimeoutMs)
    const stillActive = () => {
      clearTimeout(idle)
      idle = setTimeout(() => ws.terminate(), idleMs)
    }

    ws.on('message', (data: RawData, isBinary: boolean) => {
      const frame = isBinary ? undefined : parseClientFrame(data.toString())
      if (!frame) return
      if (frame.type === 'login') {
        if (user) return
        const name = options.accounts.userOf(frame.token)
        if (!name || name !== frame.user) {
          send(ws, { type: 'refused', reason: 'invalid IM login' })
          ws.close(RelayClose.refused, 'refused')
          return
        }
        clearTimeout(loginTimer)
        const older = online.get(name)
        if (older && older !== ws) {
          send(older, { type: 'replaced' })
          older.close(RelayClose.replaced, 'replaced')
        }
        user = name
        online.set(name, ws)
        stillActive()
        send(ws, { type: 'opened', user: name })
        return
      }
      if (!user) return
      stillActive()
      if (frame.type === 'ping') return send(ws, { type: 'pong' })
      if (frame.msg.length > MAX_TEXT) return send(ws, { type: 'nack', id: frame.id, reason: 'message too long' })
      if (!options.accounts.isRegistered(frame.to)) return send(ws, { type: 'nack', id: frame.id, reason: 'unknown recipient' })
      const target = online.get(frame.to)
      // A recipient who is offline reads the conversation from the application server's history.
      if (target) send(target, { type: 'text', id: frame.id, from: user, to: frame.to, msg: frame.msg, ext: frame.ext, time: Date.now() })
      send(ws, { type: 'ack', id: frame.id })
    })

    ws.on('close', () => {
      clearTimeout(loginTimer)
      clearTimeout(idle)
      if (user && online.get(user) === ws) online.delete(user)
    })
    ws.on('error', () => ws.terminate())
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    const url = new URL(req.url ?? '/', 'http://relay')
    if (url.pathname !== path) return
    upgrades += 1
    if (refusing) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, accept)
  }

  return {
    attach(server) {
      servers.add(server)
      server.on('upgrade', onUpgrade)
    },
    drop(user) {
      let count = 0
      for (const ws of wss.clients) {
        const name = [...online].find(([, socket]) => socket === ws)?.[0]
        if (user !== undefined && name !== user) continue
        ws.terminate()
        count += 1
      }
      return count
    },
    refuse(on) {
      refusing = on
    },
    connected: () => [...online.keys()],
    get upgrades() {
      return upgrades
    },
    close() {
      for (const server of servers) server.off('upgrade', onUpgrade)
      servers.clear()
      for (const ws of wss.clients) ws.terminate()
      return new Promise<void>((resolve) => wss.close(() => resolve()))
    },
  }
}

/**
 * The relay's test control, `POST /__demo/im` with {"drop": true} (every connection), {"drop": "3"}
 * (user 3's) or {"refuse": true|false}. It answers how many it dropped, who is signed in, and how many
 * connections were asked for so far (turned away or not), so that a test sees a client try again.
 */
export async function relayControl(relay: ImRelay, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const chunks: Buffer[] = []
  for await (const chunk of req) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk)))
  let body: { drop?: unknown; refuse?: unknown } = {}
  try {
    const parsed: unknown = JSON.parse(Buffer.concat(chunks).toString() || '{}')
    if (parsed && typeof parsed === 'object') body = parsed
  } catch {
    // An unreadable body changes nothing.
  }
  if (typeof body.refuse === 'boolean') relay.refuse(body.refuse)
  const dropped = body.drop === true ? relay.drop() : typeof body.drop === 'string' ? relay.drop(body.drop) : 0
  res.setHeader('content-type', 'application/json')
  res.end(JSON.stringify({ code: 1, msg: 'ok', data: { dropped, connected: relay.connected(), upgrades: relay.upgrades } }))
}
