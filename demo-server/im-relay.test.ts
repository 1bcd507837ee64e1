// @vitest-environment node
import { createServer } from 'node:http'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebSocket, WebSocketServer } from 'ws'
import * as paths from '../src/api/paths.ts'
import { RELAY_PATH, RelayClose, parseRelayFrame } from '../src/platform/im/relayProtocol.ts'
import type { RelayFrame } from '../src/platform/im/relayProtocol.ts'
import { createDemoServer } from './app.ts'
import { imAccountsOf } from './im-accounts.ts'
import { createImRelay, relayControl } from './im-relay.ts'
import { clientOf, type Server } from './ops/testClient.ts'
import type { ImRelayOptions } from './im-relay.ts'

/** Waits for a socket-driven outcome; generous, so that a busy machine does not fail a test. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5_000, interval: 10 })

const cleanups: (() => unknown)[] = []
// `splice(0)` empties the list, so no cleanup runs again after a later test. The reversed order
// ends clients before the relay and the server they are connected to.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup()
})

/** Asks the demo server for an IM login, as the chat page does before it opens the relay. */
const imLoginAnswer = (server: Server, token: string | undefined, body: Record<string, unknown>) =>
  clientOf(server).call<{ username: string; token: string } | null>(paths.imLogin, token, body)

describe('chat/imLogin', () => {
  it('gives the signed-in user an IM login of their own and registers both sides', async () => {
    const server = createDemoServer()
    const { db } = server
    const session = db.issueToken(1)
    // The peer id goes in as text here, while the refusal table below uses numbers; both forms
    // reach the same user lookup.
    const answer = await imLoginAnswer(server, session, { peer_id: '5' })
    expect(answer.code).toBe(1)
    expect(answer.data?.username).toBe('1')
    // A UUID without its 4 hyphens leaves 32 hex digits.
    expect(answer.data?.token).toMatch(/^[0-9a-f]{32}$/)
    expect(answer.data?.token).not.toBe(session)
    const accounts = imAccountsOf(db)
    expect(accounts.userOf(answer.data?.token ?? '')).toBe('1')
    // User 2 took no part in this login, so its `false` shows that only the two sides were
    // registered and that the seeds had not already done it.
    expect([accounts.isRegistered('1'), accounts.isRegistered('5'), accounts.isRegistered('2')]).toEqual([true, true, false])
  })

  it.each([
    ['no login', undefined, { peer_id: 2 }, -1],
    ['no peer', 1, {}, 0],
    ['a peer that is no user', 1, { peer_id: 999 }, 0],
    ['a peer id that is not a number', 1, { peer_id: '2; drop' }, 0],
    ['oneself as peer', 1, { peer_id: 1 }, 0],
  ] as const)('refuses %s', async (_name, userId, body, code) => {
    const server = createDemoServer()
    // A row without a user id sends no token at all and expects -1; the other rows are signed in,
    // so their 0 comes from the check of the peer.
    const answer = await imLoginAnswer(server, userId === undefined ? undefined : server.db.issueToken(userId), body)
    expect(answer.code).toBe(code)
    expect(answer.msg).not.toBe('')
  })
})

/** A raw relay client that records the frames it receives. */
function rawClient(url: string) {
  const ws = new WebSocket(url)
  const frames: RelayFrame[] = []
  let closeCode: number | undefined
  ws.on('message', (data) => {
    const frame = parseRelayFrame(data.toString())
    if (frame) frames.push(frame)
  })
  ws.on('close', (code) => (closeCode = code))
  // An emitter throws on an `error` event that nobody listens to. A socket turned away during the
  // upgrade emits one, which would otherwise fail the run.
  ws.on('error', () => undefined)
  cleanups.push(() => ws.terminate())
  // Settles only once the socket is open. For a client that was turned away it stays pending, so
  // `send` on such a client would never return.
  const ready = new Promise<void>((resolve) => ws.once('open', () => resolve()))
  return {
    frames,
    // A function, because the code is set after this object has been returned; a plain property
    // would stay undefined.
    closeCode: () => closeCode,
    send: async (frame: Record<string, unknown>) => {
      await ready
      ws.send(JSON.stringify(frame))
    },
  }
}

