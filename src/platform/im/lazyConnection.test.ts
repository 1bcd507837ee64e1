/*
 * Drives `lazyConnection` with a loader that the test settles by hand, so the stretch between
 * `open` and the arrival of the code can be examined. A test opens first, then answers the load,
 * then awaits `settle` before it reads which calls reached the recorded connection. Each test
 * builds its own fake, so no calls or state carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyConnection } from './index'
import { ImError } from './types'
import type { ImConnection, ImHandlers, ImState } from './types'

/** A connection that records what it was asked, and a loader of it that answers when told. */
function fake() {
  const calls: string[] = []
  let handlers: ImHandlers = {}
  let state: ImState = 'closed'
  const conn: ImConnection = {
    get state() {
      return state
    },
    open: (login) => void (calls.push(`open ${login.user}`), (state = 'opening')),
    listen: (next) => void (handlers = next),
    sendText: async () => (calls.push('send'), { id: 'm1' }),
    close: () => void (calls.push('close'), (state = 'closed')),
  }
  // Assigned when `load` runs, so `answer()` has something to settle only after an `open`. A
  // further load replaces the pair, which lets a retry be answered separately.
  let answer: { resolve(c: ImConnection): void; reject(e: Error): void } | undefined
  const load = vi.fn(() => new Promise<ImConnection>((resolve, reject) => (answer = { resolve, reject })))
  return { conn, calls, load, handlers: () => handlers, answer: () => answer! }
}

/**
 * A zero timeout fires after the promise callbacks already queued, including those they queue in
 * turn, so the load's whole `then` chain has finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('a connection that loads on the first open', () => {
  it('loads nothing until opened, then opens with the handlers given before', async () => {
    const f = fake()
    const lazy = lazyConnection(f.load)
    const onOpened = vi.fn()
    lazy.listen({ onOpened })
    await expect(lazy.sendText({ to: 'u2', msg: 'hi', ext: {} })).rejects.toMatchObject({ kind: 'notOpen' })
    expect(f.load).not.toHaveBeenCalled()

    lazy.open({ user: 'u1', accessToken: 't' })
    expect(lazy.state).toBe('opening')
    f.answer().resolve(f.conn)
    await settle()
    // The send made before opening was rejected by the wrapper itself, so it leaves no entry here.
    expect(f.calls).toEqual(['open u1'])
    expect(f.handlers().onOpened).toBe(onOpened)
    await lazy.sendText({ to: 'u2', msg: 'hi', ext: {} })
    lazy.close()
    expect(f.calls).toEqual(['open u1', 'send', 'close'])
    expect(f.load).toHaveBeenCalledTimes(1)
  })

  it('opens nothing when closed before its code came', async () => {
    const f = fake()
    const lazy = lazyConnection(f.load)
    lazy.open({ user: 'u1', accessToken: 't' })
    lazy.close()
    expect(lazy.state).toBe('closed')
    // The load still completes, but `open` took turn 1 and `close` moved it to 2, so the late
    // arrival is not opened.
    f.answer().resolve(f.conn)
    await settle()
    expect(f.calls).toEqual([])
  })

  it('reports a failed load and tries again on the next open', async () => {
    const f = fake()
    const lazy = lazyConnection(f.load)
    const onError = vi.fn()
    lazy.listen({ onError })
    lazy.open({ user: 'u1', accessToken: 't' })
    f.answer().reject(new Error('chunk failed'))
    await settle()
    expect(lazy.state).toBe('closed')
    expect(onError).toHaveBeenCalledWith(expect.any(ImError))
    expect(onError.mock.calls[0][0]).toMatchObject({ kind: 'loadFailed' })

    lazy.open({ user: 'u1', accessToken: 't' })
    // The failure cleared the remembered promise, so the second `open` called `load` again and
    // this settles the new one.
    f.answer().resolve(f.conn)
    await settle()
    expect(f.calls).toEqual(['open u1'])
  })
})
