// @vitest-environment node
import { createServer } from 'node:http'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebSocket, WebSocketServer } from 'ws'
import type { EasemobChat } from 'easemob-websdk'
import { createDemoServer } from '../../../demo-server/app.ts'
import { imAccountsOf } from '../../../demo-server/im-accounts.ts'
import { createImRelay } from '../../../demo-server/im-relay.ts'
import * as paths from '../../api/paths.ts'
import { createDemoConnection } from './demo'
import type { RelaySocketFactory } from './demo'
import { imConnectionOptions } from './index'
import { RELAY_PATH, parseClientFrame } from './relayProtocol'
import { ImError } from './types'
import type { ImConnection, ImConnectionOptions, ImErrorKind, ImLogin, ImTextMessage } from './types'
import { createWebsdkConnection, websdkParameters } from './websdk'
import type { Websdk, WebsdkConnection } from './websdk'

/**
 * Short enough to see a silent link given up within a test: the ping goes out at about 100 ms, and
 * the tick at about 200 ms finds it unanswered and counts a drop.
 */
const HEARTBEAT = 100
/**
 * Tests that expect no further reconnection sleep ten of these, 150 ms, so that an unwanted
 * attempt would have had time to show up in `made`.
 */
const RETRY_DELAY = 15

/** Waits for a socket-driven outcome; generous, so that a busy machine does not fail a test. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5_000, interval: 10 })

/**
 * Helpers register here what they started, so a test that fails halfway still leaves no socket or
 * server behind for the next one.
 */
const cleanups: (() => unknown)[] = []
afterEach(async () => {
  // `splice(0)` empties the list for the next test. The reverse order matters: connections were
  // registered after their server, so they close first, and each step is awaited before the next.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup()
})

/**
 * Used where a test shows that nothing happens; there is no event to poll for then, so `until`
 * would pass too early.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // `address()` is read inside the callback.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)))
}

/** The demo server's operations and its relay on a real HTTP server of a free port. */
async function startDemo() {
  // The app and the relay work on the same `db`, so a token issued by the IM login operation is
  // one the relay can check.
  const { app, db } = createDemoServer()
  const relay = createImRelay({ accounts: imAccountsOf(db) })
  // The server has no request handler: `imLogin` calls the app in process through `app.request`,
  // and only the relay uses the real port.
  const server = createServer()
  relay.attach(server)
  const port = await listen(server)
  // These run last to first, so the relay closes before the server. The callback of `server.close`
  // comes only after its connections have ended, so the other order could leave the cleanup
  // hanging.
  cleanups.push(() => new Promise((resolve) => server.close(resolve)), () => relay.close())

  /** Signs a user in to the app and asks for their IM login, as the chat page does. */
  async function imLogin(userId: number, peerId: number): Promise<ImLogin & { session: string }> {
    // The session is issued straight from the database, without a sign-in request. It is returned
    // with the login so that a test can end it later.
    const session = db.issueToken(userId)
    const res = await app.request(`/api/${paths.imLogin}`, {
      method: 'POST',
      headers: { token: session, 'content-type': 'application/json' },
      body: JSON.stringify({ peer_id: peerId }),
    })
    const answer = (await res.json()) as { code: number; data: { username: string; token: string } }
    expect(answer.code).toBe(1)
    return { user: answer.data.username, accessToken: answer.data.token, session }
  }

  return { db, relay, imLogin, url: `ws://127.0.0.1:${port}${RELAY_PATH}` }
}

/** Sockets over `ws`, as the browser's WebSocket would be; counts the sockets made. */
function wsSockets() {
  const made: string[] = []
  const factory: RelaySocketFactory = (url, events) => {
    // Recorded before the socket is made, so an attempt that never opens counts too; the
    // reconnection tests rely on that.
    made.push(url)
    const ws = new WebSocket(url)
    ws.on('open', () => events.onOpen())
    // `ws` hands over text as a buffer as well, so `isBinary` decides here what the browser socket
    // decides by `typeof event.data`.
    ws.on('message', (data, isBinary) => {
      if (!isBinary) events.onMessage(data.toString())
    })
    ws.on('close', (code) => events.onClose(code))
    // Without a listener, Node throws an `error` event as an exception, which would break the
    // tests in which the relay turns sockets away.
    ws.on('error', () => undefined) // a close follows
    return { send: (text) => ws.send(text), close: () => ws.close() }
  }
  return { made, factory }
}

