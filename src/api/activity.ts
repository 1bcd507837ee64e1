import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer, ListPage, ListsPage, PageQuery } from './answer'
import type { Coupon, GoodsItem } from './records'

export type { Coupon } from './records'

export type CouponScope = 'all' | 'shop' | 'platform'

/** A goods item of an activity zone. */
export interface ActivityGoods extends GoodsItem {
  /** The zone's price, in yuan. */
  activity_price: string
}

/** A goods item of the points mall. */
export interface IntegralGoods {
  id: number
  /** Full address of the picture. */
  image: string
  name: string
  /** Points for one piece. */
  need_integral: number
  /** 2 points plus money, 1 points only. */
  exchange_way: 1 | 2
  /** The money part, read only when `exchange_way` is 2. */
  need_money: string
  sales: number
}

/** Exactly one sort key of the points mall goes along. */
export type IntegralSort = { sort_by_new: 'desc' } | { sort_by_integral: 'asc' | 'desc' } | { sort_by_sales: 'desc' }

export interface IntegralGoodsPage {
  goods: ListsPage<IntegralGoods>
  /** The user's points. */
  integral: number
}

/** The coupon centre, the goods of an activity zone and the points goods. */
export const activityApi = {
  getCouponList: (query: PageQuery & { type: CouponScope }): Promise<ApiAnswer<ListsPage<Coupon>>> =>
    request.get<ListsPage<Coupon>>(paths.getCouponList, query),
  getActivityGoodsLists: (query: PageQuery & { id: number }): Promise<ApiAnswer<ListPage<ActivityGoods>>> =>
    request.get<ListPage<ActivityGoods>>(paths.getActivityGoodsLists, query),
  getIntegralGoods: (query: PageQuery & IntegralSort): Promise<ApiAnswer<IntegralGoodsPage>> =>
    request.get<IntegralGoodsPage>(paths.getIntegralGoods, query),
  /** Takes a coupon for the signed-in user, once per user. */
  takeCoupon: (params: { id: number }): Promise<ApiAnswer<null>> => request.post<null>(paths.takeCoupon, params),
}
