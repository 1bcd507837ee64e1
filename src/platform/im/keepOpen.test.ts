/*
 * Drives `keepOpen` against a connection that does no networking, so each test decides how an
 * opening ends. `setup` wires the two together; its `refuse` and `accept` set the connection's
 * state and then call the matching handler on `kept`, as a real connection's handlers would. Time
 * is faked, so pauses of up to 30 s pass at once. Each test starts, flushes the login promise with
 * `pass(0)`, then reads the openings counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { keepOpen, keepOpenPause } from './keepOpen'
import { ImError } from './types'
import type { ImConnection, ImLogin, ImState } from './types'

/** A connection whose state the test sets; it counts its openings. */
function fakeConnection() {
  const conn = {
    state: 'closed' as ImState,
    opens: [] as ImLogin[],
    open(login: ImLogin) {
      conn.opens.push(login)
      conn.state = 'opening'
    },
    listen() {},
    sendText: () => Promise.reject(new ImError('notOpen', 'x')),
    close() {
      conn.state = 'closed'
    },
  }
  // `satisfies` checks the shape but keeps the wider type, so tests can write `state`, which is
  // readonly on ImConnection, and read `opens`.
  return conn satisfies ImConnection
}

function setup(login: (retry: boolean) => Promise<ImLogin | undefined> = async () => ({ user: '3', accessToken: 't' })) {
  const conn = fakeConnection()
  const reconnected = vi.fn()
  const logins = vi.fn(login)
  const kept = keepOpen(conn, { login: logins, onReconnected: reconnected })
  /** The relay answers the opening that is under way. */
  const refuse = () => {
    // The state must go back to 'closed' first: while it reads 'opening', the next timer would
    // only schedule another look and open nothing.
    conn.state = 'closed'
    kept.failed(new ImError('unreachable', 'no'))
  }
  const accept = () => {
    conn.state = 'open'
    kept.opened()
  }
  return { conn, kept, logins, reconnected, refuse, accept }
}

/** Lets the timers run for `ms` and the login promises settle. */
const pass = async (ms: number) => {
  // The async variant also runs promise callbacks between timers, so `pass(0)` is enough for the
  // awaited login to settle and `open` to be called.
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('keeping the IM connection open', () => {
  it('pauses 2 s, 4 s, 8 s, 16 s and then 30 s between attempts', () => {
    // Attempt 3 gives 2000 * 8 = 16000; attempt 4 would give 32000 and is capped at 30000.
    expect([0, 1, 2, 3, 4, 5, 20].map(keepOpenPause)).toEqual([2000, 4000, 8000, 16000, 30000, 30000, 30000])
  })

  it('a relay that refuses at the opening is tried again and again with growing pauses, with a fresh login each time', async () => {
    const t = setup()
    t.kept.start()
    await pass(0)
    expect(t.conn.opens).toHaveLength(1)
    expect(t.logins.mock.calls.map(([retry]) => retry)).toEqual([false])
    // The timer for the next attempt was already set right after the opening, so the refusal marks
    // the link lost without adding a second timer.
    t.refuse()
    expect([t.kept.connected, t.kept.lost, t.kept.retrying]).toEqual([false, true, true])

    // Each attempt is refused in turn; an opening happens once each pause has passed, and not before.
    const opensAt: number[] = []
    for (const pause of [2000, 4000, 8000, 16000, 30000, 30000, 30000]) {
      await pass(pause - 1)
      opensAt.push(t.conn.opens.length)
      await pass(1)
      t.refuse()
    }
    expect(opensAt).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(t.conn.opens).toHaveLength(8)
    expect(t.logins.mock.calls.slice(1).every(([retry]) => retry)).toBe(true)

    t.accept()
    expect([t.kept.connected, t.kept.lost]).toEqual([true, false])
    expect(t.reconnected).toHaveBeenCalledTimes(1)
    // Acceptance cleared the pending timer; one left behind would show up here as a ninth opening.
    await pass(120_000)
    expect(t.conn.opens).toHaveLength(8)
  })

  it('after a drop it leaves the connection its own attempts, then opens it again itself, starting over at 2 s', async () => {
    const t = setup()
    t.kept.start()
    await pass(0)
    t.accept()
    expect(t.reconnected).not.toHaveBeenCalled()

    // The link drops; the connection makes its own attempts for a while.
    t.conn.state = 'reconnecting'
    t.kept.closed()
    expect([t.kept.connected, t.kept.lost]).toEqual([false, true])
    // This look finds 'reconnecting', opens nothing and schedules the next one, which is why the
    // following pause is 4 s.
    await pass(2000)
    expect(t.conn.opens).toHaveLength(1)
    // Its attempts failed: the next look opens it again.
    t.conn.state = 'closed'
    t.kept.failed(new ImError('reconnectFailed', 'gave up'))
    await pass(4000)
    expect(t.conn.opens).toHaveLength(2)
    t.accept()
    expect(t.reconnected).toHaveBeenCalledTimes(1)

    // A second drop starts the pauses over.
    t.conn.state = 'closed'
    t.kept.closed()
    await pass(1999)
    expect(t.conn.opens).toHaveLength(2)
    await pass(1)
    expect(t.conn.opens).toHaveLength(3)
  })

  it.each([
    ['the chat page stops it', (t: ReturnType<typeof setup>) => t.kept.stop()],
    ['the user signed in elsewhere', (t: ReturnType<typeof setup>) => t.kept.failed(new ImError('replaced', 'elsewhere'))],
  ])('makes no further attempt once %s', async (_case, end) => {
    const t = setup()
    t.kept.start()
    await pass(0)
    // Leaves a 2 s timer pending, so the case proves that `end` cancels an attempt already
    // scheduled.
    t.refuse()
    end(t)
    await pass(300_000)
    expect(t.conn.opens).toHaveLength(1)
    expect(t.kept.retrying).toBe(false)
  })

  it('a failed message says nothing of the link', async () => {
    const t = setup()
    t.kept.start()
    await pass(0)
    t.accept()
    t.kept.failed(new ImError('sendFailed', 'not taken'))
    expect([t.kept.connected, t.kept.lost]).toEqual([true, false])
  })

  it('a login the server cannot give now is asked for again at the next attempt', async () => {
    let answer: ImLogin | undefined
    const t = setup(async () => answer)
    t.kept.start()
    await pass(0)
    expect(t.conn.opens).toHaveLength(0)
    expect([t.kept.lost, t.kept.retrying]).toEqual([true, true])
    // The login closure reads `answer` at call time, so the retry at 2 s gets the new value.
    answer = { user: '3', accessToken: 'fresh' }
    await pass(2000)
    expect(t.conn.opens).toEqual([{ user: '3', accessToken: 'fresh' }])
  })
})