/**
 * The app's real options with test timings on top; `extra` is spread last and wins.
 * `autoReconnectNumMax` is kept from the app, so the socket counts below depend on its value of 2.
 */
const options = (url: string, extra: Partial<ImConnectionOptions> = {}): ImConnectionOptions => ({
  ...imConnectionOptions,
  url,
  apiUrl: '',
  heartBeatWait: HEARTBEAT,
  reconnectDelay: RETRY_DELAY,
  ...extra,
})

/** A demo connection with recorded events. */
function connection(url: string, extra: Partial<ImConnectionOptions> = {}) {
  const sockets = wsSockets()
  const conn = createDemoConnection(options(url, extra), sockets.factory)
  // `closed` rises only when a link that was open ends; a failed reconnection attempt leaves it as
  // it is.
  const events = { opened: 0, closed: 0, errors: [] as ImErrorKind[], texts: [] as ImTextMessage[] }
  conn.listen({
    onOpened: () => events.opened++,
    onClosed: () => events.closed++,
    onError: (error) => events.errors.push(error.kind),
    onTextMessage: (message) => events.texts.push(message),
  })
  cleanups.push(() => conn.close())
  return { conn, events, made: sockets.made }
}

async function opened(conn: ImConnection, login: ImLogin) {
  // `open` returns nothing and reports a refusal only through `onError`, so the state is polled. A
  // login that is refused shows up here as a timeout.
  conn.open(login)
  await until(() => expect(conn.state).toBe('open'))
}

