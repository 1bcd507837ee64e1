/**
 * The JSON frames between the demo IM connection and the demo server's relay, one JSON object per
 * websocket text frame. The demo server imports this file too, so the two sides cannot drift apart.
 * No import here: it must load in the browser and in Node alike.
 */

/** Where the relay listens, on the origin of the demo server. */
export const RELAY_PATH = '/im/websocket'

/** Close codes of the relay; a client reconnects after none of them. */
export const RelayClose = {
  /** The login was refused: unknown or expired token, or a name that is not the token's. */
  refused: 4001,
  /** The same user signed in on another connection, which took this one's place. */
  replaced: 4002,
  /** No login arrived in time after the socket opened. */
  noLogin: 4003,
} as const

/** Extension values that travel beside a message's text. */
export type RelayExt = Record<string, string | number | boolean>

/** Frames a client sends. */
export type ClientFrame =
  | { type: 'login'; user: string; token: string }
  | { type: 'ping' }
  | { type: 'text'; id: string; to: string; msg: string; ext: RelayExt }

/** Frames the relay sends. */
export type RelayFrame =
  | { type: 'opened'; user: string }
  | { type: 'refused'; reason: string }
  | { type: 'replaced' }
  | { type: 'pong' }
  /** A text message to this client; `from` is the sender's signed-in name, set by the relay. */
  | { type: 'text'; id: string; from: string; to: string; msg: string; ext: RelayExt; time: number }
  /** The relay took the message with this id. */
  | { type: 'ack'; id: string }
  /** The relay did not take the message with this id. */
  | { type: 'nack'; id: string; reason: string }

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

/** Keeps the string, number and boolean values of an extension object; anything else is dropped. */
export function cleanExt(value: unknown): RelayExt {
  const ext: RelayExt = {}
  if (!isRecord(value)) return ext
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string' || typeof item === 'boolean' || (typeof item === 'number' && Number.isFinite(item))) ext[key] = item
  }
  return ext
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : undefined
  } catch {
    return undefined
  }
}

const str = (value: unknown): value is string => typeof value === 'string'

/** Reads a client frame; answers undefined for anything malformed. */
export function parseClientFrame(text: string): ClientFrame | undefined {
  const f = parseObject(text)
  if (!f) return undefined
  switch (f.type) {
    case 'login':
      return str(f.user) && str(f.token) ? { type: 'login', user: f.user, token: f.token } : undefined
    case 'ping':
      return { type: 'ping' }
    case 'text':
      return str(f.id) && str(f.to) && str(f.msg) ? { type: 'text', id: f.id, to: f.to, msg: f.msg, ext: cleanExt(f.ext) } : undefined
    default:
      return undefined
  }
}

/** Reads a relay frame; answers undefined for anything malformed. */
export function parseRelayFrame(text: string): RelayFrame | undefined {
  const f = parseObject(text)
  if (!f) return undefined
  switch (f.type) {
    case 'opened':
      return str(f.user) ? { type: 'opened', user: f.user } : undefined
    case 'refused':
      return { type: 'refused', reason: str(f.reason) ? f.reason : '' }
    case 'replaced':
    case 'pong':
      return { type: f.type }
    case 'text':
      return str(f.id) && str(f.from) && str(f.to) && str(f.msg)
        ? { type: 'text', id: f.id, from: f.from, to: f.to, msg: f.msg, ext: cleanExt(f.ext), time: typeof f.time === 'number' ? f.time : Date.now() }
        : undefined
    case 'ack':
      return str(f.id) ? { type: 'ack', id: f.id } : undefined
    case 'nack':
      return str(f.id) ? { type: 'nack', id: f.id, reason: str(f.reason) ? f.reason : '' } : undefined
    default:
      return undefined
  }
}
