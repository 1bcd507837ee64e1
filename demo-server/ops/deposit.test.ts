// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import { demoClient, type Server } from './testClient.ts'
import * as paths from '../../src/api/paths.ts'
import type { DepositOrderResult, MerchantShopInfo } from '../../src/api/merchant.ts'
import type { ShopInfo } from '../../src/api/shop.ts'
import type { PaywayInfo } from '../../src/api/app.ts'
import { PayWayCode } from '../../src/api/enums.ts'
import { PrepayCode } from '../../src/api/answer.ts'

/**
 * beforeEach assigns a new server before each test, so demoClient is given a function that reads
 * this variable at call time. Passing the value itself would hand over undefined, because nothing
 * is assigned yet when the helpers are built.
 */
let server: Server
const { call, signIn, providerPay } = demoClient(() => server)

/** What buyers see of a shop: the deposit mark and badge. */
const mark = async (shopId: number) => {
  const shop = (await call<ShopInfo>(paths.getShopInfo, undefined, { id: shopId }, 'GET')).data
  return { shop_level: shop.shop_level, margin: shop.margin }
}
/**
 * Reads the price back through the payment page's own call, so the tests check what the payer is
 * asked for and not what the order answer claims. It yields undefined when the answer holds no
 * data.
 */
const amountOf = async (token: string, orderId: number) =>
  (await call<PaywayInfo>(paths.getPayway, token, { from: 'recharge', order_id: orderId }, 'GET')).data?.order_amount
const prepay = (token: string, orderId: number) => call(paths.prepay, token, { from: 'recharge', order_id: orderId, pay_way: PayWayCode.wechat })

const UNCERTIFIED = { shop_level: 0, margin: '' }
const CERTIFIED = { shop_level: 1, margin: '已缴纳保证金' }

beforeEach(() => {
  server = createDemoServer()
})

describe('the integrity deposit', () => {
  // Each row holds a name, the account (undefined for a guest), the request body and the part of
  // the answer that must match. The last row sends a price of 0.01 along and must still be charged
  // the tier's price.
  it.each([
    ['a guest', undefined, { id: 1 }, { code: -1 }],
    ['an account without a shop', 'buyer', { id: 1 }, { code: 0, msg: '您还没有店铺，请先申请商家' }],
    ['no tier', 'merchant2', {}, { code: 0, msg: '请选择要缴纳的保证金' }],
    ['an unknown tier', 'merchant2', { id: 99 }, { code: 0, msg: '请选择要缴纳的保证金' }],
    ['a price sent along is not the price', 'merchant2', { id: 1, money: '0.01' }, { code: 1, data: { status: 1 } }],
  ])('an order by %s', async (_name, account, body, expected) => {
    const token = account ? await signIn(account) : undefined
    // Both paths run the same ordering code. In the accepted row the second order closes the first
    // one, yet it costs 5000.00 again, because only a paid deposit lowers the price.
    for (const path of [paths.buyShopMargin, paths.shopSubOrder]) {
      const answer = await call<DepositOrderResult>(path, token, body)
      expect(answer, path).toMatchObject(expected)
      // Only the signed-in, accepted row gets here, which is why the token and the order id can be
      // asserted as present.
      if (answer.code === 1) expect(await amountOf(token!, answer.data.id!)).toBe('5000.00')
    }
  })

  it('moves the shop from ordered to paid to certified only through the provider, and prices a raise as the difference', async () => {
    const token = await signIn('merchant2')
    expect(await mark(2)).toEqual(UNCERTIFIED)

    // Ordered, not paid: nothing changes for buyers, and paying is only the provider's.
    const order = await call<DepositOrderResult>(paths.buyShopMargin, token, { id: 1 })
    expect(order).toMatchObject({ code: 1, data: { status: 1 } })
    const orderId = order.data.id!
    expect((await call(paths.paySuccessCall, token, { from: 'recharge', type: '7', order_id: orderId })).data).toEqual({ paid: false })
    expect(await mark(2)).toEqual(UNCERTIFIED)

    // Another merchant can neither see nor pay the order.
    const other = await signIn('merchant')
    expect(await call(paths.getPayway, other, { from: 'recharge', order_id: orderId }, 'GET')).toMatchObject({ code: 0, msg: '订单不存在' })

    const info = await prepay(token, orderId)
    expect((await providerPay(info.data)).code).toBe(1)
    expect(await mark(2)).toEqual(CERTIFIED)
    // This is what the shop still owes towards the base tier: 5000.00 less the 5000.00 just paid.
    expect((await call<MerchantShopInfo>(paths.apiUserCentre, token, {}, 'GET')).data.money).toBe('0.00')
    // The certified mark is the paying shop's alone.
    expect(await mark(1)).toEqual(UNCERTIFIED)

    // The tier already held cannot be ordered again; the higher one costs what is still missing.
    expect(await call(paths.buyShopMargin, token, { id: 1 })).toMatchObject({ code: 0, msg: '您已缴纳该档保证金' })
    const raise = await call<DepositOrderResult>(paths.buyShopMargin, token, { id: 2 })
    // The second tier costs 20000.00 and 5000.00 is already recorded, so the raise is priced at
    // 15000.00.
    expect(await amountOf(token, raise.data.id!)).toBe('15000.00')
  })

  it('keeps one open order per shop: a new order closes the unpaid one before it', async () => {
    const token = await signIn('merchant')
    // The seeds hold an unpaid base-tier order (3) of this merchant.
    expect(await amountOf(token, 3)).toBe('5000.00')
    const order = await call<DepositOrderResult>(paths.shopSubOrder, token, { id: 2 })
    expect(await prepay(token, 3)).toMatchObject({ code: 0, msg: '订单已超时关闭' })
    expect((await prepay(token, order.data.id!)).code).toBe(PrepayCode.wechat)
    // The full tier price is due here: the seeded order was closed unpaid, so it counts for
    // nothing towards the new one.
    expect(await amountOf(token, order.data.id!)).toBe('20000.00')
  })
})