describe('demo connection over the relay', () => {
  it('connects to nothing until it is opened', async () => {
    const demo = await startDemo()
    const { conn, made } = connection(demo.url)
    await sleep(3 * HEARTBEAT)
    expect(conn.state).toBe('closed')
    expect(made).toEqual([])
    expect(demo.relay.upgrades).toBe(0)
    await expect(conn.sendText({ to: '2', msg: 'hi' })).rejects.toMatchObject({ kind: 'notOpen' })
  })

  it('passes a text from A to B under a fresh id, with the sender the relay vouches for', async () => {
    const demo = await startDemo()
    const a = connection(demo.url)
    const b = connection(demo.url)
    await opened(a.conn, await demo.imLogin(1, 2))
    await opened(b.conn, await demo.imLogin(2, 1))
    expect(demo.relay.connected().sort()).toEqual(['1', '2'])

    // The promise resolves with the relay's ack, which names the id that the connection made, so
    // the same id can be looked for on B's side.
    const first = await a.conn.sendText({ to: '2', msg: '你好 [em-smile]', ext: { type: 1 } })
    const second = await a.conn.sendText({ to: '2', msg: '  ', ext: { type: 2 } })
    expect(first.id).not.toBe(second.id)
    // The ack reaches A and the text reaches B over different sockets, so B may still be waiting
    // when both sends have resolved.
    await until(() => expect(b.events.texts).toHaveLength(2))
    expect(b.events.texts[0]).toMatchObject({ id: first.id, chatType: 'singleChat', from: '1', to: '2', data: '你好 [em-smile]', ext: { type: 1 } })
    expect(b.events.texts[1]).toMatchObject({ id: second.id, data: '  ', ext: { type: 2 } })
    expect(a.events.texts).toEqual([])
  })

  it('rejects a message to a name the IM service does not know', async () => {
    const demo = await startDemo()
    const a = connection(demo.url)
    await opened(a.conn, await demo.imLogin(1, 2))
    await expect(a.conn.sendText({ to: '999', msg: 'hi' })).rejects.toMatchObject({ kind: 'sendFailed' })
    // A nack settles only the message whose id it names; the connection itself goes on.
    expect(a.conn.state).toBe('open')
  })

  it('hands new messages to the handler set installed last', async () => {
    const demo = await startDemo()
    const a = connection(demo.url)
    const b = connection(demo.url)
    await opened(a.conn, await demo.imLogin(1, 2))
    await opened(b.conn, await demo.imLogin(2, 1))
    const later: string[] = []
    // `listen` replaces the whole handler set instead of adding to it, so the recorder installed
    // by `connection` gets no more texts.
    b.conn.listen({ onTextMessage: (message) => later.push(message.data) })
    await a.conn.sendText({ to: '2', msg: 'after' })
    await until(() => expect(later).toEqual(['after']))
    expect(b.events.texts).toEqual([])
  })

  it('stays open while the relay answers its heart-beats', async () => {
    const demo = await startDemo()
    const a = connection(demo.url)
    await opened(a.conn, await demo.imLogin(1, 2))
    // Six intervals, about 600 ms, while a link without pongs would be dropped at the second. The
    // socket count is checked as well, because a quick reconnection would also end in `open`.
    await sleep(6 * HEARTBEAT)
    expect(a.conn.state).toBe('open')
    expect(a.made).toHaveLength(1)
  })

  it('after a drop, reconnects; after the next drop, gives up after two failed attempts', async () => {
    const demo = await startDemo()
    const a = connection(demo.url)
    await opened(a.conn, await demo.imLogin(1, 2))

    expect(demo.relay.drop('1')).toBe(1)
    await until(() => expect(a.events.opened).toBe(2))
    expect(a.made).toHaveLength(2)
    expect(a.events.closed).toBe(1)

    // Must come before the drop: the first reconnection starts 15 ms after it and could otherwise
    // still get through.
    demo.relay.refuse(true)
    demo.relay.drop()
    // The drop resets `attempts` to 0 and schedules attempt 1. Its failure finds 1 < 2 and
    // schedules attempt 2; the next failure finds 2 and reports `reconnectFailed`. With the first
    // socket and the earlier reconnection that makes 1 + 1 + 2 = 4 sockets.
    await until(() => expect(a.events.errors).toEqual(['reconnectFailed']))
    expect(a.conn.state).toBe('closed')
    await sleep(10 * RETRY_DELAY)
    // One socket per reconnection attempt, and none after the second failed one.
    expect(a.made).toHaveLength(4)
    expect(a.events.closed).toBe(2)
  })

  it('takes an unanswered heart-beat for a drop', async () => {
    // A relay that signs everyone in and never answers a heart-beat.
    const silent = new WebSocketServer({ host: '127.0.0.1', port: 0 })
    cleanups.push(() => new Promise((resolve) => silent.close(resolve)))
    silent.on('connection', (ws) => {
      ws.on('message', (data) => {
        const frame = parseClientFrame(data.toString())
        // Any token is accepted, and other frames, pings included, get no answer.
        if (frame?.type === 'login') ws.send(JSON.stringify({ type: 'opened', user: frame.user }))
      })
    })
    // The port in `address()` can be read only after this event.
    await new Promise((resolve) => silent.once('listening', resolve))
    const a = connection(`ws://127.0.0.1:${(silent.address() as AddressInfo).port}`)
    await opened(a.conn, { user: '1', accessToken: 'x' })
    await until(() => expect(a.events.closed).toBe(1))
    // No exact count: each new socket is signed in and then falls silent too, so drops and
    // reconnections repeat until the cleanup closes the connection.
    await until(() => expect(a.made.length).toBeGreaterThan(1))
  })

  it.each([
    ['another user’s token', async (demo: Awaited<ReturnType<typeof startDemo>>) => ({ user: '2', accessToken: (await demo.imLogin(1, 2)).accessToken })],
    ['a made-up token', async () => ({ user: '1', accessToken: 'f'.repeat(32) })],
    [
      'the token of an ended session',
      async (demo: Awaited<ReturnType<typeof startDemo>>) => {
        const login = await demo.imLogin(1, 2)
        // The token was good when it was issued; ending the session before the login is sent is
        // what must make the relay refuse it.
        demo.db.endSession(login.session)
        return login
      },
    ],
  ])('refuses a login with %s and does not retry it', async (_name, makeLogin) => {
    const demo = await startDemo()
    const a = connection(demo.url)
    a.conn.open(await makeLogin(demo))
    // Exactly one error: handling the refusal bumps `generation`, so a later close event of the
    // same socket is ignored and reports nothing more.
    await until(() => expect(a.events.errors).toEqual(['refused']))
    await sleep(10 * RETRY_DELAY)
    expect(a.conn.state).toBe('closed')
    expect(a.made).toHaveLength(1)
    expect(a.events.opened).toBe(0)
    expect(demo.relay.connected()).toEqual([])
  })

  it('lets a newer login of the same user replace the older connection, which does not fight back', async () => {
    const demo = await startDemo()
    const phone = connection(demo.url)
    const tablet = connection(demo.url)
    await opened(phone.conn, await demo.imLogin(1, 2))
    // The phone has to be open already, so that this login is the one that replaces it. If a
    // replaced connection reconnected, the two would push each other out in turn.
    await opened(tablet.conn, await demo.imLogin(1, 2))
    await until(() => expect(phone.events.errors).toEqual(['replaced']))
    await sleep(10 * RETRY_DELAY)
    expect(phone.conn.state).toBe('closed')
    expect(phone.made).toHaveLength(1)
    expect(tablet.conn.state).toBe('open')
  })

  it('closes for good when the app closes it', async () => {
    const demo = await startDemo()
    const a = connection(demo.url)
    await opened(a.conn, await demo.imLogin(1, 2))
    a.conn.close()
    await sleep(10 * RETRY_DELAY)
    expect(a.conn.state).toBe('closed')
    // `close` calls `onClosed` itself, and the socket's own close event then belongs to an old
    // generation, so the count stays at 1.
    expect(a.events.closed).toBe(1)
    expect(a.made).toHaveLength(1)
    expect(demo.relay.connected()).toEqual([])
  })
})

