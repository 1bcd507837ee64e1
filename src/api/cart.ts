import { request } from './request'
import * as paths from './paths'
import type { ApiAnswer } from './answer'

/** The shop of a cart group. */
export interface CartShop {
  id: number
  name: string
  /** 0 when the shop takes no payment. */
  is_pay: number
}

/** One cart line; the fields keep the server's names. */
export interface CartItem {
  cart_id: number
  goods_id: number
  item_id: number
  /** Full address of the goods picture. */
  image: string
  goods_name: string
  /** The chosen spec values as one text. */
  spec_value_str: string
  /** Unit price in yuan. */
  price: string
  /** Quantity, at least 1. */
  goods_num: number
  /** Stock of the spec item, also the quantity's upper bound. */
  stock: number
  /** 1 when the line is selected for checkout. */
  selected: 0 | 1
  /** 0 when the goods is off the shelf. */
  goods_status: 0 | 1
  /** 1 when the goods was deleted. */
  goods_del: 0 | 1
}

/** The cart lines of one shop. */
export interface CartGroup {
  shop: CartShop
  cart: CartItem[]
}

export interface CartList {
  lists: CartGroup[]
}

export type CartSelection = number[] | 'all'

export const cartApi = {
  /** How many lines the signed-in user's cart holds. */
  getCartNum: (): Promise<ApiAnswer<{ num: number }>> => request.get<{ num: number }>(paths.getCartNum),
  /** Adds a spec item; a line of the same spec takes the quantity on top of its own, up to the stock. */
  addCart: (params: { goods_id: number; item_id: number; goods_num: number }): Promise<ApiAnswer<{ cart_id: number }>> =>
    request.post<{ cart_id: number }>(paths.addCart, params),
  /** The cart by shop. */
  getCartList: (): Promise<ApiAnswer<CartList>> => request.get<CartList>(paths.getCartList),
  /** Sets a line's quantity, from 1 to the spec's stock. */
  changeGoodsCount: (params: { cart_id: number; goods_num: number }): Promise<ApiAnswer<null>> => request.post<null>(paths.changeGoodsCount, params),
  /** Deletes one line or several. */
  delCart: (params: { cart_id: number | number[] }): Promise<ApiAnswer<null>> => request.post<null>(paths.delCart, params),
  /** Selects (1) or unselects (0) lines, or all of them. */
  selectCart: (params: { cart_id: CartSelection; selected: 0 | 1 }): Promise<ApiAnswer<null>> => request.post<null>(paths.selectCart, params),
}
