// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import { clientOf, sessionAs } from './ops/testClient.ts'

/**
 * The sessions made by as and the providerPay call share one server, so a payment reported by the
 * provider shows up in the buyer's next request.
 */
function client() {
  const server = createDemoServer()
  return { server, as: (userId: number) => sessionAs(server, userId), providerPay: clientOf(server).providerPay }
}

describe('membership purchase and the pay result', () => {
  it('raises the level only once the provider has paid; paySuccessCall marks nothing paid', async () => {
    const { server, as, providerPay } = client()
    const buyer = as(1)
    // Buying only creates an order. Its id ties together the prepay, paySuccessCall and
    // getPayResult calls that follow.
    const order = await buyer.post(paths.buyLevel, { id: 2 })
    expect(order.code).toBe(1)
    const orderId = order.data.id as number

    // Must follow buyLevel, since it needs the order id, and come before providerPay, which is
    // given this answer's data.
    const prepay = await buyer.post(paths.prepay, { from: 'recharge', order_id: orderId, pay_way: 1 })
    expect(prepay.code).toBe(1)
    // The client saying it paid changes nothing.
    expect((await buyer.post(paths.paySuccessCall, { from: 'recharge', type: '6', order_id: orderId })).data).toEqual({ paid: false })
    expect((await buyer.get(paths.getPayResult, { id: orderId, from: 'recharge' })).code).toBe(0)
    expect(server.db.data.users.find((u) => u.id === 1)?.level).toBe(0)

    expect((await providerPay(prepay.data, 'wxpay')).code).toBe(1)
    // The level goes from 0 to 2 here, after the provider's call. The two client requests below
    // repeat earlier ones and now answer differently, so the change comes from the payment.
    expect(server.db.data.users.find((u) => u.id === 1)?.level).toBe(2)
    expect((await buyer.post(paths.paySuccessCall, { from: 'recharge', type: '6', order_id: orderId })).data).toEqual({ paid: true })
    expect((await buyer.get(paths.getPayResult, { id: orderId, from: 'recharge' })).data).toMatchObject({ pay_way: '微信支付', kind: 'membership' })
  })

  // The second case needs a user who already holds a level above 1, here user 4.
  it.each([
    ['an unknown level', 1, { id: 9 }],
    ['a lower level than held', 4, { id: 1 }],
  ])('refuses %s', async (_case, userId, body) => {
    const { as } = client()
    expect((await as(userId).post(paths.buyLevel, body)).code).toBe(0)
  })

  it("keeps another user's order and its result to its owner", async () => {
    const { as } = client()
    expect((await as(2).get(paths.getPayResult, { id: 1, from: 'trade' })).code).toBe(0)
    // For one's own unpaid order this call answered { paid: false }. For someone else's it is
    // refused with code 0, so it doesn't reveal whether that order is paid.
    expect((await as(2).post(paths.paySuccessCall, { from: 'trade', order_id: 1, type: '6' })).code).toBe(0)
  })
})
