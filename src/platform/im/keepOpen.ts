import type { ImConnection, ImError, ImErrorKind, ImLogin } from './types'

/** The first pause before the connection is opened again, doubled after each attempt up to the cap. */
export const KEEP_OPEN_FIRST_PAUSE_MS = 2_000
export const KEEP_OPEN_MAX_PAUSE_MS = 30_000

/** Milliseconds before attempt `n` (from 0) to open the connection again: 2 s, 4 s, 8 s, 16 s, then 30 s each. */
export const keepOpenPause = (n: number): number => Math.min(KEEP_OPEN_MAX_PAUSE_MS, KEEP_OPEN_FIRST_PAUSE_MS * 2 ** Math.max(0, n))

/** Failures after which opening again would not help, or would throw another device's session out. */
const FINAL: readonly ImErrorKind[] = ['replaced', 'insecure']
/** Failures of one message, which say nothing of the connection. */
const OF_A_MESSAGE: readonly ImErrorKind[] = ['notOpen', 'sendFailed', 'service']

export interface KeepOpenOptions {
  /**
   * A login to open the connection with, asked for before each opening (a token may have lapsed);
   * nothing when none can be had now. `retry` is false for the first opening only.
   */
  login(retry: boolean): Promise<ImLogin | undefined>
  /** Told whenever `connected`, `lost` or `retrying` may have changed. */
  onChange?(kept: KeptConnection): void
  /** Told when the link is open again after it was lost: what arrived meanwhile went past. */
  onReconnected?(): void
}

export interface KeptConnection {
  /** Whether the link is open. */
  readonly connected: boolean
  /** Whether the link was lost, or could not be opened, since it was last open. */
  readonly lost: boolean
  /** Whether attempts are still being made while the link is lost. */
  readonly retrying: boolean
  /** Opens the connection and keeps it open from now on. */
  start(): void
  /** Makes no further attempts; the connection itself stays as it is. */
  stop(): void
  /** What the connection's handlers hear, handed on. */
  opened(): void
  closed(): void
  failed(error: ImError): void
}

/**
 * Keeps the IM connection open while someone needs it (the chat page, while it is open). The connection
 * makes its own few quick attempts after a drop; past them, and when it could not be opened at all, this
 * opens it again with a fresh login, after a pause that grows with every attempt up to a cap, for as long
 * as it runs.
 */
export function keepOpen(conn: ImConnection, options: KeepOpenOptions): KeptConnection {
  let running = false
  let connected = false
  let lost = false
  let final = false
  let attempt = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const change = () => options.onChange?.(kept)

  function schedule() {
    clearTimeout(timer)
    if (!running || final) return
    timer = setTimeout(() => {
      timer = undefined
      void reopen(true)
    }, keepOpenPause(attempt++))
  }

  async function reopen(retry: boolean) {
    if (!running || final) return
    if (conn.state === 'open') return kept.opened()
    // A connection still opening or making its own attempts is left to them; the next look is later.
    if (conn.state === 'closed') {
      const login = await options.login(retry).catch(() => undefined)
      if (!running || final) return
      if (login && conn.state === 'closed') conn.open(login)
      else if (!login && !lost) {
        lost = true
        change()
      }
    }
    if (!connected) schedule()
  }

  const kept: KeptConnection = {
    get connected() {
      return connected
    },
    get lost() {
      return lost
    },
    get retrying() {
      return running && !final && lost
    },
    start() {
      if (running) return
      running = true
      final = false
      attempt = 0
      void reopen(false)
    },
    stop() {
      running = false
      clearTimeout(timer)
      timer = undefined
      change()
    },
    opened() {
      clearTimeout(timer)
      timer = undefined
      attempt = 0
      const wasLost = lost
      connected = true
      lost = false
      change()
      if (wasLost) options.onReconnected?.()
    },
    closed() {
      connected = false
      lost = true
      change()
      if (timer === undefined) schedule()
    },
    failed(error) {
      if (OF_A_MESSAGE.includes(error.kind)) return
      connected = false
      lost = true
      if (FINAL.includes(error.kind)) {
        final = true
        clearTimeout(timer)
        timer = undefined
      }
      change()
      if (timer === undefined) schedule()
    },
  }
  return kept
}
