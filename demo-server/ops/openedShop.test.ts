// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer } from '../app.ts'
import * as paths from '../../src/api/paths.ts'
import { SMSType } from '../../src/api/enums.ts'
import type { ShopInfo } from '../../src/api/shop.ts'
import type { GoodsItem } from '../../src/api/home.ts'
import { DEMO_SMS_CODE } from '../sms.ts'
import { demoClient } from './testClient.ts'
import type { Server } from './testClient.ts'

/**
 * Takes a new shop from application to approval, then through its back office, its first sale
 * listing and a reset. openShop does the common first part and hands on the shop's id and merchant
 * token; the tests then act as that merchant, as a guest buyer, or as the platform through the
 * control calls. Every test starts on a new server, so each has to open the shop again.
 */
let server: Server
/**
 * The client gets a function instead of the server itself, because server is still unset here and
 * is replaced before each test.
 */
const { call, signIn, control } = demoClient(() => server)

beforeEach(() => {
  server = createDemoServer()
})

/** mip applies for a shop with the merchant login shop_test01, the platform approves it; answers the shop and its login. */
async function openShop(): Promise<{ shopId: number; token: string }> {
  const member = await signIn('mip')
  // The code is requested before applying, for the same mobile number that the application gives.
  await call(paths.sendSms, undefined, { mobile: '13700000011', key: SMSType.SJSQYZ })
  const applied = await call<{ id: number }>(paths.shopApply, member, {
    cid: 2, name: '恒丰骨粉厂', nickname: '周厂长', mobile: '13700000011', account: 'shop_test01', password: 'bone-2024',
    code: DEMO_SMS_CODE, type: 0, license: [], identity: ['uploads/front.png'], card: ['uploads/back.png'], logo: [],
  })
  // The second argument is shown when the check fails, so a refused application reports the
  // server's own message.
  expect(applied.code, applied.msg).toBe(1)
  // The audit takes the application's id. The shop's id is first known from its answer.
  const audited = await control<{ shop_id: number; user_id: number }>('/__demo/shop/audit', { id: applied.data.id, status: 2 })
  expect(audited.code).toBe(1)
  // The login is the account and password written in the application, not mip's, and it is used
  // once the audit has passed.
  return { shopId: audited.data.shop_id, token: await signIn('shop_test01', 'bone-2024') }
}

/**
 * Goods with a single specification: price and stock stand in oneSpec and the spec list stays
 * empty. The name is what the buyer's list is compared with later.
 */
const oneSpec = {
  type: 0, name: '恒丰脱脂骨粉 钙30%', code: '', brand_id: 0, unit_id: 1, image: 'uploads/a.png', video: '', content: '<p>厂家直供</p>',
  spec_type: 0, stock_warn: 0, poster: '', is_show_stock: 1, is_recommend: '', second_cate_id: 13, status: 1,
  second_cate_title: '肉骨粉与禽类副产品', first_cate_id: 1, unit_title: '吨', brand_title: '', images: ['uploads/b.png'],
  oneSpec: { price: '2680', stock: '30' }, spec: [],
}

describe('a shop opened by an approved settlement application', () => {
  it('works for every merchant operation of its back office, as its own shop', async () => {
    const { shopId, token } = await openShop()
    const today = new Date()
    // Built from the local date parts, since toISOString would give the UTC day, which can differ
    // near midnight. Months count from 0, hence the + 1, and padding turns 5 March into 03-05.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const operations: Array<[string, Record<string, unknown>]> = [
      [paths.apiIndex, {}],
      [paths.apiShopData, { start: day, end: day }],
      [paths.apiGoodsLists, { type: 1, page_no: 1, page_size: 10 }],
      [paths.goodsCategory, {}],
      [paths.apiOrderList, { type: 'all', page_no: 1, page_size: 10 }],
      [paths.apiVerificationOrderList, { type: 'wait', page_no: 1, page_size: 10 }],
      [paths.apiGetWithdrawInfo, {}],
      [paths.apiWithdrawRecords, { page_no: 1, page_size: 10 }],
    ]
    // The path is the failure message, so a failing round of the loop names its operation.
    for (const [path, params] of operations) expect(await call(path, token, params, 'GET'), path).toMatchObject({ code: 1 })

    const centre = await call<{ id: number; name: string; wallet: string; money: string; account: string }>(paths.apiUserCentre, token, {}, 'GET')
    // The id ties the token to the shop just opened, not to a seeded one.
    expect(centre.data).toMatchObject({ id: shopId, name: '恒丰骨粉厂', wallet: '0.00', money: '5000.00', account: 'shop_test01' })
    const settings = await call(paths.apiSetShopInfo, token, { intro: '骨粉、骨粒生产厂家' })
    expect(settings.code, settings.msg).toBe(1)
    // Read back with a second request, which shows that the intro was stored and not just
    // accepted.
    expect((await call<{ intro: string }>(paths.apiUserCentre, token, {}, 'GET')).data.intro).toBe('骨粉、骨粒生产厂家')
    // Its deposit is an order to pay, priced at the base tier.
    const deposit = await call<{ id: number }>(paths.buyShopMargin, token, { id: 1 })
    expect(deposit.code, deposit.msg).toBe(1)
    // The deposit's id is looked up together with its source, recharge, as payable orders are
    // named by both.
    expect((await call<{ order_amount: string }>(paths.getPayway, token, { from: 'recharge', order_id: deposit.data.id }, 'GET')).data.order_amount).toBe('5000.00')
  })

  it('is found by buyers, and its goods sell there once approved', async () => {
    const { shopId, token } = await openShop()
    const home = await call<ShopInfo>(paths.getShopInfo, undefined, { id: shopId }, 'GET')
    expect(home).toMatchObject({ code: 1, data: { name: '恒丰骨粉厂', on_sale_count: 0 } })
    // The exact list also requires that no seeded shop matches the keyword.
    expect((await call<{ lists: Array<{ id: number }> }>(paths.getShopList, undefined, { keyword: '恒丰', page_no: 1, page_size: 10 }, 'GET')).data.lists.map((s) => s.id)).toEqual([shopId])

    const added = await call<{ id: number } | null>(paths.addGoods, token, oneSpec)
    expect(added.code, added.msg).toBe(1)
    // A function, because the same list is asked for before and after the review.
    const shopGoods = async () =>
      (await call<{ lists: GoodsItem[] }>(paths.getGoodsList, undefined, { shop_id: shopId, page_no: 1, page_size: 10 }, 'GET')).data.lists.map((g) => g.name)
    expect(await shopGoods()).toEqual([])
    // The answer to adding goods may carry null, so the id is taken from the database. The shop is
    // new and has had one goods added, so its shop_id is enough to find it.
    const waiting = server.db.data.shopGoods.find((g) => g.shop_id === shopId)
    expect((await control('/__demo/merchant/goods/review', { id: waiting?.id })).code).toBe(1)
    expect(await shopGoods()).toEqual(['恒丰脱脂骨粉 钙30%'])
    expect((await call<ShopInfo>(paths.getShopInfo, undefined, { id: shopId }, 'GET')).data.on_sale_count).toBe(1)
  })

  it('is gone again after a reset', async () => {
    const { shopId } = await openShop()
    // The reset acts on the same server, so the old shopId is asked for again and must no longer
    // be found.
    await control('/__demo/reset')
    expect((await call(paths.getShopInfo, undefined, { id: shopId }, 'GET')).msg).toBe('店铺不存在')
  })
})