// ---- the production adapter, over a stand-in for the IM service's library ----------------------

function fakeWebsdk() {
  const made: { parameters: EasemobChat.ConnectionParameters; conn: FakeConnection }[] = []
  // Records what the adapter calls and raises no event of its own. A test plays the service by
  // calling the registered handlers.
  class FakeConnection implements WebsdkConnection {
    handlers: Record<string, EasemobChat.EventHandlerType> = {}
    opens: { user: string; accessToken?: string; pwd?: string }[] = []
    sent: EasemobChat.MessageBody[] = []
    closes = 0
    constructor(readonly parameters: EasemobChat.ConnectionParameters) {
      made.push({ parameters, conn: this })
    }
    open(login: { user: string; accessToken?: string; pwd?: string }): Promise<EasemobChat.LoginResult> {
      this.opens.push(login)
      return Promise.resolve({ accessToken: login.accessToken ?? '' })
    }
    close() {
      this.closes++
    }
    send(body: EasemobChat.MessageBody): Promise<EasemobChat.SendMsgResult> {
      this.sent.push(body)
      // The two ids differ on purpose: message `1` gets the server id `s1`, so a test can tell
      // which of them the adapter passes on.
      return Promise.resolve({ localMsgId: body.id, serverMsgId: 's' + body.id })
    }
    addEventHandler(id: string, handler: EasemobChat.EventHandlerType) {
      this.handlers[id] = handler
    }
    fire(): EasemobChat.EventHandlerType {
      // Calls nothing itself: it returns the first registered handler set, for the test to call
      // the event it wants. With none registered it returns an empty set, and optional calls on it
      // do nothing.
      return Object.values(this.handlers)[0] ?? {}
    }
  }
  // Counted per fake, so the first message created in a test has id `1`.
  let ids = 0
  const sdk: Websdk = {
    connection: FakeConnection,
    message: {
      create: (options) => ({ ...options, id: String(++ids), time: 0 }),
    },
    logger: { setConsoleLogVisibility: vi.fn(), setConfig: vi.fn() },
  }
  const load = vi.fn(() => Promise.resolve(sdk))
  return { sdk, load, made }
}

const productionOptions = (extra: Partial<ImConnectionOptions> = {}): ImConnectionOptions => ({
  ...imConnectionOptions,
  url: 'wss://im.example.test/websocket',
  apiUrl: 'https://im-api.example.test',
  appKey: 'org#shop',
  debug: false,
  ...extra,
})

