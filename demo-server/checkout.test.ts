// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import { paths } from '../src/api/paths.ts'
import { clientOf } from './ops/testClient.ts'

function client() {
  const server = createDemoServer()
  const as = (userId: number) => {
    const token = server.db.issueToken(userId)
    const { call: send } = clientOf(server)
    const call = (path: string, body?: Record<string, unknown>) =>
      body ? send<Record<string, unknown>>(path, token, body) : send<Record<string, unknown>>(path, token, {}, 'GET')
    return { call, get: (path: string, q: Record<string, string | number>) => send<Record<string, unknown>>(path, token, q, 'GET') }
  }
  return { server, as }
}

async function provider(server: ReturnType<typeof createDemoServer>, name: string, orderInfo: unknown): Promise<{ code: number }> {
  const body = JSON.stringify({ provider: name, orderInfo })
  const res = await server.app.request('/__demo/provider/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body })
  return (await res.json()) as { code: number }
}

describe('membership purchase and the pay result', () => {
  it('raises the level only once the provider has paid; paySuccessCall marks nothing paid', async () => {
    const { server, as } = client()
    const buyer = as(1)
    const order = await buyer.call(paths.buyLevel, { id: 2 })
    expect(order.code).toBe(1)
    const orderId = order.data.id as number

    const prepay = await buyer.call(paths.prepay, { from: 'recharge', order_id: orderId, pay_way: 1 })
    expect(prepay.code).toBe(1)
    // The client saying it paid changes nothing.
    expect((await buyer.call(paths.paySuccessCall, { from: 'recharge', type: '6', order_id: orderId })).data).toEqual({ paid: false })
    expect((await buyer.get(paths.getPayResult, { id: orderId, from: 'recharge' })).code).toBe(0)
    expect(server.db.data.users.find((u) => u.id === 1)?.level).toBe(0)

    expect((await provider(server, 'wxpay', prepay.data)).code).toBe(1)
    expect(server.db.data.users.find((u) => u.id === 1)?.level).toBe(2)
    expect((await buyer.call(paths.paySuccessCall, { from: 'recharge', type: '6', order_id: orderId })).data).toEqual({ paid: true })
    expect((await buyer.get(paths.getPayResult, { id: orderId, from: 'recharge' })).data).toMatchObject({ pay_way: '微信支付', kind: 'membership' })
  })

  it.each([
    ['an unknown level', 1, { id: 9 }],
    ['a lower level than held', 4, { id: 1 }],
  ])('refuses %s', async (_case, userId, body) => {
    const { as } = client()
    expect((await as(userId).call(paths.buyLevel, body)).code).toBe(0)
  })

  it("keeps another user's order and its result to its owner", async () => {
    const { as } = client()
    expect((await as(2).get(paths.getPayResult, { id: 1, from: 'trade' })).code).toBe(0)
    expect((await as(2).call(paths.paySuccessCall, { from: 'trade', order_id: 1, type: '6' })).code).toBe(0)
  })
})
