// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import type { ListPage } from '../../src/api/answer.ts'
import type { ExchangeOrder, IntegralSettlement, SubmittedExchange } from '../../src/api/exchange.ts'
import type { IntegralRecord } from '../../src/api/points.ts'
import { findPayable, issueProviderOrder, settleProviderOrder } from '../payments.ts'
import { shipExchange } from './exchange.ts'
import { postAs } from './testClient.ts'

/**
 * Builds a fresh server for each test, so points, orders and stock changed in one test do not
 * reach the next. The database is handed out beside the calls so that a test can inspect the
 * stored state, or move a deadline, without going through a request.
 */
function client() {
  const server = createDemoServer()
  const as = (userId: number) => postAs(server, userId)
  return { db: server.db, as }
}

const VIP = 3
/** vip's own default address. */
const VIP_ADDRESS = 1
/**
 * These figures repeat the seeded goods and must change together with them. The first has no money
 * part, so its exchange needs no payment order; the other two cost points and money.
 */
const SAMPLER = { id: 1, integral: 800 }
const MOISTURE = { id: 2, integral: 3000, money: '99.00' }
const TEST_REPORT = { id: 5, integral: 1500, money: '150.00' }

describe('exchanges of points goods', () => {
  it('prices an exchange on the server and takes its points once, into the same ledger as the sign-in', async () => {
    const { db, as } = client()
    const vip = as(VIP)
    // A function, not a value, so that every expectation reads the balance as it stands at that
    // moment.
    const integral = () => db.data.users.find((u) => u.id === VIP)!.integral
    const before = integral()

    // No address id is sent, so the server picks the member's default address. A settlement only
    // quotes: the balance is checked to be the same afterwards.
    const settlement = await vip<IntegralSettlement>(paths.integralSettlement, { goods_id: TEST_REPORT.id, num: 1 })
    expect(settlement.data).toMatchObject({ total_num: 1, order_integral: TEST_REPORT.integral, goods_price: TEST_REPORT.money, order_amount: TEST_REPORT.money })
    expect(settlement.data.address?.id).toBe(VIP_ADDRESS)
    expect(integral()).toBe(before)

    // With nothing to pay in money the answer carries payment order 0, and the exchange is ready
    // to be shipped at once (status 1).
    const placed = await vip<SubmittedExchange>(paths.submitIntegralOrder, { goods_id: SAMPLER.id, num: 1, address_id: VIP_ADDRESS, user_remark: '请周一送达' })
    expect(placed).toMatchObject({ code: 1, data: { order_amount: '0.00', pay_order_id: 0 } })
    expect(integral()).toBe(before - SAMPLER.integral)
    const log = await vip<ListPage<IntegralRecord>>(paths.getIntegralList, { page_no: 1, page_size: 5 })
    expect(log.data.list[0]).toMatchObject({ change_amount_format: `-${SAMPLER.integral}`, change_type: 2 })
    const detail = await vip<ExchangeOrder>(paths.getExchangeOrderDetail, { id: placed.data.id })
    expect(detail.data).toMatchObject({ order_status: 1, user_remark: '请周一送达', pay_way: '积分兑换', btns: { pay_btn: 0, confirm_btn: 0 } })

    // Beyond what is left: refused with the reason, and nothing moves.
    const refused = await vip(paths.submitIntegralOrder, { goods_id: MOISTURE.id, num: 1, address_id: VIP_ADDRESS, user_remark: '' })
    // The shortage is worked out from the balance left after the first exchange: 3000 less (before
    // - 800).
    expect(refused).toMatchObject({ code: 0, msg: `积分不足，还差${MOISTURE.integral - (before - SAMPLER.integral)}积分` })
    expect(integral()).toBe(before - SAMPLER.integral)
    // One seeded exchange plus the one placed above; the refused request must not have added a
    // third.
    expect(db.data.exchangeOrders.filter((o) => o.user_id === VIP)).toHaveLength(2)
  })

  it('an exchange with money waits for the provider; cancelled unpaid, its points come back once', async () => {
    const { db, as } = client()
    const vip = as(VIP)
    const integral = () => db.data.users.find((u) => u.id === VIP)!.integral
    const before = integral()
    const placed = await vip<SubmittedExchange>(paths.submitIntegralOrder, { goods_id: TEST_REPORT.id, num: 1, address_id: VIP_ADDRESS, user_remark: '' })
    expect(placed.data.order_amount).toBe(TEST_REPORT.money)
    // The payment order is fetched from the store because issuing and settling a provider order
    // below work on that record itself, not on the answer sent to the client.
    const payable = findPayable(db, 'recharge', placed.data.pay_order_id)!
    expect(payable).toMatchObject({ owner: VIP, amount: TEST_REPORT.money, paid: false })
    const unpaid = await vip<ExchangeOrder>(paths.getExchangeOrderDetail, { id: placed.data.id })
    expect(unpaid.data).toMatchObject({ order_status: 0, btns: { pay_btn: 1, cancel_btn: 1 } })

    // Paid through the provider: to be shipped, shipped by the warehouse, received by the member.
    const info = issueProviderOrder(db, 'alipay', payable)
    expect(settleProviderOrder(db, 'alipay', info).ok).toBe(true)
    expect((await vip<ExchangeOrder>(paths.getExchangeOrderDetail, { id: placed.data.id })).data).toMatchObject({ order_status: 1, pay_way: '积分+支付宝支付' })
    // Paid but not yet shipped is status 1, and receipt can be confirmed only from status 2, so
    // this first attempt has to fail.
    expect(await vip(paths.confirmExchangeOrder, { id: placed.data.id })).toMatchObject({ code: 0 })
    // Shipping is the platform's side of the exchange, so the test calls the function directly
    // instead of sending a member's request.
    expect(shipExchange(db, placed.data.id).ok).toBe(true)
    expect(await vip(paths.confirmExchangeOrder, { id: placed.data.id })).toMatchObject({ code: 1 })
    const list = await vip<ListPage<ExchangeOrder>>(paths.getExchangeOrderList, { type: 3, page_no: 1, page_size: 10 })
    expect(list.data.list.map((o) => o.id)).toContain(placed.data.id)
    // The points left the balance when the exchange was placed; paying, shipping and receiving
    // must not move them again.
    expect(integral()).toBe(before - TEST_REPORT.integral)

    // A second one, cancelled before it is paid: the points come back once, and it can no longer be paid.
    const second = await vip<SubmittedExchange>(paths.submitIntegralOrder, { goods_id: TEST_REPORT.id, num: 1, address_id: VIP_ADDRESS, user_remark: '' })
    expect(await vip(paths.cancelExchangeOrder, { id: second.data.id })).toMatchObject({ code: 1 })
    expect(await vip(paths.cancelExchangeOrder, { id: second.data.id })).toMatchObject({ code: 0 })
    // Two exchanges took 1500 points each and the cancelled one returned 1500, so the balance is
    // 1500 below the start. A second refund would bring it back to the starting value.
    expect(integral()).toBe(before - TEST_REPORT.integral)
    expect(await vip(paths.prepay, { from: 'recharge', order_id: second.data.pay_order_id, pay_way: 1 })).toMatchObject({ code: 0 })
  })

  it('an exchange not paid in time closes and gives its points back once', async () => {
    const { db, as } = client()
    const vip = as(VIP)
    const integral = () => db.data.users.find((u) => u.id === VIP)!.integral
    const before = integral()
    const affordable = await vip<SubmittedExchange>(paths.submitIntegralOrder, { goods_id: TEST_REPORT.id, num: 1, address_id: VIP_ADDRESS, user_remark: '' })
    expect(integral()).toBe(before - TEST_REPORT.integral)
    // Moves the payment deadline one second into the past, which makes the exchange lapse without
    // waiting for real time to pass.
    findPayable(db, 'recharge', affordable.data.pay_order_id)!.cancel_time = Math.floor(Date.now() / 1000) - 1
    // The first read finds the lapsed payment, closes the exchange and refunds it. The second read
    // finds it already closed and must not refund again.
    for (let i = 0; i < 2; i++) {
      const closed = await vip<ExchangeOrder>(paths.getExchangeOrderDetail, { id: affordable.data.id })
      expect(closed.data).toMatchObject({ order_status: 4, btns: { del_btn: 1, pay_btn: 0 } })
    }
    expect(integral()).toBe(before)
    // The balance alone could hide a refund that was taken back, so the ledger is also checked for
    // exactly one entry of +1500.
    expect(db.data.pointsLog.filter((e) => e.user_id === VIP && e.change === TEST_REPORT.integral)).toHaveLength(1)
  })

  it('refuses what a real server would refuse, and keeps other members out', async () => {
    const { as } = client()
    const vip = as(VIP)
    // Each body breaks one rule and is otherwise valid, so the message shows which check refused
    // it. Address 4 is not one of this member's, and the remark is one character over the limit of
    // 150.
    const cases: Array<[Record<string, unknown>, RegExp]> = [
      [{ goods_id: 999, num: 1, address_id: VIP_ADDRESS }, /商品不存在/],
      [{ goods_id: SAMPLER.id, num: 0, address_id: VIP_ADDRESS }, /数量/],
      [{ goods_id: SAMPLER.id, num: 1 }, /收货地址/],
      [{ goods_id: SAMPLER.id, num: 1, address_id: 4 }, /收货地址不存在/],
      [{ goods_id: SAMPLER.id, num: 1, address_id: VIP_ADDRESS, user_remark: '好'.repeat(151) }, /150/],
    ]
    for (const [body, msg] of cases) expect((await vip(paths.submitIntegralOrder, body)).msg).toMatch(msg)
    // vip's seeded order is nobody else's.
    expect(await as(4)(paths.getExchangeOrderDetail, { id: 1 })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await as(4)(paths.getOrderTraces, { id: 1, type: 'integral' })).toMatchObject({ code: 0 })
    // The seeded exchange has already been received, so its logistics answer carries a filled
    // finish block.
    expect(await vip(paths.getOrderTraces, { id: 1, type: 'integral' })).toMatchObject({ code: 1, data: { finish: { title: '已签收' } } })
  })
})
