/*
 * Answers requests for coupons, activity zones and the points mall from the seeded catalogue
 * tables, which all callers share. What one user has done, taking a coupon, goes into the
 * database's `couponsTaken`; the coupon list reads its marks from the same rows that enforce one
 * coupon per user. Lists are filtered or sorted before `pageOf` cuts out the page, so a page is
 * not left short by rows removed afterwards.
 */
import * as paths from '../../src/api/paths.ts'
import type { ActivityGoods, Coupon, IntegralGoods } from '../../src/api/activity.ts'
import { ok, refuse } from '../answer.ts'
import { open, withUser } from '../operations.ts'
import type { OperationTable } from '../operations.ts'
import { activityZones, coupons, integralGoods } from '../seed/catalog.ts'
import type { SeedIntegralGoods } from '../seed/catalog.ts'
import { fullUrl, int, pageOf, text } from '../util.ts'
import { couponPeriod } from '../coupons.ts'
import { goodsById, goodsRowOf, shopById } from '../views.ts'

/** The points mall's order: exactly one sort key; without a known one, the newest first. */
function integralOrder(params: Record<string, unknown>): (a: SeedIntegralGoods, b: SeedIntegralGoods) => number {
  // The points key wins when both keys are sent. With needs of 100 and 300, `asc` gives 100 - 300
  // = -200, so the cheaper one comes first. A `sort_by_sales` other than `desc` falls through to
  // the newest first.
  const byIntegral = text(params.sort_by_integral)
  if (byIntegral === 'asc') return (a, b) => a.need_integral - b.need_integral
  if (byIntegral === 'desc') return (a, b) => b.need_integral - a.need_integral
  if (text(params.sort_by_sales) === 'desc') return (a, b) => b.sales - a.sales
  return (a, b) => b.create_time - a.create_time
}

export const activityOperations: OperationTable = {
  /** Coupons to take: all, the shops' or the platform's; each marked when the caller has taken it. */
  [paths.getCouponList]: open(({ db, user, params }) => {
    // No type means all. A type other than `all` or `shop` selects the platform's coupons, those
    // without a `shop_id`.
    const scope = text(params.type) || 'all'
    // A coupon whose period is over is no longer offered.
    const rows = coupons.filter(
      (c) => (scope === 'all' || (scope === 'shop' ? c.shop_id !== undefined : c.shop_id === undefined)) && couponPeriod(db, c) !== 'after',
    )
    const page = pageOf(rows, params)
    // `shop_id` is taken out of the answer and shows only through the scene text. A guest has no
    // user, so `is_get` is 0 for them.
    const lists: Coupon[] = page.rows.map(({ shop_id, ...c }) => ({
      ...c,
      use_scene_desc: shop_id === undefined ? '全平台通用' : `仅限${shopById(shop_id)?.name ?? '本店'}使用`,
      is_get: user && db.data.couponsTaken.some((m) => m.user_id === user.id && m.id === c.id) ? 1 : 0,
    }))
    return ok({ lists, more: page.more, count: page.count })
  }),

  /** Takes a coupon for the caller, once per user. */
  [paths.takeCoupon]: withUser(({ db, user, params }) => {
    const coupon = coupons.find((c) => c.id === int(params.id))
    if (!coupon) return refuse('优惠券不存在')
    if (couponPeriod(db, coupon) === 'after') return refuse('优惠券已过期')
    // Nothing is awaited between this check and the push below, so two requests of one user cannot
    // both pass it.
    if (db.data.couponsTaken.some((m) => m.user_id === user.id && m.id === coupon.id)) return refuse('您已领取过该优惠券')
    db.data.couponsTaken.push({ user_id: user.id, id: coupon.id })
    return ok(null, '领取成功')
  }),

  [paths.getActivityGoodsLists]: open(({ params, origin }) => {
    const zone = activityZones.find((z) => z.id === int(params.id))
    if (!zone) return refuse('活动专区不存在')
    // An entry whose goods cannot be found yields an empty array and drops out before paging.
    const rows = zone.goods.flatMap(({ id, price }) => {
      const g = goodsById(id)
      return g ? [{ ...goodsRowOf(origin, g), activity_price: price }] : []
    })
    const page = pageOf<ActivityGoods>(rows, params)
    return ok({ list: page.rows, more: page.more, count: page.count })
  }),

  [paths.getIntegralGoods]: withUser(({ user, params, origin }) => {
    // Sorts a copy, since sorting in place would reorder the shared seed table for later requests.
    const page = pageOf([...integralGoods].sort(integralOrder(params)), params)
    // `create_time` serves the ordering only and is left out of the answer.
    const lists: IntegralGoods[] = page.rows.map(({ create_time: _listed, ...g }) => ({ ...g, image: fullUrl(origin, g.image) }))
    return ok({ goods: { lists, more: page.more, count: page.count }, integral: user.integral })
  }),
}
