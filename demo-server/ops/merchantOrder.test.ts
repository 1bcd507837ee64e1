// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import { demoClient, type Server } from './testClient.ts'
import * as paths from '../../src/api/paths.ts'
import type { MerchantOrder, MerchantOrderPage } from '../../src/api/merchant.ts'
import type { OrderDetail } from '../../src/api/order.ts'
import { PayWayCode } from '../../src/api/enums.ts'

let server: Server
/**
 * The client gets a function instead of the server itself, because `server` is still unset on this
 * line and is replaced before each test; every call then reaches the current one.
 */
const { call, signIn, pay } = demoClient(() => server)

/**
 * Reads a single page of up to 50 rows, so comparing the result with a full list of ids holds only
 * while the matching orders fit on it.
 */
const listIds = async (token: string, type: string, goods_name = '') =>
  (await call<MerchantOrderPage>(paths.apiOrderList, token, { type, goods_name, page_no: 1, page_size: 50 }, 'GET')).data.list.map((o) => o.id)
const detail = async (token: string, id: number) => (await call<MerchantOrder>(paths.apiOrderDetail, token, { id }, 'GET')).data

// Tests change orders in place, cancelling, shipping and paying them, so each starts from a newly
// created server and its seeds.
beforeEach(() => {
  server = createDemoServer()
})

// Seeds: orders 3 (unpaid), 7 (a pick-up to collect) and 8 (a pick-up collected) are shop 1's; order 1 is shop 3's.
describe('the shop sees and acts on its own orders only', () => {
  it('lists its orders by tab and refuses another shop’s order on every operation', async () => {
    const token = await signIn('merchant')
    expect(await listIds(token, 'pay')).toEqual([3])
    // The server answers newest first, so the ids are sorted to leave creation times out of the
    // comparison. A plain sort compares as text, which is right for one-digit ids only: 10 would
    // come before 3.
    expect((await listIds(token, 'all')).sort()).toEqual([3, 7, 8])
    // A goods name that no order line contains gives an empty list, not a refusal.
    expect(await listIds(token, 'all', '不存在的货')).toEqual([])
    const other = [
      [paths.apiOrderDetail, 'GET'], [paths.apiOrderClose, 'POST'], [paths.apiOrderConfirm, 'POST'], [paths.apiOrderDelete, 'POST'],
      [paths.apiOrderLogistics, 'GET'], [paths.apiOrderExpress, 'GET'], [paths.apiOrderDelivery, 'POST'], [paths.apiOrderEditPrice, 'POST'],
    ] as const
    // One set of parameters serves every operation. The shipping way and the price in it are
    // acceptable values, so the refusal comes from the ownership check; the path is passed to
    // `expect` so that a failure names the operation.
    for (const [path, method] of other) {
      expect(await call(path, token, { id: 1, send_type: 2, order_amount: '1' }, method), path).toMatchObject({ code: 0, msg: '订单不存在' })
    }
    // The two refusals differ: no sign-in answers -1, while a buyer who is signed in but has no
    // shop gets 0.
    expect((await call(paths.apiOrderList, undefined, { type: 'all' }, 'GET')).code).toBe(-1)
    expect((await call(paths.apiOrderList, await signIn('buyer'), { type: 'all' }, 'GET')).code).toBe(0)
  })

  it('draws the flags from the state: an unpaid order can change price and be cancelled, a pick-up is verified rather than shipped', async () => {
    const token = await signIn('merchant')
    expect(await detail(token, 3)).toMatchObject({ edit_price_btn: 1, shop_cancel_btn: 1, edit_address_btn: 1, to_ship_btn: 0, del_btn: 0, delivery_type: 1 })
    // Order 7 is in the same state as a parcel waiting to be shipped; only its delivery type turns
    // the text into 待取货 and swaps the shipping flag for the verification flag.
    expect(await detail(token, 7)).toMatchObject({ to_verification_btn: 1, to_ship_btn: 0, edit_price_btn: 0, delivery_type: 2, order_status_text: '待取货' })
    expect(await detail(token, 7)).toMatchObject({ user: { nickname: '王豆粕', sn: 'QV10003' } })
  })

  it('takes exact amounts before payment and refuses bad ones; a cancelled order can then be deleted', async () => {
    const token = await signIn('merchant')
    // '-1' and '1e3' are valid numbers to JavaScript, so a check that merely converts the text
    // would let them through.
    for (const bad of ['', '-1', '1.234', 'abc', '1e3']) {
      expect((await call(paths.apiOrderEditPrice, token, { id: 3, order_amount: bad })).msg, bad).toBe('请输入正确的金额')
    }
    expect((await call(paths.apiOrderEditPrice, token, { id: 3, order_amount: '8599.1' })).code).toBe(1)
    // The amount is kept in cents, 859910, and written back with two decimals, hence the added
    // zero.
    expect((await detail(token, 3)).order_amount).toBe('8599.10')
    // Deleting needs a closed order, so the same call is refused here and succeeds below, once the
    // order is cancelled.
    expect((await call(paths.apiOrderDelete, token, { id: 3 })).msg).toBe('只有已关闭的订单可以删除')
    expect((await call(paths.apiOrderClose, token, { id: 3 })).code).toBe(1)
    expect(await listIds(token, 'close')).toEqual([3])
    expect((await call(paths.apiOrderEditPrice, token, { id: 3, order_amount: '1' })).code).toBe(0)
    expect((await call(paths.apiOrderDelete, token, { id: 3 })).code).toBe(1)
    expect(await listIds(token, 'all')).not.toContain(3)
  })

  it('ships a paid order with a waybill that the buyer’s trace and the logistics read back, then confirms receipt', async () => {
    const token = await signIn('merchant')
    const order = server.db.data.mallOrders.find((o) => o.id === 7)!
    // The seed is a pick-up, which the delivery operation refuses. Changing the type directly in
    // the database makes it a paid parcel waiting to be shipped.
    order.delivery_type = 1
    expect((await call(paths.apiOrderLogistics, token, { id: 7 }, 'GET')).msg).toBe('订单还未发货')
    // The bad requests run before the good one on purpose: a refusal writes nothing, so the order
    // is still waiting to be shipped for the next call.
    expect((await call(paths.apiOrderDelivery, token, { id: 7, send_type: 1, shipping_id: 99, invoice_no: 'SF1' })).msg).toBe('请选择快递公司')
    expect((await call(paths.apiOrderDelivery, token, { id: 7, send_type: 1, shipping_id: 1, invoice_no: '' })).msg).toBe('请输入快递单号')
    expect((await call(paths.apiOrderDelivery, token, { id: 7, send_type: 1, shipping_id: 1, invoice_no: 'SF/../1' })).msg).toBe('快递单号有误')
    expect((await call(paths.apiOrderDelivery, token, { id: 7, send_type: 1, shipping_id: 1, invoice_no: 'SF1234567890' })).code).toBe(1)
    // Shipping without a waybill has no further fields to check, so this refusal can come only
    // from the state, which the first shipment has moved on.
    expect((await call(paths.apiOrderDelivery, token, { id: 7, send_type: 2 })).msg).toBe('订单不是待发货状态')
    expect(await listIds(token, 'receiving')).toEqual([7])
    expect((await call(paths.apiOrderLogistics, token, { id: 7 }, 'GET')).data).toEqual({ shipping_name: '顺丰速运', invoice_no: 'SF1234567890' })
    const buyer = await signIn('vip')
    const trace = await call<{ order: { shipping_name: string; invoice_no: string } }>(paths.getOrderTraces, buyer, { id: 7 }, 'GET')
    expect(trace.data.order).toMatchObject({ shipping_name: '顺丰速运', invoice_no: 'SF1234567890' })
    expect((await call(paths.apiOrderConfirm, token, { id: 7 })).code).toBe(1)
    // Order 8 is finished too, so the list is checked for containing 7, not for equalling it.
    expect(await listIds(token, 'finish')).toContain(7)
  })
})