describe('production connection over the IM service library', () => {
  it('gives the library the app’s connection options under its own names, TLS on', () => {
    // `toEqual` also fails on extra defined keys, so options such as `reconnectDelay` must not
    // leak into the library's parameters. The heart-beat and reconnection values come from
    // `imConnectionOptions` and change with it.
    expect(websdkParameters(productionOptions())).toEqual({
      appKey: 'org#shop',
      https: true,
      heartBeatWait: 10_000,
      autoReconnectNumMax: 2,
      useOwnUploadFun: false,
      isHttpDNS: false,
      url: 'wss://im.example.test/websocket',
      apiUrl: 'https://im-api.example.test',
    })
  })

  it('loads the library on the first open only, and signs in with the user’s token', async () => {
    const { load, made, sdk } = fakeWebsdk()
    const conn = createWebsdkConnection(productionOptions(), load)
    conn.listen({})
    expect(load).not.toHaveBeenCalled()
    expect(conn.state).toBe('closed')

    conn.open({ user: '1', accessToken: 'tok-1' })
    // The library arrives through a promise, so the sign-in happens some time after `open` has
    // returned.
    await until(() => expect(made[0]?.conn.opens).toEqual([{ user: '1', accessToken: 'tok-1' }]))
    expect(sdk.logger.setConsoleLogVisibility).toHaveBeenCalledWith(false)
    made[0]!.conn.fire().onConnected?.()
    expect(conn.state).toBe('open')

    // Closing and opening for another user reuses the library and its connection object: `opens`
    // grows to 2 while `load` and `made` stay at 1.
    conn.close()
    conn.open({ user: '3', accessToken: 'tok-3' })
    await until(() => expect(made[0]?.conn.opens).toHaveLength(2))
    expect(load).toHaveBeenCalledTimes(1)
    expect(made).toHaveLength(1)
  })

  it('passes single-chat texts to the handlers installed last, sends texts, and ignores other chats', async () => {
    const { load, made } = fakeWebsdk()
    const conn = createWebsdkConnection(productionOptions(), load)
    const first = vi.fn()
    const texts: ImTextMessage[] = []
    conn.listen({ onTextMessage: first })
    conn.listen({ onTextMessage: (message) => texts.push(message) })
    conn.open({ user: '1', accessToken: 't' })
    await until(() => expect(made).toHaveLength(1))
    const events = made[0]!.conn.fire()
    events.onConnected?.()
    // The nested `extra` is there to be dropped: only `type` is expected in the `ext` handed on.
    // The two messages sent below differ in `chatType` alone, so nothing else can explain why one
    // is ignored.
    const incoming = (chatType: EasemobChat.ChatType): EasemobChat.TextMsgBody => ({ id: '9', type: 'txt', chatType, from: '2', to: '1', msg: 'hi', time: 5, ext: { type: 1, extra: { nested: true } } })
    events.onTextMessage?.(incoming('groupChat'))
    events.onTextMessage?.(incoming('singleChat'))
    expect(first).not.toHaveBeenCalled()
    expect(texts).toEqual([{ id: '9', chatType: 'singleChat', from: '2', to: '1', data: 'hi', ext: { type: 1 }, time: 5 }])

    // `1` is the local id; the server's would be `s1`.
    await expect(conn.sendText({ to: '2', msg: 'yo', ext: { type: 1 } })).resolves.toEqual({ id: '1' })
    expect(made[0]!.conn.sent).toEqual([expect.objectContaining({ type: 'txt', chatType: 'singleChat', to: '2', msg: 'yo', ext: { type: 1 } })])
  })

  it.each([
    ['a plain websocket address', { url: 'ws://im.example.test/websocket' }],
    ['a plain REST address', { apiUrl: 'http://im-api.example.test' }],
  ])('refuses to open over %s and loads nothing', (_name, extra) => {
    const { load } = fakeWebsdk()
    const conn = createWebsdkConnection(productionOptions(extra), load)
    const errors: ImError[] = []
    conn.listen({ onError: (error) => errors.push(error) })
    conn.open({ user: '1', accessToken: 't' })
    // Checked without waiting, so the error has to be reported before `open` returns.
    expect(errors.map((e) => e.kind)).toEqual(['insecure'])
    expect(conn.state).toBe('closed')
    expect(load).not.toHaveBeenCalled()
  })

  it('opens nothing when closed while the library is still loading', async () => {
    const { load, made } = fakeWebsdk()
    const conn = createWebsdkConnection(productionOptions(), load)
    conn.open({ user: '1', accessToken: 't' })
    // Runs in the same turn as `open`, before the callback of even an already resolved `load` can
    // run.
    conn.close()
    await sleep(10)
    // Both outcomes pass: no library connection made at all, or one made but never opened.
    expect(made[0]?.conn.opens ?? []).toEqual([])
  })
})
