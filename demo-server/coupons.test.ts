// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createDemoServer } from './app.ts'
import * as paths from '../src/api/paths.ts'
import type { Coupon } from '../src/api/activity.ts'
import type { TradePreview } from '../src/api/trade.ts'
import { demoClient } from './ops/testClient.ts'
import { couponPeriod } from './coupons.ts'
import { stockOf } from './stock.ts'

/** Unix seconds of a China-time moment. */
const china = (iso: string) => Date.parse(`${iso}+08:00`) / 1000

describe('a coupon’s period, by the server’s clock', () => {
  // The rows can share one server because `couponPeriod` only reads the data.
  const db = createDemoServer().db
  const dated = { id: 90, user_time_desc: '2024.05.01-2024.12.31' }
  // This text holds no date range, so the dates decide nothing and only an expiry mark for the
  // given buyer can end the period. The rows below rely on user 3 having such a mark for coupon 7
  // and user 4 having none.
  const fromTaking = { id: 7, user_time_desc: '领取后15天内可用' }

  // The end of the period is exclusive at the start of the end day plus 24 hours: for 2024.12.31
  // in China time that is 1735660800, so 1735660799 is still inside and 1735660800 is after.
  it.each<[string, { id: number; user_time_desc: string }, number | undefined, number, string]>([
    ['the last second before its first day', dated, undefined, china('2024-04-30T23:59:59'), 'before'],
    ['its first second', dated, undefined, china('2024-05-01T00:00:00'), 'during'],
    ['the last second of its last day', dated, undefined, china('2024-12-31T23:59:59'), 'during'],
    ['the day after its last day', dated, undefined, china('2025-01-01T00:00:00'), 'after'],
    ['today, two years on', dated, 3, Date.now() / 1000, 'after'],
    ['a time from taking, for anybody', fromTaking, undefined, Date.now() / 1000, 'during'],
    ['a time from taking, for a buyer whose time has passed', fromTaking, 3, Date.now() / 1000, 'after'],
    ['a time from taking, for another buyer', fromTaking, 4, Date.now() / 1000, 'during'],
  ])('%s: %s', (_case, coupon, userId, now, period) => {
    expect(couponPeriod(db, coupon, userId, now)).toBe(period)
  })
})

// The seeded 大宗采购券 (coupon 2, ¥500 from 20000, 2024.05.01-2024.12.31) is held unused by svip.
const EXPIRED = 2
/**
 * At 3680.00 for one of item 71, six come to 22080.00. That is past the coupon's 20000, so the
 * amount is not what bars it and the expired period is the reason under test.
 */
const BIG_ORDER = { source: 'buy', goods_id: 7, item_id: 71, num: 6 }

describe('a coupon past its period', () => {
  let server = createDemoServer()
  // The client takes a function, not the server itself, so that a test can assign a new `server`
  // and have its calls go there.
  const { call, signIn } = demoClient(() => server)

  it('is not offered in the coupon centre, and taking it is refused', async () => {
    server = createDemoServer()
    const token = await signIn('buyer')
    const centre = await call<{ lists: Coupon[] }>(paths.getCouponList, token, { page_no: 1, page_size: 50, type: 'all' }, 'GET')
    expect(centre.data.lists.map((c) => c.id)).not.toContain(EXPIRED)
    // An empty list would pass the check above as well, so the centre must still offer something.
    expect(centre.data.lists.length).toBeGreaterThan(0)
    expect(await call(paths.takeCoupon, token, { id: EXPIRED })).toMatchObject({ code: 0, msg: '优惠券已过期' })
    // The refusal must also leave no mark behind: user 1 is the buyer signed in here.
    expect(server.db.data.couponsTaken.some((m) => m.user_id === 1 && m.id === EXPIRED)).toBe(false)
  })

  it('stands among the order’s unusable coupons with its reason, and a submit with it is refused and changes nothing', async () => {
    server = createDemoServer()
    const token = await signIn('svip')
    const address = server.db.data.addresses.find((a) => a.user_id === 4)!.id
    const order = { ...BIG_ORDER, address_id: address }
    const preview = await call<TradePreview>(paths.orderPreview, token, order)
    expect(preview.code).toBe(1)
    const shop = preview.data.shops[0]!
    expect(shop.usable.map((c) => c.id)).not.toContain(EXPIRED)
    expect(shop.unusable.find((c) => c.id === EXPIRED)).toMatchObject({ coupon_name: '大宗采购券', unusable_desc: '优惠券已过期' })

    // Taken after the preview, so that the comparison below covers the submit alone.
    const before = { orders: server.db.data.mallOrders.length, used: server.db.data.couponsUsed.length, stock: stockOf(server.db, 71) }
    // Coupons are chosen per shop, keyed by shop id. The request names the coupon although the
    // preview called it unusable, which shows that the submit checks the period itself.
    const submitted = await call(paths.orderSubmit, token, { ...order, coupon: { [shop.shop_id]: EXPIRED } })
    expect(submitted).toMatchObject({ code: 0, msg: '优惠券已过期' })
    expect({ orders: server.db.data.mallOrders.length, used: server.db.data.couponsUsed.length, stock: stockOf(server.db, 71) }).toEqual(before)
    // Without it the same order is placed at its full price.
    expect((await call(paths.orderSubmit, token, order)).code).toBe(1)
  })

  it('is listed among the buyer’s expired coupons, not the valid ones', async () => {
    server = createDemoServer()
    const token = await signIn('svip')
    const mine = async (type: string) => (await call<{ lists: Coupon[] }>(paths.getMyCoupon, token, { type, page_no: 1, page_size: 20 })).data.lists.map((c) => c.id)
    expect(await mine('valid')).not.toContain(EXPIRED)
    // The coupon is still held and has only changed lists; its absence from the valid ones alone
    // would not show that.
    expect(await mine('expired')).toContain(EXPIRED)
  })
})
