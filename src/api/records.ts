/**
 * Records that several API modules carry: each is defined once here, so that the modules that answer
 * with them need not import one another.
 */

/** A mall goods item as a list row. */
export interface GoodsItem {
  id: number
  /** Full address of the main picture. */
  image: string
  name: string
  /** The price shown, in yuan. */
  price: string
  market_price: string
  /** The unit after the price ("/" and the unit). */
  unit_name: string
  sales_sum: number
  shop_id: number
  create_time: string
}

/** A coupon that buyers can take or hold. */
export interface Coupon {
  id: number
  /** The amount taken off, in yuan. */
  money: string
  coupon_name: string
  /** The condition of use, as the server words it. */
  condition_type_desc: string
  /** When it can be used, as the server words it. */
  user_time_desc: string
  /** Where it can be used, as the server words it. */
  use_scene_desc: string
  /** Which goods it is limited to; may be empty. */
  use_goods_desc: string
  /** Why it cannot be used on the order at hand, as the server words it: only on an order's unusable coupons. */
  unusable_desc?: string
  /** 1 when the signed-in user has taken it. */
  is_get: number
}