describe('the pay way of a paid order', () => {
  it.each([
    ['WeChat Pay', PayWayCode.wechat, '微信支付'],
    ['Alipay', PayWayCode.alipay, '支付宝支付'],
    ['the wallet', PayWayCode.wallet, '余额支付'],
  ])('is named alike to the shop, the buyer and the pay result after paying with %s', async (_way, payWay, name) => {
    // Order 3 is svip's unpaid order of shop 1.
    server.db.data.users.find((u) => u.account === 'svip')!.user_money = '10000.00'
    // The balance set above lets the wallet row pay; all rows share the setup, and each finds
    // order 3 unpaid again on its own new server.
    const buyer = await signIn('svip')
    const shop = await signIn('merchant')
    // Before payment the text is empty, so the name found later comes from the payment itself.
    expect((await detail(shop, 3)).pay_way_text).toBe('')
    expect(await pay(buyer, 3, payWay)).toBe(true)
    expect((await detail(shop, 3)).pay_way_text).toBe(name)
    expect((await call<OrderDetail>(paths.getOrderDetail, buyer, { id: 3 }, 'GET')).data.pay_way).toBe(name)
    expect((await call<{ pay_way: string }>(paths.getPayResult, buyer, { from: 'trade', id: 3 }, 'GET')).data.pay_way).toBe(name)
  })
})
