import { expect } from 'vitest'
import type { createDemoServer } from '../app.ts'
import { paths } from '../../src/api/paths.ts'
import { PrepayCode } from '../../src/api/answer.ts'

export type Server = ReturnType<typeof createDemoServer>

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
   * Pays an order as the payment page does with the pay way `payWay`: the wallet pays at once, WeChat and
   * Alipay through the simulated provider. Answers whether it was paid.
   */
  async function pay(token: string, orderId: number, payWay: number, from: 'trade' | 'recharge' = 'trade'): Promise<boolean> {
    const prepay = await call(paths.prepay, token, { from, order_id: orderId, pay_way: payWay })
    if (prepay.code === PrepayCode.wallet) return true
    const provider = prepay.code === PrepayCode.wechat ? 'wxpay' : prepay.code === PrepayCode.alipay ? 'alipay' : undefined
    if (!provider) return false
    const settled = await server().app.request('/__demo/provider/pay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider, orderInfo: prepay.data }),
    })
    return ((await settled.json()) as Reply).code === 1
  }

  return { call, signIn, pay }
}

/** The shared client over one given server, for tests that make their server inside the test. */
export const clientOf = (server: Server, origin = '') => demoClient(() => server, origin)

/** A caller that posts as one seeded user, with a token the store issues for it. */
export function postAs(server: Server, userId: number) {
  const token = server.db.issueToken(userId)
  const { call } = clientOf(server)
  return <T = Record<string, unknown>>(path: string, body: Record<string, unknown> = {}) => call<T>(path, token, body)
}
