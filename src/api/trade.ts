import { request, requestKeyHeader } from './request'
import * as paths from './paths'
import type { ApiAnswer } from './answer'
import type { Coupon } from './activity'
import type { UserAddress } from './user'

/** What an order is made of: the selected cart lines, or one spec item bought at once. */
export type TradeSource =
  | { source: 'cart' }
  | { source: 'buy'; goods_id: number; item_id: number; num: number; /** Joins this group-buy team. */ team_id?: number; /** Starts a group-buy team. */ team?: 1 }

/** The buyer's choices per shop: coupon ("" for none) and remark, keyed by shop id. */
export interface TradeChoices {
  address_id?: number
  coupon: Record<number, number | ''>
  remark: Record<number, string>
}

export type TradeParams = TradeSource & TradeChoices

/** One goods line of a shop block. */
export interface TradeLine {
  goods_id: number
  item_id: number
  goods_name: string
  /** Full address of the picture. */
  image: string
  spec_value_str: string
  /** Unit price in yuan. */
  price: string
  num: number
}

/** One shop of the order (`shopLists` entry). */
export interface TradeShop {
  shop_id: number
  shop_name: string
  goods: TradeLine[]
  /** Goods amount of the shop, yuan. */
  goods_amount: string
  /** What the chosen coupon takes off, yuan. */
  discount_amount: string
  /** What the shop's part costs, yuan. */
  total_amount: string
  /** The chosen coupon, "" for none. */
  coupon_id: number | ''
  usable: Coupon[]
  unusable: Coupon[]
  remark: string
  /** The delivery type's name, as the server words it. */
  delivery_type_desc: string
}

export interface TradePreview {
  /** The chosen or default address; null when the buyer has none. */
  address: UserAddress | null
  shops: TradeShop[]
  /** 0 an ordinary order, 2 a group buy. */
  order_type: number
  total_amount: string
  /** The invoice choices, as the server words them. */
  invoice: string[]
}

/** The buyer's mall orders before and when they are placed. */
export const tradeApi = {
  orderPreview: (params: TradeParams): Promise<ApiAnswer<TradePreview>> => request.post<TradePreview>(paths.orderPreview, { ...params }),
  /** Places the order; `order_id` is paid on the payment page (from "trade"). A repeat of `requestKey` places nothing twice. */
  orderSubmit: (params: TradeParams & { address_id: number }, requestKey?: string): Promise<ApiAnswer<{ order_id: number }>> =>
    request.post<{ order_id: number }>(paths.orderSubmit, { ...params }, requestKeyHeader(requestKey)),
}
