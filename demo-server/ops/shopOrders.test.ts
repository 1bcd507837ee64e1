// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import { PayWayCode } from '../../src/api/enums.ts'
import type { MerchantOrder, MerchantOrderPage } from '../../src/api/merchant.ts'
import type { MallOrder, OrderDetail } from '../../src/api/order.ts'
import type { PaywayInfo } from '../../src/api/app.ts'
import { demoClient } from './testClient.ts'
import type { Server } from './testClient.ts'

/**
 * Replaced before each test. The client gets a function instead of the value, because server is
 * still unset when demoClient is called and changes afterwards.
 */
let server: Server
const { call, signIn, pay } = demoClient(() => server)

beforeEach(() => {
  server = createDemoServer()
})

/** svip's cart holds goods 4 of shop 2 (7,800); it adds goods 1 of shop 1 (13,800) and orders both. */
async function cartOverTwoShops() {
  const buyer = await signIn('svip')
  expect((await call(paths.addCart, buyer, { goods_id: 1, item_id: 11, goods_num: 1 })).code).toBe(1)
  // Submits the whole cart, so the seeded goods 4 are ordered along with the goods 1 just added.
  const submitted = await call<{ order_id: number }>(paths.orderSubmit, buyer, { source: 'cart', address_id: 3 })
  expect(submitted.code, submitted.msg).toBe(1)
  const orders = (await call<{ list: MallOrder[] }>(paths.getOrderList, buyer, { type: 'all', page_no: 1, page_size: 20 }, 'GET')).data.list
  // The orders are told apart by shop name, since their ids and their order in the list are not
  // fixed here. The non-null assertion means a missing order shows up as an error when a test
  // first reads its id.
  const ofShop = (shopName: string) => orders.find((o) => o.shop.name === shopName)!
  return { buyer, payment: submitted.data.order_id, own: ofShop('鑫源饲料原料行'), other: ofShop('牧联血粉加工厂') }
}

const merchantDetail = async (token: string, id: number) => call<MerchantOrder>(paths.apiOrderDetail, token, { id }, 'GET')
const merchantList = async (token: string) =>
  (await call<MerchantOrderPage>(paths.apiOrderList, token, { type: 'all', page_no: 1, page_size: 50 }, 'GET')).data.list.map((o) => o.id)
const amountToPay = async (token: string, orderId: number) =>
  (await call<PaywayInfo>(paths.getPayway, token, { from: 'trade', order_id: orderId }, 'GET')).data.order_amount
/**
 * Reads the status as the buyer sees it, as text, so the expectations below compare wording and
 * not status codes.
 */
const buyerStatus = async (token: string, id: number) => (await call<OrderDetail>(paths.getOrderDetail, token, { id }, 'GET')).data.order_status_text
/**
 * Returns the wallet as the money string of the API; subtracting needs a conversion first.
 */
const shopWallet = async (token: string) => (await call<{ wallet: string }>(paths.apiUserCentre, token, {}, 'GET')).data.wallet

