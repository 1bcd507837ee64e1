// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer } from 'node:http'
import type { IncomingMessage, Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fetchHttp, NETWORK_TIMEOUT_MS } from '@/platform/net/http'
import { setAdapter } from '@/platform/ports'
import { forgetToken, keepToken } from '@/state/session'
import { ApiRefusal } from './answer'
import { merchantRequest, request } from './request'

/** A server that answers by path and records what it was sent. */
const seen: Array<{ url: string; method: string; token: string | undefined; body: string }> = []
/**
 * Keyed by path without the query string. A missing `status` means 200, "hang" leaves the request
 * open, and a path not listed here gets 404 with an empty body.
 */
const answers: Record<string, (req: IncomingMessage) => { status?: number; body: string } | 'hang'> = {
  '/api/goods/ok': () => ({ body: JSON.stringify({ code: 1, msg: '', data: { id: 1 } }) }),
  '/api/goods/refused': () => ({ body: JSON.stringify({ code: 0, msg: '库存不足', data: null }) }),
  '/api/user/center': () => ({ body: JSON.stringify({ code: -1, msg: '请先登录', data: null }) }),
  '/api/order/failed': () => ({ status: 500, body: JSON.stringify({ code: 0, msg: '系统错误', data: null }) }),
  '/api/goods/garbage': () => ({ status: 502, body: '<html>Bad Gateway</html>' }),
  '/api/goods/notAnswer': () => ({ body: JSON.stringify([1, 2]) }),
  '/api/goods/hang': () => 'hang',
}

let server: Server
let origin = ''
/**
 * A no-op at first, so the first `beforeEach` can call it before any adapter has been set.
 */
let restore = () => {}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c: Buffer) => (body += c.toString()))
    req.on('end', () => {
      seen.push({ url: req.url ?? '', method: req.method ?? '', token: req.headers.token as string | undefined, body })
      const answer = answers[(req.url ?? '').split('?')[0]]?.(req) ?? { status: 404, body: '' }
      if (answer === 'hang') return
      res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' }).end(answer.body)
    })
  })
  // Port 0 lets the system pick a free port, and `address()` only has one to report once listening
  // has begun, hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => {
  // `close()` alone waits for connections still open, such as kept-alive ones or the request left
  // hanging.
  server.closeAllConnections()
  server.close()
})
beforeEach(() => {
  // Emptied in place because the server's handler keeps pushing to this same array.
  seen.length = 0
  forgetToken()
  // Undoes whichever adapter was set last, including one a test installed itself, before the next
  // is put in place.
  restore()
  // The app's server lies at the origin it is served from; here that is the test server.
  restore = setAdapter('http', { request: (r) => fetchHttp.request({ ...r, url: origin + r.url }) })
})

describe('request', () => {
  it('sends the current token whether or not the caller passes a header record', async () => {
    keepToken('current-token')
    await request.post('goods/ok', { id: 1 })
    await request.post('goods/ok', { id: 1 }, { token: 'taken-before-login', version: '2.2.3' })
    await request.get('goods/ok')
    expect(seen.map((s) => s.token)).toEqual(['current-token', 'current-token', 'current-token'])
    expect(JSON.parse(seen[0].body)).toEqual({ id: 1 })
  })

  // The caller's "stale" token is dropped even when the session has none to replace it.
  it('sends no token while nobody is logged in', async () => {
    await request.post('goods/ok', {}, { token: 'stale' })
    expect(seen[0].token).toBeUndefined()
  })

  // The HTTP status does not decide: the 500 resolves because its body parses as an answer. No
  // token is held here, so code -1 does not reach `sessionRefused`.
  it.each([
    ['code 0', 'goods/refused', { code: 0, msg: '库存不足' }],
    ['code -1', 'user/center', { code: -1 }],
    ['an error status with an answer body', 'order/failed', { code: 0, msg: '系统错误' }],
  ])('resolves %s', async (_case, path, expected) => {
    await expect(request.post(path)).resolves.toMatchObject(expected)
  })

  // The HTML and the empty 404 body fail in `JSON.parse`; `[1,2]` parses but is turned down by
  // `isApiAnswer`. Both routes give the same "unreadable" message.
  it.each([
    ['a body that is not JSON', 'goods/garbage'],
    ['JSON that is no answer', 'goods/notAnswer'],
    ['an address nobody answers', 'goods/nothing'],
  ])('rejects %s', async (_case, path) => {
    await expect(request.get(path)).rejects.toThrow(/unreadable/)
  })

  it('rejects when no answer comes within the time-out', async () => {
    const timeouts: Array<number | undefined> = []
    // The adapter from `beforeEach` is undone first. The new one records the caller's `timeoutMs`
    // before overriding it with 50, so the test need not wait a full minute.
    restore()
    restore = setAdapter('http', {
      request: (r) => {
        timeouts.push(r.timeoutMs)
        return fetchHttp.request({ ...r, url: origin + r.url, timeoutMs: 50 })
      },
    })
    await expect(request.get('goods/hang')).rejects.toMatchObject({ reason: 'timeout' })
    // The client leaves the time-out to the network layer, whose default is the app-wide one.
    expect(timeouts).toEqual([undefined])
    expect(NETWORK_TIMEOUT_MS).toBe(60_000)
  })

  it('rejects a refused connection', async () => {
    restore()
    restore = setAdapter('http', { request: (r) => fetchHttp.request({ ...r, url: 'http://127.0.0.1:1' + r.url }) })
    await expect(request.get('goods/ok')).rejects.toMatchObject({ reason: 'offline' })
  })

  // Each path breaks the anchored pattern: a colon, a leading slash, dots, or no slash at all. The
  // check runs inside a promise callback, so `post` rejects instead of throwing, and the token is
  // kept so that there is one to leak.
  it.each(['https://elsewhere.example/api/x', '//elsewhere.example/x', '/api/goods/ok', 'goods/../user/center', 'goods'])(
    'sends nothing to %s, which is no operation path of the server',
    async (path) => {
      keepToken('secret-token')
      await expect(request.post(path)).rejects.toThrow(/operation path/)
      expect(seen).toEqual([])
    },
  )

  // The keyword travels as `a%26b%3Dc%23d` and reads back as one value, while the undefined
  // `empty` is left out entirely.
  it('encodes query parameters, so typed text cannot add parameters', async () => {
    await request.get('goods/ok', { keyword: 'a&b=c#d', page: 2, empty: undefined })
    const url = new URL(origin + seen[0].url)
    expect([...url.searchParams.entries()]).toEqual([['keyword', 'a&b=c#d'], ['page', '2']])
  })

  it('settles each of two requests with its own answer', async () => {
    const [a, b] = await Promise.all([request.get('goods/refused'), request.get('goods/ok')])
    expect([a.code, b.code]).toEqual([0, 1])
  })
})

describe('merchantRequest', () => {
  it('resolves code 1 and rejects any other code with the answer attached', async () => {
    await expect(merchantRequest.post('goods/ok')).resolves.toMatchObject({ code: 1 })
    // The `catch` turns the rejection into a value to inspect; had the call resolved, the plain
    // answer would fail the `ApiRefusal` check.
    const refusal = await merchantRequest.post('goods/refused').catch((e: unknown) => e)
    expect(refusal).toBeInstanceOf(ApiRefusal)
    expect((refusal as ApiRefusal).answer).toMatchObject({ code: 0, msg: '库存不足' })
  })

  it('sends get parameters as the query', async () => {
    await merchantRequest.get('goods/ok', { params: { order_id: 7, type: 'all' } })
    expect(seen[0].url).toBe('/api/goods/ok?order_id=7&type=all')
  })
})