async function startRelay(extra: Partial<ImRelayOptions> = {}) {
  const demo = createDemoServer()
  // The relay must share the accounts of the same demo database, since the tokens that `login`
  // fetches are looked up there. `extra` comes last and so overrides the defaults.
  const relay = createImRelay({ accounts: imAccountsOf(demo.db), ...extra })
  const server = createServer((req: IncomingMessage, res: ServerResponse) => void relayControl(relay, req, res))
  relay.attach(server)
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()))
  // Cleanups run in reverse, so the relay closes first and cuts its sockets off. `server.close`
  // calls back only when its connections have ended, so the other order could hang.
  cleanups.push(() => new Promise((resolve) => server.close(resolve)), () => relay.close())
  const origin = `127.0.0.1:${(server.address() as AddressInfo).port}`
  // Each call issues a new app session and asks for an IM login in it. This also registers both
  // users, without which the relay would answer a message with `nack`. A refused login has null
  // data and throws here.
  const login = async (userId: number, peerId: number) => (await imLoginAnswer(demo, demo.db.issueToken(userId), { peer_id: peerId })).data!.token
  return { relay, server, origin, url: `ws://${origin}${RELAY_PATH}`, login }
}

describe('IM relay', () => {
  it('passes on nothing from a socket that has not signed in, and puts the signed-in name on what it passes on', async () => {
    const demo = await startRelay()
    const b = rawClient(demo.url)
    await b.send({ type: 'login', user: '2', token: await demo.login(2, 1) })
    // User 2 must be online before anyone writes to them: the relay acknowledges a message to an
    // offline user but delivers nothing, and the test would then wait in vain.
    await until(() => expect(b.frames).toEqual([{ type: 'opened', user: '2' }]))

    const stranger = rawClient(demo.url)
    await stranger.send({ type: 'text', id: '1', to: '2', msg: 'spoofed', ext: {}, from: '1' })
    const a = rawClient(demo.url)
    await a.send({ type: 'login', user: '1', token: await demo.login(1, 2) })
    await a.send({ type: 'text', id: '2', to: '2', msg: 'real', ext: { type: 1 }, from: '3' })
    await until(() => expect(a.frames).toContainEqual({ type: 'ack', id: '2' }))
    // The two frames are the `opened` answer and one text.
    await until(() => expect(b.frames).toHaveLength(2))
    // The sender claimed to be 3, yet `from` is the signed-in 1. `toMatchObject` leaves out
    // `time`, which the relay takes from the clock.
    expect(b.frames[1]).toMatchObject({ type: 'text', id: '2', from: '1', to: '2', msg: 'real', ext: { type: 1 } })
    // The relay drops a message from a socket without a sign-in silently, with no `nack`.
    expect(stranger.frames).toEqual([])
  })

  it('closes a socket that does not sign in in time', async () => {
    // The default of 5,000 ms is as long as `until` waits, so the close could come too late to be
    // seen.
    const demo = await startRelay({ loginTimeoutMs: 40 })
    const idle = rawClient(demo.url)
    await until(() => expect(idle.closeCode()).toBe(RelayClose.noLogin))
  })

  it('leaves the upgrades of other paths to their own listeners', async () => {
    const demo = await startRelay()
    const other = new WebSocketServer({ noServer: true })
    cleanups.push(() => new Promise((resolve) => other.close(resolve)))
    // Both listeners get each upgrade of the server. The relay returns early for `/hmr` without
    // touching the socket, which leaves it usable for this one.
    demo.server.on('upgrade', (req: IncomingMessage, socket, head) => {
      if (req.url === '/hmr') other.handleUpgrade(req, socket, head, (ws) => ws.send('hello'))
    })
    const client = new WebSocket(`ws://${demo.origin}/hmr`)
    cleanups.push(() => client.terminate())
    const first = await new Promise<string>((resolve) => client.once('message', (data) => resolve(data.toString())))
    expect(first).toBe('hello')
    // The relay counts an upgrade only after its path has matched.
    expect(demo.relay.upgrades).toBe(0)
  })

  it('drops connections and turns sockets away when its test control says so', async () => {
    const demo = await startRelay()
    const a = rawClient(demo.url)
    await a.send({ type: 'login', user: '1', token: await demo.login(1, 2) })
    // Dropping by name finds signed-in sockets only, so the test waits for the sign-in before it
    // uses the control.
    await until(() => expect(demo.relay.connected()).toEqual(['1']))
    const control = (body: unknown) => fetch(`http://${demo.origin}/__demo/im`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json())
    expect(await control({ drop: '1', refuse: true })).toMatchObject({ code: 1, data: { dropped: 1 } })
    // 1006 is what a client reports when the connection ends without a close frame, which is how
    // `terminate` ends it.
    await until(() => expect(a.closeCode()).toBe(1006))
    const turnedAway = rawClient(demo.url)
    // This socket got a 503 instead of a handshake, so it too ends without a close frame.
    await until(() => expect(turnedAway.closeCode()).toBe(1006))
    expect(demo.relay.connected()).toEqual([])
    // Both sockets were asked for, the one turned away too.
    expect(await control({})).toMatchObject({ data: { dropped: 0, connected: [], upgrades: 2 } })
  })
})