describe('a cart order over two shops', () => {
  it('makes an order of each shop, with its own number and amount, paid by one payment', async () => {
    const { buyer, payment, own, other } = await cartOverTwoShops()
    // The payment id is the id of one of the two orders; which one is left open.
    expect([own.id, other.id]).toContain(payment)
    expect([own.order_amount, other.order_amount]).toEqual(['13800.00', '7800.00'])
    expect(own.order_goods.map((l) => l.goods_id)).toEqual([1])
    expect(other.order_goods.map((l) => l.goods_id)).toEqual([4])
    expect(own.order_sn).not.toBe(other.order_sn)
    // Either order leads to the one payment of both.
    expect(await amountToPay(buyer, own.id)).toBe('21600.00')
    // 13,800 + 7,800 = 21,600, whichever of the two orders is asked about.
    expect(await amountToPay(buyer, other.id)).toBe('21600.00')

    // Writes the balance straight into the server's data, so that the wallet covers the sum:
    // 30,000 - 21,600 leaves the 8,400 checked below.
    server.db.data.users.find((u) => u.account === 'svip')!.user_money = '30000.00'
    expect(await pay(buyer, other.id, PayWayCode.wallet)).toBe(true)
    // Payment went through the other shop's order, so this refusal shows that the shop 1 order was
    // settled with it. The balance check that follows would also catch a second charge.
    expect((await call(paths.prepay, buyer, { from: 'trade', order_id: own.id, pay_way: PayWayCode.wallet })).msg).toBe('订单已支付')
    expect(server.db.data.users.find((u) => u.account === 'svip')!.user_money).toBe('8400.00')
    expect([await buyerStatus(buyer, own.id), await buyerStatus(buyer, other.id)]).toEqual(['待发货', '待发货'])
    const result = await call<{ total_amount: string; orders: number }>(paths.getPayResult, buyer, { from: 'trade', id: payment }, 'GET')
    expect(result.data).toMatchObject({ total_amount: '¥21600.00', orders: 2 })
  })

  it('shows each merchant its own order only, and lets it reprice only its own part', async () => {
    const { buyer, own, other } = await cartOverTwoShops()
    const merchant = await signIn('merchant')
    const merchant2 = await signIn('merchant2')
    expect(await merchantList(merchant)).toContain(own.id)
    expect(await merchantList(merchant)).not.toContain(other.id)
    expect(await merchantList(merchant2)).toContain(other.id)
    expect(await merchantList(merchant2)).not.toContain(own.id)
    const seen = (await merchantDetail(merchant2, other.id)).data
    expect(seen).toMatchObject({ order_amount: '7800.00', goods_price: '7800.00' })
    expect(seen.order_goods.map((l) => l.goods_id)).toEqual([4])
    // The pairs are crossed: each merchant tries the order of the other shop. Reading, repricing
    // and closing all answer as if the order did not exist.
    for (const [token, id] of [[merchant, other.id], [merchant2, own.id]] as const) {
      expect((await merchantDetail(token, id)).msg).toBe('订单不存在')
      expect((await call(paths.apiOrderEditPrice, token, { id, order_amount: '0.01' })).msg).toBe('订单不存在')
      expect((await call(paths.apiOrderClose, token, { id })).msg).toBe('订单不存在')
    }

    // Repricing touches one part of the shared payment: 13,000 + 7,800 = 20,800 for the buyer,
    // while the other merchant still sees 7,800.
    expect((await call(paths.apiOrderEditPrice, merchant, { id: own.id, order_amount: '13000' })).code).toBe(1)
    expect((await merchantDetail(merchant2, other.id)).data.order_amount).toBe('7800.00')
    expect(await amountToPay(buyer, own.id)).toBe('20800.00')
  })

  it('ships, receives and credits each shop’s part on its own', async () => {
    const { buyer, own, other } = await cartOverTwoShops()
    const merchant = await signIn('merchant')
    const merchant2 = await signIn('merchant2')
    // Must be read before the payment, because the seeded wallets need not be empty and only the
    // change counts.
    const before = [await shopWallet(merchant), await shopWallet(merchant2)]
    // Paying through one order pays both, which is why the other one waits for shipping below
    // without a payment of its own.
    expect(await pay(buyer, own.id, PayWayCode.alipay)).toBe(true)

    expect((await call(paths.apiOrderDelivery, merchant, { id: own.id, send_type: 1, shipping_id: 1, invoice_no: 'SF100200300' })).code).toBe(1)
    expect([await buyerStatus(buyer, own.id), await buyerStatus(buyer, other.id)]).toEqual(['待收货', '待发货'])
    expect((await call<{ order: { invoice_no: string } }>(paths.getOrderTraces, buyer, { id: own.id }, 'GET')).data.order.invoice_no).toBe('SF100200300')
    expect((await call(paths.confirmOrder, buyer, { id: own.id })).code).toBe(1)
    // This order is paid but not shipped, and receipt can be confirmed only for goods on their
    // way.
    expect((await call(paths.confirmOrder, buyer, { id: other.id })).msg).toBe('该订单不能确认收货')

    // Rounds to whole cents, because differences of decimal fractions may not come out exact;
    // '13800.00' becomes 1,380,000.
    const cents = (value: string) => Math.round(Number(value) * 100)
    // The first merchant gains the full 13,800 once its order is received. The second merchant's
    // order is paid but not received, and its wallet is unchanged, so payment alone credits
    // nothing.
    expect(cents(await shopWallet(merchant)) - cents(before[0])).toBe(1_380_000)
    expect(await shopWallet(merchant2)).toBe(before[1])
  })

  it('asks only for the open orders once the buyer cancels one, and closes with the last', async () => {
    const { buyer, own, other } = await cartOverTwoShops()
    // Cancelling one order leaves its sibling waiting for payment, and the sum due falls from
    // 21,600 to 13,800.
    expect((await call(paths.cancelOrder, buyer, { id: other.id })).code).toBe(1)
    expect([await buyerStatus(buyer, own.id), await buyerStatus(buyer, other.id)]).toEqual(['待付款', '已关闭'])
    expect(await amountToPay(buyer, own.id)).toBe('13800.00')
    expect((await call(paths.cancelOrder, buyer, { id: own.id })).code).toBe(1)
    // With both orders closed nothing is left to pay, so starting a payment through either must
    // fail; here the first shop's order is tried.
    expect((await call(paths.prepay, buyer, { from: 'trade', order_id: own.id, pay_way: PayWayCode.wallet })).code).toBe(0)
    expect(await buyerStatus(buyer, own.id)).toBe('已关闭')
  })
})
