import { expect } from 'vitest'
import type { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import { PrepayCode } from '../../src/api/answer.ts'

export type Server = ReturnType<typeof createDemoServer>

/** What an upload answers: the stored file's full address and its address on the server. */
export interface UploadedFile {
  uri: string
  base_uri: string
}

export interface Reply<T = unknown> {
  code: number
  msg: string
  data: T
}

/**
 * Calls the demo server's operations as the app does, with or without a token. The server is asked for at each
 * call, so a test file can make a fresh one before each test.
 */
export function demoClient(server: () => Server, /** Where the requests seem to come from, for answers that build full addresses. */ origin = '') {
  async function call<T = unknown>(
    path: string,
    token: string | undefined,
    params: Record<string, unknown> = {},
    method: 'GET' | 'POST' = 'POST',
    /** Further request headers (a create's request key). */
    extra: Record<string, string> = {},
  ): Promise<Reply<T>> {
    const headers: Record<string, string> = { ...extra, ...(token ? { token } : {}) }
    if (method === 'GET') {
      const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
      return (await (await server().app.request(`${origin}/api/${path}?${query}`, { headers })).json()) as Reply<T>
    }
    const response = await server().app.request(`${origin}/api/${path}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(params) })
    return (await response.json()) as Reply<T>
  }

  /** Signs a seeded account in (with the demo password unless told another) and hands back its token. */
  async function signIn(account: string, password = 'demo1234'): Promise<string> {
    const answer = await call<{ token: string }>(paths.apiAccountLogin, undefined, { account, password, client: 2 })
    expect(answer.code, answer.msg).toBe(1)
    return answer.data.token
  }

  /**
   * Asks one of the demo's test controls (/__demo/…): the platform's reviews and moves, the faults, the reset,
   * the simulated payment provider. Answers its reply with the HTTP status it came with (200, or 400 for a
   * refused move).
   */
  async function control<T = unknown>(path: string, body: unknown = {}): Promise<Reply<T> & { status: number }> {
    const response = await server().app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return { ...((await response.json()) as Reply<T>), status: response.status }
  }

  /** The simulated payment provider pays what a prepay answer handed out (`orderInfo`), as its payment notice would. */
  const providerPay = (orderInfo: unknown, provider = 'wxpay') => control<null>('/__demo/provider/pay', { provider, orderInfo })

  /**
   * Pays an order as the payment page does with the pay way `payWay`: the wallet pays at once, WeChat and
   * Alipay through the simulated provider. Answers whether it was paid.
   */
  async function pay(token: string, orderId: number, payWay: number, from: 'trade' | 'recharge' = 'trade'): Promise<boolean> {
    const prepay = await call(paths.prepay, token, { from, order_id: orderId, pay_way: payWay })
    if (prepay.code === PrepayCode.wallet) return true
    const provider = prepay.code === PrepayCode.wechat ? 'wxpay' : prepay.code === PrepayCode.alipay ? 'alipay' : undefined
    if (!provider) return false
    return (await providerPay(prepay.data, provider)).code === 1
  }

  /** Sends a file as the app's upload does: a multipart form with the file under `field`. */
  async function upload<T = UploadedFile | null>(file: Blob, name: string, token?: string, field = 'file'): Promise<Reply<T>> {
    const form = new FormData()
    form.append(field, file, name)
    const response = await server().app.request(`${origin}/api/${paths.uploadFile}`, { method: 'POST', body: form, headers: token ? { token } : {} })
    return (await response.json()) as Reply<T>
  }

  /** Calls as the holder of `token` (a guest without one): `post` with a JSON body, `get` with a query. */
  function as(token?: string) {
    return {
      token,
      post: <T = Record<string, unknown>>(path: string, body: Record<string, unknown> = {}) => call<T>(path, token, body),
      get: <T = Record<string, unknown>>(path: string, query: Record<string, unknown> = {}) => call<T>(path, token, query, 'GET'),
    }
  }

  return { call, signIn, control, providerPay, pay, upload, as }
}

/** The shared client over one given server, for tests that make their server inside the test. */
export const clientOf = (server: Server, origin = '') => demoClient(() => server, origin)

/** Signs a seeded account in on the given server (with the demo password unless told another): its token. */
export const signInOn = (server: Server, account: string, password?: string) => clientOf(server).signIn(account, password)

/** Posts to an operation of the given server, with a token or as a guest. */
export const postOn = <T = unknown>(server: Server, path: string, body: Record<string, unknown> = {}, token?: string) => clientOf(server).call<T>(path, token, body)

/** Calls as one seeded user, with a token the store issues for it (no sign-in on the way). */
export const sessionAs = (server: Server, userId: number, origin = '') => clientOf(server, origin).as(server.db.issueToken(userId))

/** A caller that posts as one seeded user, with a token the store issues for it. */
export const postAs = (server: Server, userId: number) => sessionAs(server, userId).post
